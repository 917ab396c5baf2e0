package com.orvo.corvanemarlocks;

import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * Native side of the host's integrations (the ticketing vendor's screens, the video server); a stub
 * until they are built, so each call fails as a host error. Links come from the app plugin.
 */
@CapacitorPlugin(name = "OrvoHost")
public class OrvoHostPlugin extends Plugin {

    @PluginMethod
    public void invoke(PluginCall call) {
        call.unimplemented("OrvoHost.invoke is not implemented on Android");
    }
}
