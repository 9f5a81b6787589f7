package android.app;

import android.content.Context;
import java.io.File;

public class Application extends Context {

    public void onCreate() {}

    @Override
    public Context getApplicationContext() {
        return this;
    }

    @Override
    public File getCacheDir() {
        return null;
    }

    @Override
    public Object getSystemService(String name) {
        return null;
    }
}
