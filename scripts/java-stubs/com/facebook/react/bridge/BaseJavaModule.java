package com.facebook.react.bridge;
public abstract class BaseJavaModule implements NativeModule {
    public BaseJavaModule() {}
    public native void initialize();
    public native void invalidate();
}
