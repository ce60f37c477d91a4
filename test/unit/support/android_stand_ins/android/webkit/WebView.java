package android.webkit;

public class WebView extends android.view.View {
    public WebView(android.content.Context context) {}
    public static void setWebContentsDebuggingEnabled(boolean enabled) {}
    public WebSettings getSettings() { return null; }
    public void setWebViewClient(WebViewClient client) {}
    public WebViewClient getWebViewClient() { return null; }
    public void loadUrl(String url) {}
    public void destroy() {}
}
