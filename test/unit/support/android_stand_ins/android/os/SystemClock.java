package android.os;

public final class SystemClock {
    public static long elapsedRealtime() { return standins.Stage.now(); }
}
