package com.orvo.corvanemarlocks;

import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/** Location permission checks and requests; a stub until it is built. */
@CapacitorPlugin(name = "OrvoLocationPermissions")
public class OrvoLocationPermissionsPlugin extends Plugin {

    @PluginMethod
    public void checkStatus(PluginCall call) {
        call.unimplemented("OrvoLocationPermissions.checkStatus is not implemented on Android");
    }

    // Replaces the base class's alias-based request: the web side sends its own permission names.
    @Override
    @PluginMethod
    public void requestPermissions(PluginCall call) {
        call.unimplemented("OrvoLocationPermissions.requestPermissions is not implemented on Android");
    }
}
