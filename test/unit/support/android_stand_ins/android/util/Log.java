package android.util;

public final class Log {
    public static int w(String tag, String msg) { return record("W", tag, msg, null); }
    public static int e(String tag, String msg, Throwable tr) { return record("E", tag, msg, tr); }

    private static int record(String level, String tag, String msg, Throwable tr) {
        standins.Stage.log.add(level + " " + tag + ": " + msg + (tr == null ? "" : " (" + tr + ")"));
        return 0;
    }
}
