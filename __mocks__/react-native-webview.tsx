import { fireEvent } from '@testing-library/react-native';
import { forwardRef, useCallback, useImperativeHandle, useRef, type ComponentType } from 'react';
import { View, type NativeSyntheticEvent } from 'react-native';
import type { WebViewProps } from 'react-native-webview';
import styles from 'react-native-webview/lib/WebView.styles';
import {
  defaultOriginWhitelist,
  defaultRenderError,
  defaultRenderLoading,
  useWebViewLogic,
} from 'react-native-webview/lib/WebViewShared';

/**
 * The calls that reach the native side, recorded: a page's calls on its web view, and the answer
 * to a navigation (`shouldStartLoadWithLockIdentifier`, the library's native module) or, when
 * the question came without a lock, the load that the library then asks for (`loadUrl`).
 */
export type WebViewMethods = {
  injectJavaScript: jest.Mock<void, [string]>;
  reload: jest.Mock<void, []>;
  goBack: jest.Mock<void, []>;
  shouldStartLoadWithLockIdentifier: jest.Mock<void, [boolean, number]>;
  loadUrl: jest.Mock<void, [string]>;
};

/** A test renderer's element: the native web view that the library draws. */
type Rendered = Parameters<typeof fireEvent>[0];

/** What React Native makes of an event from the native side: the parts the library reads. */
function syntheticEvent<T>(nativeEvent: T): NativeSyntheticEvent<T> {
  let prevented = false;
  const event = {
    nativeEvent,
    persist() {},
    preventDefault() {
      prevented = true;
    },
    isDefaultPrevented: () => prevented,
  };
  return event as unknown as NativeSyntheticEvent<T>;
}

/** A native event handler, handed the event as React Native hands it over. */
function fromNative<T>(handler: (event: NativeSyntheticEvent<T>) => void) {
  return ({ nativeEvent }: { nativeEvent: T }) => handler(syntheticEvent(nativeEvent));
}

/** The native view: a View that takes the native component's props as they are. */
const NativeWebView = View as unknown as ComponentType<Record<string, unknown>>;

/**
 * Jest has no native web view. This one is the library's own Android component (its
 * `WebView.android.js`) with the native view drawn as a View that keeps every prop: the
 * library's JavaScript, `useWebViewLogic` with its origin list, its failure state and its
 * `renderError`, runs as it is. A test plays what the native side sends, by the native event
 * names, and the helpers below play the sequences that the library's Java sends (as the app
 * patches it); `methods` records what goes back, and `given` keeps the props the app gave.
 */
export const WebView = forwardRef<WebViewMethods, WebViewProps>(function WebView(props, ref) {
  const {
    originWhitelist = defaultOriginWhitelist,
    startInLoadingState,
    onNavigationStateChange,
    onLoadStart,
    onError,
    onLoad,
    onLoadEnd,
    onLoadSubResourceError,
    onLoadProgress,
    onHttpError,
    onRenderProcessGone,
    onMessage,
    onOpenWindow,
    onShouldStartLoadWithRequest,
    renderLoading,
    renderError,
    style,
    containerStyle,
    ...otherProps
  } = props;
  const methods = useRef<WebViewMethods>({
    injectJavaScript: jest.fn(),
    reload: jest.fn(),
    goBack: jest.fn(),
    shouldStartLoadWithLockIdentifier: jest.fn(),
    loadUrl: jest.fn(),
  }).current;
  useImperativeHandle(ref, () => methods, [methods]);

  const answer = useCallback(
    (shouldStart: boolean, url: string, lockIdentifier?: number) => {
      if (lockIdentifier) methods.shouldStartLoadWithLockIdentifier(shouldStart, lockIdentifier);
      else if (shouldStart) methods.loadUrl(url);
    },
    [methods],
  );
  const logic = useWebViewLogic({
    onNavigationStateChange,
    onLoad,
    onError,
    onHttpErrorProp: onHttpError,
    onLoadSubResourceError,
    onLoadEnd,
    onLoadProgress,
    onLoadStart,
    onRenderProcessGoneProp: onRenderProcessGone,
    onMessageProp: onMessage,
    onOpenWindowProp: onOpenWindow,
    startInLoadingState,
    originWhitelist,
    onShouldStartLoadWithRequestProp: onShouldStartLoadWithRequest,
    onShouldStartLoadWithRequestCallback: answer,
  });

  let otherView = null;
  if (logic.viewState === 'LOADING') otherView = (renderLoading ?? defaultRenderLoading)();
  else if (logic.viewState === 'ERROR' && logic.lastErrorEvent) {
    const { domain, code, description } = logic.lastErrorEvent;
    otherView = (renderError ?? defaultRenderError)(domain, code, description);
  }

  return (
    <View style={[styles.container, containerStyle]}>
      <NativeWebView
        testID="web-view"
        {...otherProps}
        style={[styles.container, styles.webView, style]}
        onLoadingStart={fromNative(logic.onLoadingStart)}
        onLoadingFinish={fromNative(logic.onLoadingFinish)}
        onLoadingError={fromNative(logic.onLoadingError)}
        onLoadingSubResourceError={fromNative(logic.onLoadingSubResourceError)}
        onLoadingProgress={fromNative(logic.onLoadingProgress)}
        onHttpError={fromNative(logic.onHttpError)}
        onRenderProcessGone={fromNative(logic.onRenderProcessGone)}
        onOpenWindow={fromNative(logic.onOpenWindow)}
        // Android asks through the library's messaging module, not as a view event.
        onShouldStartLoadWithRequest={logic.onShouldStartLoadWithRequest}
        {...{ methods, given: props }}
      />
      {otherView}
    </View>
  );
});

