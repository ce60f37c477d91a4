package android.os;

/** Both clocks are the stage's: the device never sleeps here. */
public final class SystemClock {
    public static long elapsedRealtime() { return standins.Stage.now(); }
    public static long uptimeMillis() { return standins.Stage.now(); }
}
