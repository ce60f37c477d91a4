package android.os;

public class Handler {
    public Handler(Looper looper) {}
    public final boolean post(Runnable r) { standins.Stage.post(r, 0); return true; }
    public final boolean postDelayed(Runnable r, long delayMillis) { standins.Stage.post(r, delayMillis); return true; }
    public final void removeCallbacks(Runnable r) { standins.Stage.remove(r); }
}
