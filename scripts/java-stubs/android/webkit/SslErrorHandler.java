package android.webkit;
public class SslErrorHandler extends android.os.Handler {
    SslErrorHandler() { super(null); }
    public native void proceed();
    public native void cancel();
}
