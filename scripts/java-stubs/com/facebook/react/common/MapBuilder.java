package com.facebook.react.common;
import java.util.Map;
public class MapBuilder {
    public static native <K, V> java.util.HashMap<K, V> newHashMap();
    public static native <K, V> Map<K, V> of(K k1, V v1);
    public static native <K, V> Builder<K, V> builder();
    public static final class Builder<K, V> {
        public native Builder<K, V> put(K k, V v);
        public native Map<K, V> build();
    }
}
