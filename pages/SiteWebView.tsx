import { useCallback, useRef, useState } from 'react';
import { WebView } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewNavigationEvent,
  WebViewError,
  WebViewErrorEvent,
  WebViewProgressEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { OtherSiteBar } from './OtherSiteBar';
import { destinationOf, openOutside } from './outsideLinks';
import { gestureRule, type NavigationFlags } from './outsideLinksGesture';
import { PageMessage } from './PageMessage';
import { FAILURE_TEXTS, failureOf, type PageFailure } from './SiteWebViewFailure';
import type { SiteWebViewProps } from './SiteWebViewProps';
import { useOtherSite } from './useOtherSite';
import { standingSettings } from './webViewSettings';
import { addressText } from '../text/addressText';
import { cut, isolated } from '../text/quote';

/** At most this many characters of the platform's description, and of the failed address. */
const MAX_LOGGED_PART = 200;

/**
 * At most this many failed resources of one page are told, then one line saying that the rest are
 * left out. A page whose every image fails (a long schedule with the network gone) would otherwise
 * fill the platform's log, a ring of a few hundred kilobytes that the whole phone shares, and push
 * out what came before. The count starts again with each page the web view commits (a page
 * that changes its history by script starts it again too: the platform tells the two alike).
 */
export const MAX_FAILED_RESOURCES_TOLD = 50;

/**
 * A failed request as the log tells it: the description and the address come from outside the
 * app (Chromium writes the one, the page chose the other), so each is cut, its direction isolated
 * and its controls shown by code, and the entry stays on one line.
 */
function errorText({ description, code, url }: WebViewError) {
  const shown = (text: string) => isolated(cut(text, MAX_LOGGED_PART));
  return `${shown(description)} (code ${code}, ${shown(addressText(url))})`;
}

/**
 * The embedded web view, with the app's standing settings, showing one site address. Its page
 * may send the user to another app only on a navigation that Android says the user started.
 * A page that fails is replaced by a calm message with "Повторить".
 */
export function SiteWebView({
  uri,
  backgroundColor,
  hiddenFromAccessibility = false,
  onLoadProgress,
  onPageFinished,
  onResourceError,
}: SiteWebViewProps) {
  const controller = useRef<WebView>(null);
  // The same source object on every redraw: a new one is sent to the view again, and once the
  // user has moved on inside the site the library would load the first address anew. Only the
  // way back from another site gives it a new one.
  const place = useOtherSite(uri);
  const { source } = place;
  const [failure, setFailure] = useState<PageFailure | null>(null);
  // Which of this web view's navigations the user started; a retry's web view starts afresh.
  const gestures = useRef(gestureRule());
  // How many of the committed page's resources have failed.
  const failedResources = useRef(0);

  // As if the page went there itself, so that the same rule judges every later step. Nothing
  // reaches a web view that has failed, whose renderer may be gone: it is no longer drawn.
  const loadInPlace = useCallback((url: string) => {
    controller.current?.injectJavaScript(`window.location.assign(${JSON.stringify(url)});`);
  }, []);

  const handOut = useCallback(
    (url: string) => {
      gestures.current.spent(performance.now());
      void openOutside(url, loadInPlace);
    },
    [loadInPlace],
  );

  const decideNavigation = useCallback(
    (request: ShouldStartLoadRequest & NavigationFlags) => {
      const byUser = gestures.current.startedByUser(request, performance.now());
      const destination = destinationOf(request.url, byUser);
      if (destination.to === 'system') handOut(destination.url);
      // With multiple windows off, a main frame's about:blank is a page's window.open(''), which
      // would blank the page itself: refused, the page stays, and an address that its script
      // gives that window later loads in its place. A frame's own empty page loads, as a page's
      // widgets may write into one; a navigation whose frame is not known counts as the page's.
      if (destination.to === 'blank') return request.isForMainFrame === false;
      return destination.to === 'webView';
    },
    [handOut],
  );

  // Android reports each commit of the main frame, same-document ones too, with its address.
  const { noteCommit: noteCommitted } = place;
  const noteCommit = useCallback(
    ({ nativeEvent }: WebViewNavigationEvent) => {
      gestures.current.committed();
      failedResources.current = 0;
      noteCommitted(nativeEvent.url);
    },
    [noteCommitted],
  );

  // "Повторить" draws a fresh web view, which loads the page's address anew. The one that failed
  // could not be relied on: its reload does nothing when no page ever committed in it (a
  // certificate error cancels the first load), it declines to send a failed form again, and a
  // view whose renderer is gone may not be used at all.
  const { reset: resetOtherSite } = place;
  const retry = useCallback(() => {
    gestures.current = gestureRule();
    resetOtherSite();
    failedResources.current = 0;
    setFailure(null);
  }, [resetOtherSite]);

  const reportProgress =
    onLoadProgress &&
    // The platform counts whole percents; the library divides them by 100.
    (({ nativeEvent }: WebViewProgressEvent) =>
      onLoadProgress(Math.round(nativeEvent.progress * 100)));
  const reportFinished = onPageFinished && (() => onPageFinished());
  // Always a handler for a failed page: without one, the library writes a warning of its own.
  const reportError = ({ nativeEvent }: WebViewErrorEvent) => {
    onResourceError?.(errorText(nativeEvent));
    setFailure(failureOf(nativeEvent.code));
  };
  const reportResourceError =
    onResourceError &&
    (({ nativeEvent }: WebViewErrorEvent) => {
      failedResources.current += 1;
      if (failedResources.current <= MAX_FAILED_RESOURCES_TOLD)
        onResourceError(errorText(nativeEvent));
      else if (failedResources.current === MAX_FAILED_RESOURCES_TOLD + 1)
        onResourceError(
          `more than ${MAX_FAILED_RESOURCES_TOLD} resources of this page failed; the rest are not logged`,
        );
    });
  // A page whose renderer died has ended, as a failed page ends before its failure is told.
  const reportRendererGone = () => {
    onPageFinished?.();
    setFailure('renderer');
  };

  if (failure !== null) return <PageMessage text={FAILURE_TEXTS[failure]} onRetry={retry} />;
  const page = (
    <WebView
      ref={controller}
      {...standingSettings}
      source={source}
      style={{ backgroundColor }}
      importantForAccessibility={hiddenFromAccessibility ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={hiddenFromAccessibility}
      onShouldStartLoadWithRequest={decideNavigation}
      onLoadStart={noteCommit}
      onLoadProgress={reportProgress}
      onLoad={reportFinished}
      onError={reportError}
      onLoadSubResourceError={reportResourceError}
      onRenderProcessGone={reportRendererGone}
    />
  );
  return (
    <>
      <OtherSiteBar
        otherSite={place.otherSite}
        onReturn={place.returnToSite}
        onOpenInBrowser={() => void place.openInBrowser()}
      />
      {page}
    </>
  );
}
