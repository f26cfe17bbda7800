package com.facebook.react.bridge;
public class WritableNativeMap implements WritableMap {
    public WritableNativeMap() {}
    public native boolean hasKey(String name);
    public native String getString(String name);
    public native void putBoolean(String key, boolean value);
    public native void putDouble(String key, double value);
    public native void putInt(String key, int value);
    public native void putString(String key, String value);
    public native void putMap(String key, ReadableMap value);
}
