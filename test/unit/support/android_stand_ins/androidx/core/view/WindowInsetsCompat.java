package androidx.core.view;

public class WindowInsetsCompat {
    public static final WindowInsetsCompat CONSUMED = new WindowInsetsCompat(androidx.core.graphics.Insets.NONE);
    private final androidx.core.graphics.Insets insets;
    /** Stand-in only: insets of every type alike. */
    public WindowInsetsCompat(androidx.core.graphics.Insets insets) { this.insets = insets; }
    public androidx.core.graphics.Insets getInsets(int typeMask) { return insets; }
    public static final class Type {
        public static int systemBars() { return 7; }
        public static int displayCutout() { return 128; }
        public static int ime() { return 8; }
    }
}