export default WebView;

/** The fields of `RNCWebViewClient.createWebViewEvent`, for a page at `url`. */
const pageEvent = (url: string) => ({
  url,
  loading: false,
  title: '',
  canGoBack: false,
  canGoForward: false,
});

/** What Android tells of a navigation, with the patch: `WebResourceRequest`'s three flags. */
export type Navigation = {
  url: string;
  hasGesture: boolean;
  isForMainFrame: boolean;
  isRedirect: boolean;
};

let lastLock = 0;

/**
 * Asks the app whether a navigation may load, as `RNCWebViewClient.decideUrlLoading` does, and
 * returns its answer to the lock: true to load.
 */
export function askToLoad(webView: Rendered, navigation: Navigation): boolean {
  lastLock += 1;
  const lockIdentifier = lastLock;
  const { methods } = webView.props as { methods: WebViewMethods };
  webView.props.onShouldStartLoadWithRequest({
    nativeEvent: { ...pageEvent(navigation.url), ...navigation, lockIdentifier },
  });
  const answers = methods.shouldStartLoadWithLockIdentifier.mock.calls;
  const answered = answers.find(([, lock]) => lock === lockIdentifier);
  if (!answered) throw new Error(`no answer to the navigation to ${navigation.url}`);
  return answered[0];
}

/**
 * The main frame failed, as `RNCWebViewClient.onReceivedError` reports it: the page finished,
 * then the error, with one of `WebViewClient`'s codes (all below 0) and its description.
 */
export async function failPage(
  webView: Rendered,
  { url, code, description }: { url: string; code: number; description: string },
) {
  await fireEvent(webView, 'loadingFinish', { nativeEvent: pageEvent(url) });
  await fireEvent(webView, 'loadingError', {
    nativeEvent: { ...pageEvent(url), code, description },
  });
}

/**
 * A resource of the page failed (an image, a script, a style sheet), as the patched
 * `onReceivedError(WebView, WebResourceRequest, WebResourceError)` reports a request that is not
 * the main frame's: through `onReceivedSubResourceSslError`, with `WebViewClient`'s code (below 0)
 * and Chromium's description.
 */
export async function failResource(
  webView: Rendered,
  { url, code, description }: { url: string; code: number; description: string },
) {
  await fireEvent(webView, 'loadingSubResourceError', {
    nativeEvent: { ...pageEvent(url), code, description },
  });
}

/** `SslError`'s primary errors, as `onReceivedSslError` describes them. */
export const SSL_ERRORS = {
  notYetValid: [0, 'The certificate is not yet valid'],
  expired: [1, 'The certificate has expired'],
  idMismatch: [2, 'Hostname mismatch'],
  untrusted: [3, 'The certificate authority is not trusted'],
  dateInvalid: [4, 'The date of the certificate is invalid'],
  invalid: [5, 'A generic error occurred'],
} as const;

/**
 * A certificate error, as the patched `onReceivedSslError` reports it: the load is cancelled;
 * the top window's address (null before a first page committed) tells the main frame's failure
 * from a resource's, which alone goes to `onLoadSubResourceError`.
 */
export async function failCertificate(
  webView: Rendered,
  {
    failingUrl,
    topWindowUrl,
    error,
  }: { failingUrl: string; topWindowUrl: string | null; error: keyof typeof SSL_ERRORS },
) {
  const [code, text] = SSL_ERRORS[error];
  const description = `SSL error: ${text}`;
  if (topWindowUrl !== null && topWindowUrl.toLowerCase() !== failingUrl.toLowerCase()) {
    await failResource(webView, { url: failingUrl, code, description });
  } else await failPage(webView, { url: failingUrl, code, description });
}

/** The renderer died, or the system ended it, as the patched `onRenderProcessGone` reports it. */
export async function loseRenderer(webView: Rendered, didCrash: boolean) {
  await fireEvent(webView, 'renderProcessGone', { nativeEvent: { didCrash } });
}

/**
 * A navigation of the main frame committed, as `RNCWebViewClient.doUpdateVisitedHistory` tells
 * every one (a new document, a same-document change, a step in history, the last address of a
 * redirect chain, a posted form's answer): a loading-start event with the committed address.
 */
export async function commit(webView: Rendered, url: string) {
  await fireEvent(webView, 'loadingStart', { nativeEvent: pageEvent(url) });
}

/**
 * Progress, as `RNCWebChromeClient.onProgressChanged` tells it, with `WebView.getUrl()`: the
 * address of a navigation the app started may stand there before it commits.
 */
export async function progress(webView: Rendered, url: string, percent: number) {
  await fireEvent(webView, 'loadingProgress', {
    nativeEvent: { ...pageEvent(url), progress: percent / 100 },
  });
}

/** The page finished, as `onPageFinished` tells it; a failed page tells its failing address. */
export async function finish(webView: Rendered, url: string) {
  await fireEvent(webView, 'loadingFinish', { nativeEvent: pageEvent(url) });
}
