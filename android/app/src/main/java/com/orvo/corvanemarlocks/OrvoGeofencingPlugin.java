package com.orvo.corvanemarlocks;

import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/** Geofence registration and events; a stub until it is built. */
@CapacitorPlugin(name = "OrvoGeofencing")
public class OrvoGeofencingPlugin extends Plugin {

    @PluginMethod
    public void initialize(PluginCall call) {
        call.unimplemented("OrvoGeofencing.initialize is not implemented on Android");
    }

    @PluginMethod
    public void register(PluginCall call) {
        call.unimplemented("OrvoGeofencing.register is not implemented on Android");
    }

    @PluginMethod
    public void registeredIds(PluginCall call) {
        call.unimplemented("OrvoGeofencing.registeredIds is not implemented on Android");
    }

    @PluginMethod
    public void remove(PluginCall call) {
        call.unimplemented("OrvoGeofencing.remove is not implemented on Android");
    }
}
