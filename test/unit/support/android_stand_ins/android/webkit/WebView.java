package android.webkit;

public class WebView extends android.view.View {
    private final WebSettings settings = new StandInSettings();
    private WebViewClient client;
    /** Stand-in only: what the host class did to this WebView. */
    public final java.util.List<String> loadedUrls = new java.util.ArrayList<>();
    public boolean destroyed;
    public androidx.webkit.WebViewCompat.WebMessageListener messageListener;
    public java.util.Set<String> allowedOriginRules;
    public String jsObjectName;

    public WebView(android.content.Context context) {
        super(context);
        if (standins.Stage.providerMissing) {
            throw new android.util.AndroidRuntimeException("android.webkit.WebViewFactory$MissingWebViewPackageException: Failed to load WebView provider: No WebView installed");
        }
        standins.Stage.webViews.add(this);
    }

    public static void setWebContentsDebuggingEnabled(boolean enabled) { standins.Stage.debuggingSwitches.add(enabled); }
    public WebSettings getSettings() { return settings; }
    public void setWebViewClient(WebViewClient client) { this.client = client; }
    public WebViewClient getWebViewClient() { return client; }
    public void loadUrl(String url) { loadedUrls.add(url); }
    public void destroy() { destroyed = true; }
}
