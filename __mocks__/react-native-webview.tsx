import { forwardRef, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import type { WebViewProps } from 'react-native-webview';

/** The calls a page may make on its web view, recorded. */
export type WebViewMethods = {
  injectJavaScript: jest.Mock<void, [string]>;
  reload: jest.Mock<void, []>;
  goBack: jest.Mock<void, []>;
};

/**
 * Jest has no native web view. This one draws a View that keeps every prop it was given, so a
 * test can read the settings and fire the reports, and hands out its recorded methods as
 * `methods`.
 */
export const WebView = forwardRef<WebViewMethods, WebViewProps>(function WebView(props, ref) {
  const methods = useRef<WebViewMethods>({
    injectJavaScript: jest.fn(),
    reload: jest.fn(),
    goBack: jest.fn(),
  }).current;
  useImperativeHandle(ref, () => methods, [methods]);
  return <View testID="web-view" {...props} {...{ methods }} />;
});

export default WebView;
