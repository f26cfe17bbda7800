package android.app;
import android.net.Uri;
public class DownloadManager {
    public native long enqueue(Request request);
    public static class Request {
        public static final int VISIBILITY_VISIBLE_NOTIFY_COMPLETED = 1;
        public Request(Uri uri) {}
    }
}
