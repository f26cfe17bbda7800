import { useCallback, useMemo, useRef } from 'react';
import { WebView, type WebViewProps } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewError,
  WebViewErrorEvent,
  WebViewProgressEvent,
} from 'react-native-webview/lib/WebViewTypes';

import type { SiteWebViewProps } from './SiteWebViewProps';
import { openOutside, staysInWebView } from './outsideLinks';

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
  // Every address reaches onShouldStartLoadWithRequest, which sends the non-web ones out.
  originWhitelist: ['*'],
  // The library starts a page's downloads by itself; at least it says so in Russian.
  downloadingMessage: 'Файл загружается',
  lackPermissionToDownloadMessage: 'Приложение не сохраняет файлы.',
} as const satisfies WebViewProps;

// On a failed load the platform's own error page shows, not the library's English panel.
const renderNoErrorPanel = () => <></>;

function errorText({ description, code, url }: WebViewError) {
  return `${description} (code ${code}, ${url})`;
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

  const decideNavigation = useCallback(({ url }: ShouldStartLoadRequest) => {
    if (staysInWebView(url)) return true;
    void openOutside(url, (fallback) =>
      controller.current?.injectJavaScript(`window.location.assign(${JSON.stringify(fallback)});`),
    );
    return false;
  }, []);

  const reportProgress =
    onLoadProgress &&
    // The platform counts whole percents; the library divides them by 100.
    (({ nativeEvent }: WebViewProgressEvent) =>
      onLoadProgress(Math.round(nativeEvent.progress * 100)));
  const reportFinished = onPageFinished && (() => onPageFinished());
  const reportError =
    onResourceError &&
    (({ nativeEvent }: WebViewErrorEvent) => onResourceError(errorText(nativeEvent)));

  return (
    <WebView
      ref={controller}
      {...standingSettings}
      source={source}
      style={{ backgroundColor }}
      renderError={renderNoErrorPanel}
      onShouldStartLoadWithRequest={decideNavigation}
      onLoadProgress={reportProgress}
      onLoad={reportFinished}
      onError={reportError}
      onLoadSubResourceError={reportError}
    />
  );
}
