package android.webkit;

public class WebResourceResponse {
    private final java.io.InputStream data;
    public WebResourceResponse(String mimeType, String encoding, java.io.InputStream data) {
        this.data = data;
    }
    public java.io.InputStream getData() { return data; }
}
