package com.zarvick.dev4821937.wallpapersapp;

import android.app.WallpaperManager;
import android.graphics.BitmapFactory;
import android.net.Uri;
import com.getcapacitor.JSObject;
import com.getcapacitor.Logger;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;
import java.io.FileInputStream;
import java.io.IOException;
import java.io.InputStream;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;
import java.util.concurrent.RejectedExecutionException;

/**
 * The native half of the app's {@code Wallpaper} plugin: hands a picture file to the system's
 * wallpaper service for the home screen or the lock screen, and answers {@code { result }}
 * (1 = set, 0 = not set). A missing or invalid argument rejects the call instead.
 *
 * <p>Activity restart: on Android 12 and later a new wallpaper can change the system colours,
 * and the system then recreates this activity, which reloads the web page. The call is kept on
 * the bridge ({@code bridge.saveCall}) while its work runs, and released once answered. An
 * answer ready before the old activity is destroyed resolves the call's own promise. One ready
 * after it (the set is still running, or the second call of "both screens" is) has no page to
 * go to: {@code App}'s {@code appRestoredResult} cannot carry it, as Capacitor fires that event
 * only for a call it rebuilt from the activity's saved state, which it does only for a call that
 * started another activity for a result. So the answer is kept in the process, which outlives
 * the activity, and the plugin of the new activity sends it to the reloaded page as this
 * plugin's {@code restoredResult} event, {@code { result }}, held until the page listens.
 * {@link #handleOnDestroy} lets a set that has already started run to its end.
 */
@CapacitorPlugin(name = "Wallpaper")
public class WallpaperPlugin extends Plugin {

    /** The location codes that the web half sends. */
    private static final int LOCATION_HOME_SCREEN = 1;
    private static final int LOCATION_LOCK_SCREEN = 2;

    /** The answers: above 0 the wallpaper was set. */
    private static final int RESULT_SET = 1;
    private static final int RESULT_NOT_SET = 0;

    /** The event that carries an answer whose page went away with its activity. */
    private static final String EVENT_RESTORED_RESULT = "restoredResult";

    /** The decode check and the set run here, off the main thread, one call after another. */
    private final ExecutorService executor = Executors.newSingleThreadExecutor();

    /** Set once this plugin's activity is being destroyed: its page can no longer be answered. */
    private volatile boolean destroyed;

    /** The plugin of the current activity, and an answer still waiting for its page. */
    private static WallpaperPlugin current;
    private static JSObject undelivered;

    @Override
    public void load() {
        synchronized (WallpaperPlugin.class) {
            current = this;
        }
        deliverUndelivered();
    }

    @PluginMethod
    public void setWallpaperFromFile(PluginCall call) {
        final String path = absolutePathOf(call.getString("filePath"));
        if (path == null) {
            call.reject("filePath must be an absolute path or a file:// address");
            return;
        }
        // getInt answers null for a missing value and for one that is not an integer.
        Integer location = call.getInt("wallpaperLocation");
        final int which;
        switch (location == null ? 0 : location) {
            case LOCATION_HOME_SCREEN:
                which = WallpaperManager.FLAG_SYSTEM;
                break;
            case LOCATION_LOCK_SCREEN:
                which = WallpaperManager.FLAG_LOCK;
                break;
            default:
                call.reject("wallpaperLocation must be 1 (home screen) or 2 (lock screen)");
                return;
        }

        getBridge().saveCall(call);
        try {
            executor.execute(() -> answer(call, setWallpaper(path, which)));
        } catch (RejectedExecutionException e) {
            // Once the activity is being destroyed the executor takes no more work.
            answer(call, RESULT_NOT_SET);
        }
    }

    @Override
    protected void handleOnDestroy() {
        destroyed = true;
        synchronized (WallpaperPlugin.class) {
            if (current == this) {
                current = null;
            }
        }
        // shutdown(), not shutdownNow(): a set already handed over still runs to its end.
        executor.shutdown();
    }

    /** Sets the picture at {@code path} as the wallpaper of {@code which}, a manager flag. */
    private int setWallpaper(String path, int which) {
        WallpaperManager manager = WallpaperManager.getInstance(getContext());
        // When either is false, any attempt to change the wallpaper has no effect.
        if (!manager.isWallpaperSupported() || !manager.isSetWallpaperAllowed()) {
            return RESULT_NOT_SET;
        }

        // The picture is checked by its content, whatever its name says (the cropped file holds PNG
        // data under a .jpg name). A bounds-only decode reads the header without allocating the
        // pixels; only a picture the decoder can read gets a positive width and height (it sets
        // -1 on a decoding error).
        BitmapFactory.Options bounds = new BitmapFactory.Options();
        bounds.inJustDecodeBounds = true;
        BitmapFactory.decodeFile(path, bounds);
        if (bounds.outWidth <= 0 || bounds.outHeight <= 0) {
            return RESULT_NOT_SET;
        }

        // The service copies the stream and decodes it itself, so the full bitmap is never built
        // here. No crop hint (the whole picture) and backup allowed, as the one-argument
        // setStream does.
        try (InputStream picture = new FileInputStream(path)) {
            int wallpaperId = manager.setStream(picture, null, true, which);
            // The service answers the new wallpaper's id, or 0 when it did not set it.
            return wallpaperId != 0 ? RESULT_SET : RESULT_NOT_SET;
        } catch (IOException | RuntimeException e) {
            Logger.error(getLogTag(), "The wallpaper service did not take the picture", e);
            return RESULT_NOT_SET;
        }
    }

    private void answer(PluginCall call, int result) {
        JSObject data = new JSObject();
        data.put("result", result);
        if (!destroyed) {
            call.resolve(data);
            getBridge().releaseCall(call);
            return;
        }
        // The page that made the call went with its activity: the next activity's plugin tells
        // the reloaded page (now, if it has loaded already; else when it loads).
        getBridge().releaseCall(call);
        WallpaperPlugin next;
        synchronized (WallpaperPlugin.class) {
            undelivered = data;
            next = current;
        }
        if (next != null) {
            next.deliverUndelivered();
        }
    }

    /** Sends the waiting answer, if any, to this plugin's page, held there until it listens. */
    private void deliverUndelivered() {
        JSObject data;
        synchronized (WallpaperPlugin.class) {
            data = undelivered;
            undelivered = null;
        }
        if (data != null) {
            getBridge()
                .executeOnMainThread(() -> notifyListeners(EVENT_RESTORED_RESULT, data, true));
        }
    }

    /** The absolute path that {@code filePath} names, plain or as a file:// address; else null. */
    private static String absolutePathOf(String filePath) {
        if (filePath == null) {
            return null;
        }
        // Only an address goes through Uri, which decodes its escapes: a plain path may hold
        // '#' or '?', which Uri would cut off.
        String path = filePath.startsWith("file://") ? Uri.parse(filePath).getPath() : filePath;
        return path != null && new File(path).isAbsolute() ? path : null;
    }
}
