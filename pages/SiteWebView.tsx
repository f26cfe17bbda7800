import { useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewError,
  WebViewErrorEvent,
  WebViewOpenWindowEvent,
  WebViewProgressEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { destinationOf, openOutside } from './outsideLinks';
import { PageMessage } from './PageMessage';
import type { SiteWebViewProps } from './SiteWebViewProps';
import { standingSettings } from './webViewSettings';
import { addressText } from '../text/addressText';

const LOAD_FAILURE = 'Не удалось открыть страницу.\nПроверьте подключение к интернету.';

/** Since the user last touched the web view, on the monotonic clock; Infinity if never. */
function sinceTouch(touchedAt: number | null) {
  return touchedAt === null ? Infinity : performance.now() - touchedAt;
}

function errorText({ description, code, url }: WebViewError) {
  return `${description} (code ${code}, ${addressText(url)})`;
}

/**
 * The embedded web view, with the app's standing settings, showing one site address. Its page
 * may send the user to another app only shortly after a touch on it (see `destinationOf`).
 */
export function SiteWebView({
  uri,
  backgroundColor,
  onLoadProgress,
  onPageFinished,
  onResourceError,
}: SiteWebViewProps) {
  const controller = useRef<WebView>(null);
  // The same source object on every redraw: a new one is sent to the view again, and once the
  // user has moved on inside the site the library would load the first address anew.
  const source = useMemo(() => ({ uri }), [uri]);
  // Each retry is a new web view: see `retry`.
  const [viewNumber, setViewNumber] = useState(0);

  // When a finger last went down on the web view or came up from it. React Native's root view
  // hears every touch before the web view takes it and reports it to the web view's element,
  // which steals nothing; a touch on the failure message laid beside it is not counted.
  const touchedAt = useRef<number | null>(null);
  const noteTouch = useCallback(() => {
    touchedAt.current = performance.now();
  }, []);

  // As if the page went there itself, so that the same rule judges every later step.
  const loadInPlace = useCallback((url: string) => {
    controller.current?.injectJavaScript(`window.location.assign(${JSON.stringify(url)});`);
  }, []);

  // One touch lets the page out once: a page cannot go on opening apps on the strength of it.
  const handOut = useCallback(
    (url: string) => {
      touchedAt.current = null;
      void openOutside(url, loadInPlace);
    },
    [loadInPlace],
  );

  const decideNavigation = useCallback(
    ({ url }: ShouldStartLoadRequest) => {
      const destination = destinationOf(url, sinceTouch(touchedAt.current));
      if (destination.to === 'system') handOut(destination.url);
      return destination.to === 'webView' || destination.to === 'blank';
    },
    [handOut],
  );

  // A new window's page opens in this one, so that a payment step stays in the app. An empty
  // window is not opened: loading it would wipe the page that asked for it.
  const openWindow = useCallback(
    ({ nativeEvent }: WebViewOpenWindowEvent) => {
      const destination = destinationOf(nativeEvent.targetUrl, sinceTouch(touchedAt.current));
      if (destination.to === 'webView') loadInPlace(destination.url);
      else if (destination.to === 'system') handOut(destination.url);
    },
    [loadInPlace, handOut],
  );

  // A fresh web view loads the page's address anew. The view that failed could not be relied
  // on: its reload does nothing when no page ever committed in it (a certificate error cancels
  // the first load) and declines to send a failed form again, and an unchanged source is not
  // loaded again. The tap on the button is no touch on a page.
  const retry = useCallback(() => {
    touchedAt.current = null;
    setViewNumber((number) => number + 1);
  }, []);

  // Laid over the platform's error page from a failed load until a page loads again.
  const renderLoadFailure = useCallback(
    () => (
      <View style={StyleSheet.absoluteFill}>
        <PageMessage text={LOAD_FAILURE} onRetry={retry} />
      </View>
    ),
    [retry],
  );

  const reportProgress =
    onLoadProgress &&
    // The platform counts whole percents; the library divides them by 100.
    (({ nativeEvent }: WebViewProgressEvent) =>
      onLoadProgress(Math.round(nativeEvent.progress * 100)));
  const reportFinished = onPageFinished && (() => onPageFinished());
  // Always a handler for a failed page: without one, the library writes a warning of its own.
  const reportError = ({ nativeEvent }: WebViewErrorEvent) =>
    onResourceError?.(errorText(nativeEvent));

  return (
    <WebView
      key={viewNumber}
      ref={controller}
      {...standingSettings}
      source={source}
      style={{ backgroundColor }}
      renderError={renderLoadFailure}
      onTouchStart={noteTouch}
      onTouchEnd={noteTouch}
      onShouldStartLoadWithRequest={decideNavigation}
      onOpenWindow={openWindow}
      onLoadProgress={reportProgress}
      onLoad={reportFinished}
      onError={reportError}
      onLoadSubResourceError={onResourceError && reportError}
    />
  );
}
