package androidx.webkit;

/** Matches as the library documents it: https only, its default domain, the first handler whose path prefixes the request's. */
public final class WebViewAssetLoader {
    private static final String DOMAIN = "appassets.androidplatform.net";
    private final java.util.List<String> paths;
    private final java.util.List<PathHandler> handlers;

    private WebViewAssetLoader(java.util.List<String> paths, java.util.List<PathHandler> handlers) {
        this.paths = paths;
        this.handlers = handlers;
    }

    public android.webkit.WebResourceResponse shouldInterceptRequest(android.net.Uri url) {
        if (!"https".equals(url.getScheme()) || !DOMAIN.equals(url.getHost()) || url.getPath() == null) return null;
        for (int i = 0; i < paths.size(); i++) {
            if (!url.getPath().startsWith(paths.get(i))) continue;
            android.webkit.WebResourceResponse response = handlers.get(i).handle(url.getPath().substring(paths.get(i).length()));
            if (response != null) return response;
        }
        return null;
    }

    public interface PathHandler {
        android.webkit.WebResourceResponse handle(String path);
    }

    /** Answers every path, with no data (a 404) for one the stand-in's assets lack: as the library documents. */
    public static final class AssetsPathHandler implements PathHandler {
        public AssetsPathHandler(android.content.Context context) {}
        public android.webkit.WebResourceResponse handle(String path) {
            standins.Stage.assetRequests.add(path);
            return new android.webkit.WebResourceResponse("text/html", "utf-8", new java.io.ByteArrayInputStream(new byte[0]));
        }
    }

    public static final class Builder {
        private final java.util.List<String> paths = new java.util.ArrayList<>();
        private final java.util.List<PathHandler> handlers = new java.util.ArrayList<>();
        public Builder addPathHandler(String path, PathHandler handler) {
            if (!path.startsWith("/") || !path.endsWith("/")) throw new IllegalArgumentException("Path should start and end with a slash");
            paths.add(path);
            handlers.add(handler);
            return this;
        }
        public WebViewAssetLoader build() { return new WebViewAssetLoader(paths, handlers); }
    }
}
