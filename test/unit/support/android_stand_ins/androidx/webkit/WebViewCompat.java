package androidx.webkit;

public class WebViewCompat {
    public static void addWebMessageListener(android.webkit.WebView webView, String jsObjectName,
            java.util.Set<String> allowedOriginRules, WebMessageListener listener) {
        webView.jsObjectName = jsObjectName;
        webView.allowedOriginRules = allowedOriginRules;
        webView.messageListener = listener;
    }
    public interface WebMessageListener {
        void onPostMessage(android.webkit.WebView view, WebMessageCompat message, android.net.Uri sourceOrigin,
                boolean isMainFrame, JavaScriptReplyProxy replyProxy);
    }
}
