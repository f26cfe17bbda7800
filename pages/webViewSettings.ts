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
} as const satisfies WebViewProps;
