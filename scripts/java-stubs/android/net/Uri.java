package android.net;
import java.io.File;
public abstract class Uri implements android.os.Parcelable, Comparable<Uri> {
    public static native Uri parse(String uriString);
    public static native Uri fromFile(File file);
    public static native String decode(String s);
    public abstract String getScheme();
    public abstract String getHost();
    public abstract String getPath();
    public abstract String toString();
}
