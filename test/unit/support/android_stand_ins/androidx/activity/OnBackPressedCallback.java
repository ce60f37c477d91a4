package androidx.activity;

public abstract class OnBackPressedCallback {
    private boolean enabled;
    /** Stand-in only: the dispatchers it was added to and not removed from since. */
    final java.util.List<OnBackPressedDispatcher> dispatchers = new java.util.ArrayList<>();
    public OnBackPressedCallback(boolean enabled) { this.enabled = enabled; }
    public final boolean isEnabled() { return enabled; }
    public final void setEnabled(boolean enabled) { this.enabled = enabled; }
    /** Removes it from every dispatcher it was added to, as the library documents; it may be added again. */
    public final void remove() {
        for (OnBackPressedDispatcher dispatcher : dispatchers) dispatcher.callbacks.remove(this);
        dispatchers.clear();
    }
    public abstract void handleOnBackPressed();
}
