package android.view;

public class View {
    public void setBackgroundColor(int color) {}
    public void setPadding(int left, int top, int right, int bottom) {}
    public final ViewParent getParent() { return null; }
}
