package android.content;

import java.io.File;

public abstract class Context {

    public static final String WALLPAPER_SERVICE = "wallpaper";

    public abstract Context getApplicationContext();

    public abstract File getCacheDir();

    public abstract Object getSystemService(String name);

    public String getPackageName() {
        return null;
    }

    public void setTheme(int resid) {}
}
