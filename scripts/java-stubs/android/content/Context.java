package android.content;
import java.io.File;
public abstract class Context {
    public static final String DOWNLOAD_SERVICE = "download";
    public abstract Object getSystemService(String name);
    public abstract String getPackageName();
    public abstract Context getApplicationContext();
    public abstract File getExternalFilesDir(String type);
    public abstract android.content.pm.PackageManager getPackageManager();
}
