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

/**
 * The device-wallpaper service: sets a picture file of the app's cache directory as the wallpaper
 * of the home screen (location 1) or the lock screen (location 2). Every call is answered with a
 * text, "Wallpaper set" or "There was an error."; it never rejects.
 */
@CapacitorPlugin(name = "Wallpaper")
public class WallpaperPlugin extends Plugin {

    static final String WALLPAPER_SET = "Wallpaper set";
    static final String WALLPAPER_ERROR = "There was an error.";
    static final int HOME_SCREEN = 1;
    static final int LOCK_SCREEN = 2;
    private static final String TAG = "WallpaperPlugin";

    /** Arguments "filePath" (a path or a file: URI) and "wallpaperLocation" (1 or 2). */
    @PluginMethod
    public void setWallpaperFromFile(PluginCall call) {
        String filePath = call.getString("filePath");
        Integer location = call.getInt("wallpaperLocation");
        JSObject answer = new JSObject();
        answer.put("value", setWallpaper(filePath, location) ? WALLPAPER_SET : WALLPAPER_ERROR);
        call.resolve(answer);
    }

    private boolean setWallpaper(String filePath, Integer location) {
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
            // Before Android 7 one wallpaper serves both screens.
            manager.setStream(picture);
            return true;
        } catch (IOException | SecurityException | IllegalArgumentException error) {
            Log.w(TAG, "The wallpaper could not be set", error);
            return false;
        }
    }

    /** The file at `filePath` when it is a readable file inside the app's cache directory (where
     * the app writes the pictures it sets), else null: no other file of the device is read. */
    private static File cacheFile(Context context, String filePath) {
        String path = filePath.startsWith("file:") ? Uri.parse(filePath).getPath() : filePath;
        if (path == null || path.isEmpty()) return null;
        try {
            File file = new File(path).getCanonicalFile();
            String cache = context.getCacheDir().getCanonicalPath() + File.separator;
            if (!file.getPath().startsWith(cache) || !file.isFile() || !file.canRead()) return null;
            return file;
        } catch (IOException error) {
            return null;
        }
    }
}
