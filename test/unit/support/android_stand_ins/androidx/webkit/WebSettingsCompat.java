package androidx.webkit;

public class WebSettingsCompat {
    @Deprecated public static final int FORCE_DARK_OFF = 0;
    public static void setAlgorithmicDarkeningAllowed(android.webkit.WebSettings settings, boolean allow) {}
    @Deprecated public static void setForceDark(android.webkit.WebSettings settings, int forceDarkMode) {}
}
