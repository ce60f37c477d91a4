package android.net;

/** Parsed with java.net.URI; enough of Android's Uri for the host class. */
public abstract class Uri {
    public static Uri parse(String uriString) { return new Parsed(uriString); }
    public abstract String getScheme();
    public abstract String getHost();
    public abstract int getPort();
    public abstract String getPath();
    public abstract Builder buildUpon();

    private static final class Parsed extends Uri {
        private final String text;
        private final java.net.URI uri;

        Parsed(String text) {
            this.text = text;
            java.net.URI parsed;
            try {
                parsed = new java.net.URI(text);
            } catch (java.net.URISyntaxException e) {
                parsed = null;
            }
            this.uri = parsed;
        }

        @Override public String getScheme() { return uri == null ? null : uri.getScheme(); }
        @Override public String getHost() { return uri == null ? null : uri.getHost(); }
        @Override public int getPort() { return uri == null ? -1 : uri.getPort(); }
        @Override public String getPath() { return uri == null ? null : uri.getPath(); }
        @Override public Builder buildUpon() { return new Builder(text); }
        @Override public String toString() { return text; }
    }

    public static final class Builder {
        private final StringBuilder text;
        private boolean query;

        Builder(String start) {
            text = new StringBuilder(start);
            query = start.contains("?");
        }

        public Builder appendQueryParameter(String key, String value) {
            text.append(query ? '&' : '?').append(encode(key)).append('=').append(encode(value));
            query = true;
            return this;
        }

        public Uri build() { return parse(text.toString()); }

        private static String encode(String part) {
            try {
                return java.net.URLEncoder.encode(part, "UTF-8").replace("+", "%20");
            } catch (java.io.UnsupportedEncodingException e) {
                throw new IllegalStateException(e);
            }
        }
    }
}
