package com.facebook.react.bridge;
import android.app.Activity;
import android.content.Context;
import android.content.ContextWrapper;
public class ReactContext extends ContextWrapper {
    public ReactContext(Context base) { super(base); }
    public native Activity getCurrentActivity();
    public native <T extends JavaScriptModule> T getJSModule(Class<T> jsInterface);
    public native <T extends NativeModule> T getNativeModule(Class<T> nativeModuleInterface);
    public native JavaScriptContextHolder getJavaScriptContextHolder();
    public native void addActivityEventListener(ActivityEventListener listener);
    public native void addLifecycleEventListener(LifecycleEventListener listener);
    public native void removeLifecycleEventListener(LifecycleEventListener listener);
}
