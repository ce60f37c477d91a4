package android.webkit;

public abstract class WebSettings {
    public abstract boolean getJavaScriptEnabled();
    public abstract void setJavaScriptEnabled(boolean flag);
    public abstract boolean getAllowFileAccess();
    public abstract void setAllowFileAccess(boolean allow);
    public abstract int getTextZoom();
    public abstract void setTextZoom(int textZoom);
}
