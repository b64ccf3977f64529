package com.zarvick.dev4821937.wallpapersapp;

import android.app.WallpaperManager;
import android.graphics.Bitmap;
import android.graphics.BitmapFactory;
import android.graphics.ImageDecoder;
import android.net.Uri;
import android.os.Build;
import android.os.SystemClock;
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
import java.util.ArrayList;
import java.util.Iterator;
import java.util.List;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;
import java.util.concurrent.RejectedExecutionException;

/**
 * The native half of the app's {@code Wallpaper} plugin: hands a picture file from the app's
 * cache folder to the system's wallpaper service for the home screen or the lock screen, and
 * answers {@code { result, wallpaperLocation, answeredAt }}: 1 = set, 0 = not set; the location
 * the call was made for; when it answered, in milliseconds since the epoch. A missing or invalid
 * argument rejects the call instead.
 *
 * <p>Threads. The decode check and the set run off the main thread, on one executor for the
 * whole process, so that no two sets run at once, even across activities. The bridge's saved
 * calls and this plugin's listeners are touched on the bridge's own thread only (where plugin
 * methods run); whether the page is still there is decided on the main thread, where the
 * activity is destroyed, so that the page cannot go between that check and the answer.
 *
 * <p>Activity restart: on Android 12 and later a new wallpaper can change the system colours,
 * and the system then recreates this activity, which reloads the web page. An answer whose page
 * went away cannot resolve its call; {@code App}'s {@code appRestoredResult} cannot carry it
 * either (Capacitor fires it only for a call that started another activity for a result). So
 * every answer is also kept in the process, which outlives the activity, each with the call it
 * answers, and the plugin of a later activity sends the ones made for another page to its page
 * as this plugin's {@code restoredResult} event, with the same fields, once that page listens.
 * An answer the old page did get may be sent again this way: the page reads each one against
 * its own record of the call in flight (the location, the time) and takes only the one that
 * answers it. Answers are kept for ten minutes at most, the latest eight.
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

    /** How long an answer is kept for a later page, and how many are kept. */
    private static final long ANSWER_KEPT_MS = 10 * 60 * 1000;
    private static final int ANSWERS_KEPT = 8;

    /** The decode check decodes the picture down to about this many pixels on its longer side. */
    private static final int CHECK_SIDE = 64;

    /** The decode check and the set of every activity's plugin run here, one after another. */
    private static final ExecutorService EXECUTOR = Executors.newSingleThreadExecutor();

    /** Guards {@link #current} and {@link #KEPT}, which every activity's plugin shares. */
    private static final Object LOCK = new Object();

    /** The plugin of the activity now showing the page; null between activities. */
    private static WallpaperPlugin current;

    /** The answers kept for a later page, oldest first. */
    private static final List<KeptAnswer> KEPT = new ArrayList<>();

    /** An answer, the plugin whose page it was made for, and when it was kept. */
    private static final class KeptAnswer {

        final JSObject data;
        final WallpaperPlugin madeFor;
        final long keptAt;

        KeptAnswer(JSObject data, WallpaperPlugin madeFor) {
            this.data = data;
            this.madeFor = madeFor;
            this.keptAt = SystemClock.elapsedRealtime();
        }
    }

    /** Set on the main thread as this plugin's activity is destroyed: its page can no longer be answered. */
    private volatile boolean destroyed;

    @Override
    public void load() {
        synchronized (LOCK) {
            current = this;
        }
    }

    /**
     * The page listens: Capacitor's own handling, then, for {@code restoredResult}, the answers
     * kept for an earlier page. Runs on the bridge's thread, as every plugin method does.
     */
    @Override
    @PluginMethod(returnType = PluginMethod.RETURN_NONE)
    public void addListener(PluginCall call) {
        super.addListener(call);
        if (EVENT_RESTORED_RESULT.equals(call.getString("eventName"))) {
            sendKeptAnswers();
        }
    }

    @PluginMethod
    public void setWallpaperFromFile(PluginCall call) {
        final File file = croppedFileOf(call.getString("filePath"));
        if (file == null) {
            call.reject("filePath must name a file in the app's cache folder, as a path or a file:// address");
            return;
        }
        // getInt answers null for a missing value and for one that is not an integer.
        Integer location = call.getInt("wallpaperLocation");
        final int code = location == null ? 0 : location;
        final int which;
        switch (code) {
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

        // Saved and released on the bridge's thread: Capacitor's map of saved calls is not
        // synchronised.
        getBridge().saveCall(call);
        try {
            EXECUTOR.execute(() -> answer(call, code, setWallpaper(file, which)));
        } catch (RejectedExecutionException e) {
            answer(call, code, RESULT_NOT_SET);
        }
    }

    @Override
    protected void handleOnDestroy() {
        // On the main thread, as the answers' check of it is. A set already handed to the
        // executor still runs to its end: its answer is kept for the next page.
        destroyed = true;
        synchronized (LOCK) {
            if (current == this) {
                current = null;
            }
        }
    }

    /** Sets the picture in {@code file} as the wallpaper of {@code which}, a manager flag. */
    private int setWallpaper(File file, int which) {
        WallpaperManager manager = WallpaperManager.getInstance(getContext());
        // When either is false, any attempt to change the wallpaper has no effect.
        if (!manager.isWallpaperSupported() || !manager.isSetWallpaperAllowed()) {
            return RESULT_NOT_SET;
        }
        // The picture is checked by its content, whatever its name says (the cropped file holds
        // PNG data under a .jpg name): the whole of it must decode, not only its header, so that a
        // truncated or corrupt body is not handed on and reported as set.
        if (!decodesWhole(file)) {
            return RESULT_NOT_SET;
        }
        // The service copies the stream and decodes it itself, so the full bitmap is never built
        // here. No crop hint (the whole picture) and backup allowed, as the one-argument
        // setStream does.
        try (InputStream picture = new FileInputStream(file)) {
            int wallpaperId = manager.setStream(picture, null, true, which);
            // The service answers the new wallpaper's id, or 0 when it did not set it.
            return wallpaperId != 0 ? RESULT_SET : RESULT_NOT_SET;
        } catch (IOException | RuntimeException e) {
            Logger.error(getLogTag(), "The wallpaper service did not take the picture", e);
            return RESULT_NOT_SET;
        }
    }

    /**
     * Whether the whole picture decodes. It is decoded down to a small bitmap (a large sample
     * size), which reads every byte of it without ever building the full-size bitmap. From
     * Android 9, {@link ImageDecoder} fails on a picture whose data ends early or breaks off (it
     * makes a partial image only for a listener that asks for one, and none is set here); before
     * that, {@link BitmapFactory} fails on a corrupt picture but may fill a truncated one in.
     */
    private static boolean decodesWhole(File file) {
        BitmapFactory.Options bounds = new BitmapFactory.Options();
        bounds.inJustDecodeBounds = true;
        BitmapFactory.decodeFile(file.getPath(), bounds);
        // The decoder sets -1 on a decoding error.
        if (bounds.outWidth <= 0 || bounds.outHeight <= 0) {
            return false;
        }
        final int sample = sampleSizeFor(Math.max(bounds.outWidth, bounds.outHeight));
        Bitmap small = null;
        try {
            if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.P) {
                small = ImageDecoder.decodeBitmap(ImageDecoder.createSource(file), (decoder, info, source) -> {
                    decoder.setTargetSampleSize(sample);
                    decoder.setAllocator(ImageDecoder.ALLOCATOR_SOFTWARE);
                });
            } else {
                BitmapFactory.Options options = new BitmapFactory.Options();
                options.inSampleSize = sample;
                small = BitmapFactory.decodeFile(file.getPath(), options);
            }
            return small != null;
        } catch (IOException | RuntimeException e) {
            Logger.debug("The picture does not decode: " + e);
            return false;
        } finally {
            if (small != null) {
                small.recycle();
            }
        }
    }

    /** The power of two that brings {@code side} down to about {@link #CHECK_SIDE}. */
    private static int sampleSizeFor(int side) {
        int sample = 1;
        while (side / (sample * 2) >= CHECK_SIDE) {
            sample *= 2;
        }
        return sample;
    }

    /**
     * Answers the call with {@code result}. The answer is kept first, in case its page goes
     * before it reaches it; then, on the main thread, it resolves the call if the page is still
     * there, or goes to the current page as a restored answer if it is not.
     */
    private void answer(PluginCall call, int location, int result) {
        JSObject data = new JSObject();
        data.put("result", result);
        data.put("wallpaperLocation", location);
        data.put("answeredAt", System.currentTimeMillis());
        keep(data, this);
        getBridge()
            .executeOnMainThread(() -> {
                if (!destroyed) {
                    call.resolve(data);
                }
                // A bridge whose activity has gone runs nothing more; its saved calls go with it.
                getBridge().execute(() -> getBridge().releaseCall(call));
                if (destroyed) {
                    WallpaperPlugin next;
                    synchronized (LOCK) {
                        next = current;
                    }
                    if (next != null) {
                        next.getBridge().execute(next::sendKeptAnswers);
                    }
                }
            });
    }

    /** Keeps an answer for a later page: the latest few, for a short while. */
    private static void keep(JSObject data, WallpaperPlugin madeFor) {
        synchronized (LOCK) {
            dropOldAnswers();
            KEPT.add(new KeptAnswer(data, madeFor));
            while (KEPT.size() > ANSWERS_KEPT) {
                KEPT.remove(0);
            }
        }
    }

    /** Drops the answers kept longer than {@link #ANSWER_KEPT_MS}. Holds {@link #LOCK}. */
    private static void dropOldAnswers() {
        long now = SystemClock.elapsedRealtime();
        Iterator<KeptAnswer> answers = KEPT.iterator();
        while (answers.hasNext()) {
            if (now - answers.next().keptAt > ANSWER_KEPT_MS) {
                answers.remove();
            }
        }
    }

    /**
     * Sends this page the kept answers made for another page, if it listens; they are then its
     * page's to judge, and no longer kept. On the bridge's thread, as the listeners are touched.
     */
    private void sendKeptAnswers() {
        if (!hasListeners(EVENT_RESTORED_RESULT)) {
            return;
        }
        List<JSObject> toSend = new ArrayList<>();
        synchronized (LOCK) {
            dropOldAnswers();
            Iterator<KeptAnswer> answers = KEPT.iterator();
            while (answers.hasNext()) {
                KeptAnswer kept = answers.next();
                if (kept.madeFor != this) {
                    toSend.add(kept.data);
                    answers.remove();
                }
            }
        }
        for (JSObject data : toSend) {
            notifyListeners(EVENT_RESTORED_RESULT, data, true);
        }
    }

    /**
     * The file that {@code filePath} names, plain or as a file:// address, if it lies in the app's
     * cache folder (where the page writes {@code cropped_image.jpg}); else null. Resolved to its
     * canonical form first, so that neither ".." nor a link leads out of the folder.
     */
    private File croppedFileOf(String filePath) {
        if (filePath == null) {
            return null;
        }
        // Only an address goes through Uri, which decodes its escapes: a plain path may hold
        // '#' or '?', which Uri would cut off.
        String path = filePath.startsWith("file://") ? Uri.parse(filePath).getPath() : filePath;
        if (path == null || !new File(path).isAbsolute()) {
            return null;
        }
        try {
            File file = new File(path).getCanonicalFile();
            File cache = getContext().getCacheDir().getCanonicalFile();
            for (File folder = file.getParentFile(); folder != null; folder = folder.getParentFile()) {
                if (folder.equals(cache)) {
                    return file;
                }
            }
            return null;
        } catch (IOException e) {
            return null;
        }
    }
}
