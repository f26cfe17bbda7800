package android.view;
import android.content.Context;
import android.graphics.Rect;
public class View {
    public static final int LAYER_TYPE_NONE = 0;
    public static final int SYSTEM_UI_FLAG_FULLSCREEN = 0x00000004;
    public static final int SYSTEM_UI_FLAG_HIDE_NAVIGATION = 0x00000002;
    public static final int SYSTEM_UI_FLAG_IMMERSIVE = 0x00000800;
    public static final int SYSTEM_UI_FLAG_IMMERSIVE_STICKY = 0x00001000;
    public static final int SYSTEM_UI_FLAG_LAYOUT_FULLSCREEN = 0x00000400;
    public static final int SYSTEM_UI_FLAG_LAYOUT_HIDE_NAVIGATION = 0x00000200;
    public static final int SYSTEM_UI_FLAG_LAYOUT_STABLE = 0x00000100;
    public View(Context context) {}
    public final native Context getContext();
    public native int getId();
    public final native int getHeight();
    public final native int getWidth();
    public native int getSystemUiVisibility();
    public native void setSystemUiVisibility(int visibility);
    public native boolean onTouchEvent(MotionEvent event);
    protected native void onSizeChanged(int w, int h, int oldw, int oldh);
    protected native void onScrollChanged(int l, int t, int oldl, int oldt);
    protected native int computeHorizontalScrollRange();
    protected native int computeVerticalScrollRange();
    public native boolean post(Runnable action);
    public final native boolean requestFocus();
    public native ActionMode startActionMode(ActionMode.Callback callback, int type);
    public native void setLayerType(int layerType, android.graphics.Paint paint);
}
