import { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import { Text, View } from 'react-native';
import type { WebViewProps } from 'react-native-webview';
import type {
  WebViewError,
  WebViewErrorEvent,
  WebViewNavigationEvent,
} from 'react-native-webview/lib/WebViewTypes';

/** The calls a page may make on its web view, recorded. */
export type WebViewMethods = {
  injectJavaScript: jest.Mock<void, [string]>;
  reload: jest.Mock<void, []>;
  goBack: jest.Mock<void, []>;
};

const renderLibraryError = () => <Text>Error loading page</Text>;

/**
 * Jest has no native web view. This one draws a View that keeps every prop it was given, so a
 * test can read the settings and fire the reports, hands out its recorded methods as `methods`,
 * and keeps the given props also as `given`, since it answers three reports as the library does
 * on Android: a failed page is warned about when the page has no `onError`, then covered by
 * `renderError` until the address that last started loads.
 */
export const WebView = forwardRef<WebViewMethods, WebViewProps>(function WebView(props, ref) {
  const methods = useRef<WebViewMethods>({
    injectJavaScript: jest.fn(),
    reload: jest.fn(),
    goBack: jest.fn(),
  }).current;
  useImperativeHandle(ref, () => methods, [methods]);
  const startUrl = useRef<string | null>(null);
  const [failure, setFailure] = useState<WebViewError | null>(null);
  const { onLoadStart, onLoad, onError, renderError = renderLibraryError } = props;

  const library = {
    onLoadStart(event: WebViewNavigationEvent) {
      startUrl.current = event.nativeEvent.url;
      onLoadStart?.(event);
    },
    onLoad(event: WebViewNavigationEvent) {
      onLoad?.(event);
      if (event.nativeEvent.url === startUrl.current) setFailure(null);
    },
    onError(event: WebViewErrorEvent) {
      if (onError) onError(event);
      else console.warn('Encountered an error loading page', event.nativeEvent);
      setFailure(event.nativeEvent);
    },
  };

  return (
    <>
      <View testID="web-view" {...props} {...library} {...{ methods, given: props }} />
      {failure && renderError(failure.domain, failure.code, failure.description)}
    </>
  );
});

export default WebView;
