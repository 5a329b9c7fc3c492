package com.keepora.app;

import android.content.pm.PackageManager;
import android.os.Build;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/** Which store installed the app (its package name), for the about page. */
@CapacitorPlugin(name = "Installer")
public class InstallerPlugin extends Plugin {

    @PluginMethod
    public void installerStore(PluginCall call) {
        String store = null;
        try {
            PackageManager pm = getContext().getPackageManager();
            String name = getContext().getPackageName();
            if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.R) {
                store = pm.getInstallSourceInfo(name).getInstallingPackageName();
            } else {
                store = pm.getInstallerPackageName(name);
            }
        } catch (Exception e) {
            // Unknown: the page shows no source.
        }
        JSObject answer = new JSObject();
        answer.put("store", store);
        call.resolve(answer);
    }
}
