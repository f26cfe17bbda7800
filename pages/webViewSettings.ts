import type { WebViewProps } from 'react-native-webview';

/**
 * Settings that every web view of the app shares. The library keeps several of them per view
 * manager rather than per view (full-screen video, protected media, the open-window report,
 * the user agent), so all web views must give the same values, or creating one would change the
 * others. Downloads are ignored by the library as the app patches it (see patches/).
 */
export const standingSettings = {
  javaScriptEnabled: true,
  domStorageEnabled: true,
  setBuiltInZoomControls: true,
  setDisplayZoomControls: false,
  // Wide viewport off; overview mode stays on (the library as the app patches it).
  scalesPageToFit: false,
  // No window of its own for what a page opens: Chromium then loads a link or a form aimed at a
  // new window, and a window.open(), in this same view, where the link rule judges each address
  // with the user's gesture as Android reports it. A window that a script opens without a tap
  // loads in place as its own navigation would.
  setSupportMultipleWindows: false,
  javaScriptCanOpenWindowsAutomatically: true,
  allowsFullscreenVideo: true,
  allowsProtectedMedia: false,
  // Location requests are refused at once; the app holds no location permission either way.
  geolocationEnabled: false,
  cacheEnabled: true,
  // Every address reaches onShouldStartLoadWithRequest, which decides where it goes.
  originWhitelist: ['*'],
} as const satisfies WebViewProps;
