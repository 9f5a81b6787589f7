package com.nelvarmedia.dorvilwallpaper;

import static org.junit.Assert.assertArrayEquals;
import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertTrue;

import android.app.Application;
import android.app.WallpaperManager;
import android.content.Context;
import android.graphics.Rect;
import android.webkit.WebView;
import com.getcapacitor.JSObject;
import com.getcapacitor.MessageHandler;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginResult;
import java.io.File;
import java.io.IOException;
import java.io.InputStream;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.util.ArrayList;
import java.util.List;
import java.util.Set;
import java.util.concurrent.Callable;
import java.util.concurrent.CompletableFuture;
import java.util.concurrent.ConcurrentHashMap;
import java.util.concurrent.TimeUnit;
import java.util.concurrent.TimeoutException;
import org.json.JSONException;
import org.junit.After;
import org.junit.Before;
import org.junit.Test;

/** The plug-in driven through Capacitor's own PluginCall, as the bridge would call it. */
public class WallpaperPluginTest {

    /** The system's wallpaper service: answers or throws as a case sets it. */
    static final class Service extends WallpaperManager {
        final List<Integer> screens = new ArrayList<>();
        byte[] received;
        Callable<Integer> answer = () -> 7;

        @Override
        public synchronized int setStream(InputStream data, Rect crop, boolean allowBackup, int which)
                throws IOException {
            screens.add(which);
            received = data.readAllBytes();
            try {
                return answer.call();
            } catch (IOException | RuntimeException e) {
                throw e;
            } catch (Exception e) {
                throw new AssertionError(e);
            }
        }
    }

    /** The application context: the one the service may be reached through from the worker. */
    static final class App extends Application {
        final File cache;
        final Service service;

        App(File cache, Service service) {
            this.cache = cache;
            this.service = service;
        }

        @Override
        public File getCacheDir() {
            return cache;
        }

        @Override
        public Object getSystemService(String name) {
            return Context.WALLPAPER_SERVICE.equals(name) ? service : null;
        }
    }

    /** The activity the bridge hands out: it may be gone by the time the worker runs. */
    static final class ActivityContext extends Context {
        final App app;
        volatile boolean askedForService;

        ActivityContext(App app) {
            this.app = app;
        }

        @Override
        public Context getApplicationContext() {
            return app;
        }

        @Override
        public File getCacheDir() {
            return app.cache;
        }

        @Override
        public Object getSystemService(String name) {
            askedForService = true;
            return app.getSystemService(name);
        }
    }

    /** The plug-in as the bridge holds it; notes each thread that asks for its context. */
    static final class Plugin extends WallpaperPlugin {
        final Context context;
        final Set<Thread> askedFrom = ConcurrentHashMap.newKeySet();

        Plugin(Context context) {
            this.context = context;
        }

        @Override
        public Context getContext() {
            askedFrom.add(Thread.currentThread());
            return context;
        }
    }

    /** The web side's end of one call: what the bridge would send back to it. */
    static final class WebSide extends MessageHandler {
        final CompletableFuture<JSObject> settled = new CompletableFuture<>();

        WebSide() {
            super(null, new WebView(null), null);
        }

        @Override
        public void sendResponseMessage(PluginCall call, PluginResult success, PluginResult error) {
            try {
                JSObject message = new JSObject();
                message.put("success", error == null);
                if (success != null) message.put("data", new JSObject(success.toString()));
                if (error != null) message.put("error", new JSObject(error.toString()));
                if (!settled.complete(message)) throw new AssertionError("the call settled twice");
            } catch (JSONException e) {
                settled.completeExceptionally(e);
            }
        }
    }

    private static final byte[] PICTURE = "not really a JPEG".getBytes(StandardCharsets.UTF_8);

    private Service service;
    private ActivityContext activity;
    private Plugin plugin;
    private File picture;

