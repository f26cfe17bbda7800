package android.content;
import java.io.File;
public class ContextWrapper extends Context {
    public ContextWrapper(Context base) {}
    public native Object getSystemService(String name);
    public native String getPackageName();
    public native Context getApplicationContext();
    public native File getExternalFilesDir(String type);
    public native android.content.pm.PackageManager getPackageManager();
}
