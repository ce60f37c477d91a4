package android.webkit;

public abstract class WebSettings {
    public abstract boolean getJavaScriptEnabled();
    public abstract void setJavaScriptEnabled(boolean flag);
    public abstract boolean getAllowFileAccess();
    public abstract void setAllowFileAccess(boolean allow);
    public abstract boolean getAllowContentAccess();
    public abstract void setAllowContentAccess(boolean allow);
    @Deprecated public abstract boolean getAllowFileAccessFromFileURLs();
    @Deprecated public abstract void setAllowFileAccessFromFileURLs(boolean flag);
    @Deprecated public abstract boolean getAllowUniversalAccessFromFileURLs();
    @Deprecated public abstract void setAllowUniversalAccessFromFileURLs(boolean flag);
    public abstract boolean getJavaScriptCanOpenWindowsAutomatically();
    public abstract void setJavaScriptCanOpenWindowsAutomatically(boolean flag);
    public abstract boolean supportMultipleWindows();
    public abstract void setSupportMultipleWindows(boolean support);
    public abstract int getTextZoom();
    public abstract void setTextZoom(int textZoom);
}