    @Before
    public void setUp() throws IOException {
        File cache = Files.createTempDirectory("cache").toFile();
        picture = new File(cache, "cropped_image.jpg");
        Files.write(picture.toPath(), PICTURE);
        service = new Service();
        activity = new ActivityContext(new App(cache, service));
        plugin = new Plugin(activity);
    }

    @After
    public void tearDown() {
        plugin.handleOnDestroy();
    }

    private JSObject call(Object wallpaperLocation, String filePath) throws Exception {
        JSObject options = new JSObject();
        options.put("wallpaperLocation", wallpaperLocation);
        options.put("filePath", filePath);
        WebSide web = new WebSide();
        plugin.setWallpaperFromFile(new PluginCall(web, "Wallpaper", "1", "setWallpaperFromFile", options));
        try {
            // Far beyond a busy machine's delay.
            return web.settled.get(30, TimeUnit.SECONDS);
        } catch (TimeoutException e) {
            throw new AssertionError("the call never settled: " + options);
        }
    }

    private static void assertResolved(JSObject message, int value) {
        assertTrue(message.toString(), message.getBool("success"));
        assertEquals(message.toString(), Integer.valueOf(value), message.getJSObject("data").getInteger("value"));
    }

    private static void assertRejected(JSObject message, String text) {
        assertFalse(message.toString(), message.getBool("success"));
        String said = message.getJSObject("error").getString("message");
        assertTrue(said, said.contains(text));
    }

    @Test
    public void streamsThePictureToTheScreenItWasAskedFor() throws Exception {
        assertResolved(call(1, picture.getPath()), 7);
        assertResolved(call(2, picture.toURI().toString()), 7);
        assertEquals(List.of(WallpaperManager.FLAG_SYSTEM, WallpaperManager.FLAG_LOCK), service.screens);
        assertArrayEquals(PICTURE, service.received);
        // The bridge is read on its own thread only; the worker has the application's context.
        assertEquals(Set.of(Thread.currentThread()), plugin.askedFrom);
        assertFalse("the worker reached the service through the activity", activity.askedForService);
    }

    @Test
    public void answersZeroWhenTheServiceRefusesThePicture() throws Exception {
        service.answer = () -> 0;
        assertResolved(call(1, picture.getPath()), 0);
    }

    @Test
    public void refusesALocationOrAFileItCannotUse() throws Exception {
        Object[][] cases = {
            {3, picture.getPath(), "wallpaperLocation must be 1 (home screen) or 2 (lock screen)"},
            {0, picture.getPath(), "wallpaperLocation must be 1"},
            {null, picture.getPath(), "wallpaperLocation must be 1"},
            {"1", picture.getPath(), "wallpaperLocation must be 1"},
            {1, File.createTempFile("outside", ".jpg").getPath(), "outside the app's cache directory"},
            {2, picture.getParent() + "/../" + picture.getName(), "outside the app's cache directory"},
            {1, null, "filePath is required"},
        };
        for (Object[] c : cases) assertRejected(call(c[0], (String) c[1]), (String) c[2]);
        assertEquals("the service is never asked", List.of(), service.screens);
    }

    @Test
    public void rejectsWithTheReasonWhateverTheServiceThrows() throws Exception {
        Object[][] cases = {
            {new IOException("disk full"), "The wallpaper service failed: disk full"},
            {new SecurityException("no SET_WALLPAPER"), "The wallpaper service failed: no SET_WALLPAPER"},
            {new IllegalStateException("not a picture"), "The wallpaper service failed: not a picture"},
            {new NullPointerException(), "The wallpaper service failed: NullPointerException"},
        };
        for (Object[] c : cases) {
            Exception thrown = (Exception) c[0];
            service.answer = () -> {
                throw thrown;
            };
            assertRejected(call(1, picture.getPath()), (String) c[1]);
        }
        // The worker outlived every failure: the next call is served.
        service.answer = () -> 9;
        assertResolved(call(2, picture.getPath()), 9);
    }
}
