package android.content;

public class Intent {
    public static final String ACTION_VIEW = "android.intent.action.VIEW";
    private final String action;
    private final android.net.Uri data;
    public Intent(String action, android.net.Uri uri) { this.action = action; this.data = uri; }
    public String getAction() { return action; }
    public android.net.Uri getData() { return data; }
}
