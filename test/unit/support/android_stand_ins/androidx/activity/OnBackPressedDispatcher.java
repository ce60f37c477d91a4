package androidx.activity;

public final class OnBackPressedDispatcher {
    final java.util.List<OnBackPressedCallback> callbacks = new java.util.ArrayList<>();
    /** Stand-in only: back presses no callback took, which would leave the screen. */
    public int fallbacks;

    public final void addCallback(androidx.lifecycle.LifecycleOwner owner, OnBackPressedCallback onBackPressedCallback) {
        callbacks.add(onBackPressedCallback);
        onBackPressedCallback.dispatchers.add(this);
    }

    /** Asks the newest enabled callback, as the library documents. */
    public final void onBackPressed() {
        for (int i = callbacks.size() - 1; i >= 0; i--) {
            OnBackPressedCallback callback = callbacks.get(i);
            if (callback.isEnabled()) {
                callback.handleOnBackPressed();
                return;
            }
        }
        fallbacks++;
    }
}
