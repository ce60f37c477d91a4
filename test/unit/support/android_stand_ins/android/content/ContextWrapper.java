package android.content;

public class ContextWrapper extends Context {
    Context mBase;
    public ContextWrapper(Context base) { mBase = base; }
    public Context getBaseContext() { return mBase; }
    @Override public android.content.res.Resources getResources() { return mBase.getResources(); }
    @Override public android.content.pm.ApplicationInfo getApplicationInfo() { return mBase.getApplicationInfo(); }
    @Override public Context getApplicationContext() { return mBase.getApplicationContext(); }
    @Override public void startActivity(Intent intent) { mBase.startActivity(intent); }
}
