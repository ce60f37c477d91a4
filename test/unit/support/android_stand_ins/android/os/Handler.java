package android.os;

/** Posts as Android does: a negative delay counts as none, and the time due is uptime plus delay, in long arithmetic. */
public class Handler {
    public Handler(Looper looper) {}
    public final boolean post(Runnable r) { return postDelayed(r, 0); }
    public final boolean postDelayed(Runnable r, long delayMillis) {
        standins.Stage.postAt(r, SystemClock.uptimeMillis() + Math.max(0, delayMillis));
        return true;
    }
    public final void removeCallbacks(Runnable r) { standins.Stage.remove(r); }
}
