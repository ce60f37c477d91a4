package android.view;

public class View {
    private final android.content.Context context;
    ViewParent parent;
    /** Stand-in only: what setPadding and setBackgroundColor last set. */
    public int[] padding = {0, 0, 0, 0};
    public int backgroundColor;

    public View(android.content.Context context) { this.context = context; }
    public final android.content.Context getContext() { return context; }
    public void setBackgroundColor(int color) { backgroundColor = color; }
    public void setPadding(int left, int top, int right, int bottom) { padding = new int[] {left, top, right, bottom}; }
    public final ViewParent getParent() { return parent; }
}
