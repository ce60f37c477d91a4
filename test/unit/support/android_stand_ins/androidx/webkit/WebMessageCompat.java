package androidx.webkit;

/** As documented from androidx.webkit 1.8: getData() throws for a payload that is not a String. */
public class WebMessageCompat {
    public static final int TYPE_STRING = 0;
    public static final int TYPE_ARRAY_BUFFER = 1;
    private final String data;
    private final int type;
    public WebMessageCompat(String data) { this.data = data; this.type = TYPE_STRING; }
    public WebMessageCompat(byte[] arrayBuffer) { this.data = null; this.type = TYPE_ARRAY_BUFFER; }
    public int getType() { return type; }
    public String getData() {
        if (type != TYPE_STRING) throw new IllegalStateException("Wrong data accessor type detected. String expected, but got " + type);
        return data;
    }
}
