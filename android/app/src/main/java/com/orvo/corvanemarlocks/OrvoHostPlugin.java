package com.orvo.corvanemarlocks;

import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/** Native side of the host channels (links, integrations); a stub until it is built. */
@CapacitorPlugin(name = "OrvoHost")
public class OrvoHostPlugin extends Plugin {

    @PluginMethod
    public void invoke(PluginCall call) {
        call.unimplemented("OrvoHost.invoke is not implemented on Android");
    }
}
