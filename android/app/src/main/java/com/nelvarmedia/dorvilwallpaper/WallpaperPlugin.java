package com.nelvarmedia.dorvilwallpaper;

import android.app.WallpaperManager;
import android.content.Context;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.BufferedInputStream;
import java.io.File;
import java.io.FileInputStream;
import java.io.InputStream;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;
import java.util.concurrent.RejectedExecutionException;

/**
 * Hands a picture file to the system wallpaper service. The file is streamed: the service
 * decodes it itself, so no full-size bitmap is ever held by the app.
 */
@CapacitorPlugin(name = "Wallpaper")
public class WallpaperPlugin extends Plugin {

    private static final int HOME_SCREEN = 1;
    private static final int LOCK_SCREEN = 2;

    // The service can take seconds on a large picture; calls are kept in order.
    private final ExecutorService worker = Executors.newSingleThreadExecutor();

    @PluginMethod
    public void setWallpaperFromFile(PluginCall call) {
        Integer location = call.getInt("wallpaperLocation");
        if (location == null || (location != HOME_SCREEN && location != LOCK_SCREEN)) {
            call.reject("wallpaperLocation must be 1 (home screen) or 2 (lock screen)");
            return;
        }
        final File file;
        try {
            file = CacheFile.resolve(getContext().getCacheDir(), call.getString("filePath"));
        } catch (IllegalArgumentException e) {
            call.reject(e.getMessage());
            return;
        }
        final int which = location == HOME_SCREEN ? WallpaperManager.FLAG_SYSTEM : WallpaperManager.FLAG_LOCK;
        // The bridge is the plug-in thread's to read; the application context outlives the activity.
        final Context context = getContext().getApplicationContext();
        try {
            worker.execute(() -> {
                try (InputStream in = new BufferedInputStream(new FileInputStream(file))) {
                    // 0 when the service refused the picture.
                    int id = WallpaperManager.getInstance(context).setStream(in, null, true, which);
                    JSObject result = new JSObject();
                    result.put("value", id);
                    call.resolve(result);
                } catch (Exception e) {
                    // Anything left uncaught on this thread would end the app with the call unsettled.
                    String reason = e.getMessage() != null ? e.getMessage() : e.getClass().getSimpleName();
                    call.reject("The wallpaper service failed: " + reason, e);
                }
            });
        } catch (RejectedExecutionException e) {
            call.reject("The wallpaper service is closed");
        }
    }

    @Override
    protected void handleOnDestroy() {
        worker.shutdown();
    }
}
