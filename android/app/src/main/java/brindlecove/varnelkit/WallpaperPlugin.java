package brindlecove.varnelkit;

import android.app.WallpaperManager;
import android.content.Context;
import android.net.Uri;
import android.os.Build;
import android.util.Log;
import com.getcapacitor.JSObject;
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

/**
 * The device-wallpaper service: sets a picture file of the app's cache directory as the wallpaper
 * of the home screen (location 1) or the lock screen (location 2). Every call is answered with a
 * text, "Wallpaper set" or "There was an error."; it never rejects.
 *
 * Before Android 7 (API 24) the system has one wallpaper, which the home screen and the lock
 * screen both show: there either location sets that one wallpaper.
 */
@CapacitorPlugin(name = "Wallpaper")
public class WallpaperPlugin extends Plugin {

    static final String WALLPAPER_SET = "Wallpaper set";
    static final String WALLPAPER_ERROR = "There was an error.";
    static final int HOME_SCREEN = 1;
    static final int LOCK_SCREEN = 2;
    private static final String TAG = "WallpaperPlugin";

    /** Setting a wallpaper blocks until the system has applied the picture, so it runs here, one
     * call after another, and not on the thread that every plugin call of the app goes through. */
    private final ExecutorService worker = Executors.newSingleThreadExecutor();

    /** Arguments "filePath" (a path or a file: URI) and "wallpaperLocation" (1 or 2). */
    @PluginMethod
    public void setWallpaperFromFile(PluginCall call) {
        String filePath = call.getString("filePath");
        Integer location = call.getInt("wallpaperLocation");
        try {
            worker.execute(() -> answer(call, trySetWallpaper(filePath, location)));
        } catch (RuntimeException refused) {
            // The worker is shut down: the app is going away.
            Log.w(TAG, "The wallpaper could not be set", refused);
            answer(call, false);
        }
    }

    @Override
    protected void handleOnDestroy() {
        // A picture being set is finished and answered; nothing new is taken.
        worker.shutdown();
        super.handleOnDestroy();
    }

    private static void answer(PluginCall call, boolean set) {
        JSObject answer = new JSObject();
        answer.put("value", set ? WALLPAPER_SET : WALLPAPER_ERROR);
        call.resolve(answer);
    }

    /** Whatever fails on the way (a missing or unreadable file, the system refusing the picture,
     * running out of memory), the call is answered: with the error text. */
    private boolean trySetWallpaper(String filePath, Integer location) {
        try {
            return setWallpaper(filePath, location);
        } catch (Throwable error) {
            Log.w(TAG, "The wallpaper could not be set", error);
            return false;
        }
    }

    private boolean setWallpaper(String filePath, Integer location) throws IOException {
        if (filePath == null || location == null) return false;
        if (location != HOME_SCREEN && location != LOCK_SCREEN) return false;
        Context context = getContext();
        File file = cacheFile(context, filePath);
        if (file == null) return false;
        WallpaperManager manager = WallpaperManager.getInstance(context);
        try (InputStream picture = new FileInputStream(file)) {
            if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.N) {
                int which = location == HOME_SCREEN
                    ? WallpaperManager.FLAG_SYSTEM
                    : WallpaperManager.FLAG_LOCK;
                return manager.setStream(picture, null, true, which) != 0;
            }
            // The one wallpaper of both screens.
            manager.setStream(picture);
            return true;
        }
    }

    /** The file at `filePath` when it is a readable file inside the app's cache directory (where
     * the app writes the pictures it sets), else null: no other file of the device is read. */
    private static File cacheFile(Context context, String filePath) throws IOException {
        String path = filePath.startsWith("file:") ? Uri.parse(filePath).getPath() : filePath;
        if (path == null || path.isEmpty()) return null;
        File file = new File(path).getCanonicalFile();
        String cache = context.getCacheDir().getCanonicalPath() + File.separator;
        if (!file.getPath().startsWith(cache) || !file.isFile() || !file.canRead()) return null;
        return file;
    }
}
