package androidx.webkit;

/** As documented from androidx.webkit 1.8: getData() throws for a payload that is not a String. */
public class WebMessageCompat {
    public static final int TYPE_STRING = 0;
    public static final int TYPE_ARRAY_BUFFER = 1;
    private final String data;
    private final byte[] arrayBuffer;
    private final int type;
    public WebMessageCompat(String data) { this.data = data; this.arrayBuffer = null; this.type = TYPE_STRING; }
    public WebMessageCompat(byte[] arrayBuffer) { this.data = null; this.arrayBuffer = arrayBuffer; this.type = TYPE_ARRAY_BUFFER; }
    public int getType() { return type; }
    public String getData() {
        if (type != TYPE_STRING) throw new IllegalStateException("Wrong data accessor type detected. String expected, but got " + type);
        return data;
    }
    public byte[] getArrayBuffer() {
        if (type != TYPE_ARRAY_BUFFER) throw new IllegalStateException("Wrong data accessor type detected. ArrayBuffer expected, but got " + type);
        return arrayBuffer;
    }
}
