package com.pevrix.app;

import android.content.Intent;
import android.net.Uri;
import android.os.Build;
import android.provider.Settings;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;
import java.io.FileInputStream;
import java.io.IOException;
import java.io.InputStream;
import java.security.MessageDigest;
import java.security.NoSuchAlgorithmException;

/**
 * What the in-app update needs beyond the stock plugins: the system's answer on whether this app
 * may install packages, the setting where the user changes it, and a package's SHA-256 worked out
 * from the file in pieces, so the package never sits in memory whole.
 */
@CapacitorPlugin(name = "PackageInstall")
public class PackageInstallPlugin extends Plugin {

    private static final int CHUNK_BYTES = 64 * 1024;

    @PluginMethod
    public void canRequestPackageInstalls(PluginCall call) {
        boolean granted =
            Build.VERSION.SDK_INT < Build.VERSION_CODES.O || getContext().getPackageManager().canRequestPackageInstalls();
        JSObject result = new JSObject();
        result.put("granted", granted);
        call.resolve(result);
    }

    @PluginMethod
    public void openInstallSettings(PluginCall call) {
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) {
            call.resolve();
            return;
        }
        Intent intent = new Intent(
            Settings.ACTION_MANAGE_UNKNOWN_APP_SOURCES,
            Uri.parse("package:" + getContext().getPackageName())
        );
        intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
        getContext().startActivity(intent);
        call.resolve();
    }

    @PluginMethod
    public void sha256(PluginCall call) {
        String path = call.getString("path");
        if (path == null) {
            call.reject("No path given");
            return;
        }
        try {
            File file = cacheFile(path);
            if (file == null) {
                call.reject("Only files in the app's cache can be read");
                return;
            }
            MessageDigest digest = MessageDigest.getInstance("SHA-256");
            byte[] buffer = new byte[CHUNK_BYTES];
            try (InputStream input = new FileInputStream(file)) {
                int read;
                while ((read = input.read(buffer)) != -1) digest.update(buffer, 0, read);
            }
            JSObject result = new JSObject();
            result.put("sha256", hex(digest.digest()));
            call.resolve(result);
        } catch (IOException | NoSuchAlgorithmException error) {
            call.reject("Could not read the package", error);
        }
    }

    /** The file a path or file URI names, when it lies inside the app's cache directory. */
    private File cacheFile(String path) throws IOException {
        String local = path.startsWith("file:") ? Uri.parse(path).getPath() : path;
        if (local == null) return null;
        File file = new File(local).getCanonicalFile();
        String cache = getContext().getCacheDir().getCanonicalPath() + File.separator;
        return file.getPath().startsWith(cache) ? file : null;
    }

    private static String hex(byte[] bytes) {
        StringBuilder text = new StringBuilder(bytes.length * 2);
        for (byte value : bytes) text.append(String.format("%02x", value));
        return text.toString();
    }
}
