package standins;

import java.util.ArrayList;
import java.util.HashSet;
import java.util.List;
import java.util.PriorityQueue;
import java.util.Set;

/**
 * What the stand-ins share and a test drives: the main thread's queue and clock, the WebViews
 * made, the features the WebView has, whether its provider is missing, and the log. Not an
 * Android class: the stand-ins of Handler, SystemClock, WebView and the rest read it.
 */
public final class Stage {
    private Stage() {}

    private static final class Task {
        final long at;
        final long order;
        final Runnable runnable;

        Task(long at, long order, Runnable runnable) {
            this.at = at;
            this.order = order;
            this.runnable = runnable;
        }
    }

    private static final PriorityQueue<Task> queue = new PriorityQueue<>((a, b) ->
            a.at != b.at ? Long.compare(a.at, b.at) : Long.compare(a.order, b.order));
    private static long now = 1_000_000;
    private static long posted = 0;

    /** Every WebView made, in order. */
    public static final List<android.webkit.WebView> webViews = new ArrayList<>();
    /** Every asset path the asset loader's asset handler was asked for. */
    public static final List<String> assetRequests = new ArrayList<>();
    /** Every line logged, as "LEVEL tag: message (throwable)". */
    public static final List<String> log = new ArrayList<>();
    public static final Set<String> features = new HashSet<>();
    /** Every value the app gave WebView.setWebContentsDebuggingEnabled, in order. */
    public static final List<Boolean> debuggingSwitches = new ArrayList<>();
    /** When set, a WebView's constructor throws as it does while no WebView provider is installed. */
    public static boolean providerMissing = false;

    public static void reset() {
        queue.clear();
        webViews.clear();
        assetRequests.clear();
        log.clear();
        debuggingSwitches.clear();
        features.clear();
        features.add("WEB_MESSAGE_LISTENER");
        providerMissing = false;
    }

    public static long now() {
        return now;
    }

    /** Queues [runnable] for [at] on the main loop's clock; a time already past runs on the next turn. */
    public static void postAt(Runnable runnable, long at) {
        queue.add(new Task(at, posted++, runnable));
    }

    public static void remove(Runnable runnable) {
        queue.removeIf(task -> task.runnable == runnable);
    }

    /** Moves the clock on by [millis], running every task that falls due on the way, in order. */
    public static void advance(long millis) {
        long until = now + millis;
        while (!queue.isEmpty() && queue.peek().at <= until) {
            Task task = queue.poll();
            now = Math.max(now, task.at);
            task.runnable.run();
        }
        now = until;
    }

    /** Runs what is due now: one turn of the main loop and whatever that posts. */
    public static void settle() {
        advance(0);
    }
}
