package androidx.core.view;

public class ViewCompat {
    /** Stand-in only: the listener each view has. */
    public static final java.util.Map<android.view.View, OnApplyWindowInsetsListener> insetsListeners = new java.util.HashMap<>();

    public static void setOnApplyWindowInsetsListener(android.view.View v, OnApplyWindowInsetsListener listener) {
        if (listener == null) insetsListeners.remove(v); else insetsListeners.put(v, listener);
    }
    public static void requestApplyInsets(android.view.View view) {}
}
