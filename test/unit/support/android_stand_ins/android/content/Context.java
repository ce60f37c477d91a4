package android.content;

public abstract class Context {
    public abstract android.content.res.Resources getResources();
    public abstract android.content.pm.ApplicationInfo getApplicationInfo();
    public abstract Context getApplicationContext();
    public abstract void startActivity(Intent intent);
}
