import { useCallback, useMemo, useRef } from 'react';
import { WebView, type WebViewProps } from 'react-native-webview';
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
import { addressText } from '../text/addressText';

/**
 * Settings that every web view of the app shares. The library keeps several of them per view
 * manager rather than per view (full-screen video, protected media, the open-window report,
 * the user agent, the download texts), so all web views must give the same values, or creating
 * one would change the others.
 */
const standingSettings = {
  javaScriptEnabled: true,
  domStorageEnabled: true,
  setBuiltInZoomControls: true,
  setDisplayZoomControls: false,
  // Wide viewport off. The library cannot turn overview mode on without it.
  scalesPageToFit: false,
  setSupportMultipleWindows: true,
  javaScriptCanOpenWindowsAutomatically: true,
  allowsFullscreenVideo: true,
  allowsProtectedMedia: false,
  // Location requests are refused at once; the app holds no location permission either way.
  geolocationEnabled: false,
  cacheEnabled: true,
  // Every address reaches onShouldStartLoadWithRequest, which decides where it goes.
  originWhitelist: ['*'],
  // The library starts a page's downloads by itself; at least it says so in Russian.
  downloadingMessage: 'Файл загружается',
  lackPermissionToDownloadMessage: 'Приложение не сохраняет файлы.',
} as const satisfies WebViewProps;

/** Laid over the platform's error page from a failed load until a page loads again. */
const renderLoadFailure = () => (
  <PageMessage text={'Не удалось открыть страницу.\nПроверьте подключение к интернету.'} />
);

function errorText({ description, code, url }: WebViewError) {
  return `${description} (code ${code}, ${addressText(url)})`;
}

/** The embedded web view, with the app's standing settings, showing one site address. */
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

  // As if the page went there itself, so that the same rule judges every later step.
  const loadInPlace = useCallback((url: string) => {
    controller.current?.injectJavaScript(`window.location.assign(${JSON.stringify(url)});`);
  }, []);

  const decideNavigation = useCallback(
    ({ url }: ShouldStartLoadRequest) => {
      const destination = destinationOf(url);
      if (destination.to === 'system') void openOutside(destination.url, loadInPlace);
      return destination.to === 'webView' || destination.to === 'blank';
    },
    [loadInPlace],
  );

  // A new window's page opens in this one, so that a payment step stays in the app. An empty
  // window is not opened: loading it would wipe the page that asked for it.
  const openWindow = useCallback(
    ({ nativeEvent }: WebViewOpenWindowEvent) => {
      const destination = destinationOf(nativeEvent.targetUrl);
      if (destination.to === 'webView') loadInPlace(destination.url);
      else if (destination.to === 'system') void openOutside(destination.url, loadInPlace);
    },
    [loadInPlace],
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
      ref={controller}
      {...standingSettings}
      source={source}
      style={{ backgroundColor }}
      renderError={renderLoadFailure}
      onShouldStartLoadWithRequest={decideNavigation}
      onOpenWindow={openWindow}
      onLoadProgress={reportProgress}
      onLoad={reportFinished}
      onError={reportError}
      onLoadSubResourceError={onResourceError && reportError}
    />
  );
}
