package android.webkit;
import android.graphics.Bitmap;
import android.net.http.SslError;
public class WebViewClient {
    public static final int ERROR_UNKNOWN = -1;
    public static final int ERROR_HOST_LOOKUP = -2;
    public static final int ERROR_CONNECT = -6;
    public static final int ERROR_TIMEOUT = -8;
    public static final int ERROR_FAILED_SSL_HANDSHAKE = -11;
    public WebViewClient() {}
    @Deprecated
    public native boolean shouldOverrideUrlLoading(WebView view, String url);
    public native boolean shouldOverrideUrlLoading(WebView view, WebResourceRequest request);
    public native void onPageStarted(WebView view, String url, Bitmap favicon);
    public native void onPageFinished(WebView view, String url);
    public native void doUpdateVisitedHistory(WebView view, String url, boolean isReload);
    @Deprecated
    public native void onReceivedError(WebView view, int errorCode, String description, String failingUrl);
    public native void onReceivedError(WebView view, WebResourceRequest request, WebResourceError error);
    public native void onReceivedHttpError(WebView view, WebResourceRequest request, WebResourceResponse errorResponse);
    public native void onReceivedSslError(WebView view, SslErrorHandler handler, SslError error);
    public native void onReceivedHttpAuthRequest(WebView view, HttpAuthHandler handler, String host, String realm);
    public native boolean onRenderProcessGone(WebView view, RenderProcessGoneDetail detail);
}
