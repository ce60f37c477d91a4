package android.webkit;

/** The settings of a stand-in WebView, starting from the platform's documented defaults. */
final class StandInSettings extends WebSettings {
    private boolean javaScript = false;
    private boolean fileAccess = true;
    private boolean contentAccess = true;
    private boolean fileAccessFromFileUrls = true;
    private boolean universalAccessFromFileUrls = true;
    private boolean windowsAutomatically = false;
    private boolean multipleWindows = false;
    private int textZoom = 100;

    @Override public boolean getJavaScriptEnabled() { return javaScript; }
    @Override public void setJavaScriptEnabled(boolean flag) { javaScript = flag; }
    @Override public boolean getAllowFileAccess() { return fileAccess; }
    @Override public void setAllowFileAccess(boolean allow) { fileAccess = allow; }
    @Override public boolean getAllowContentAccess() { return contentAccess; }
    @Override public void setAllowContentAccess(boolean allow) { contentAccess = allow; }
    @Override public boolean getAllowFileAccessFromFileURLs() { return fileAccessFromFileUrls; }
    @Override public void setAllowFileAccessFromFileURLs(boolean flag) { fileAccessFromFileUrls = flag; }
    @Override public boolean getAllowUniversalAccessFromFileURLs() { return universalAccessFromFileUrls; }
    @Override public void setAllowUniversalAccessFromFileURLs(boolean flag) { universalAccessFromFileUrls = flag; }
    @Override public boolean getJavaScriptCanOpenWindowsAutomatically() { return windowsAutomatically; }
    @Override public void setJavaScriptCanOpenWindowsAutomatically(boolean flag) { windowsAutomatically = flag; }
    @Override public boolean supportMultipleWindows() { return multipleWindows; }
    @Override public void setSupportMultipleWindows(boolean support) { multipleWindows = support; }
    @Override public int getTextZoom() { return textZoom; }
    @Override public void setTextZoom(int zoom) { textZoom = zoom; }
}
