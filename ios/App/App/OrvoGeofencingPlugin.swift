import Foundation
import Capacitor

/// Geofence registration and events; a stub until it is built.
@objc(OrvoGeofencingPlugin)
public class OrvoGeofencingPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "OrvoGeofencingPlugin"
    public let jsName = "OrvoGeofencing"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "initialize", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "register", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "registeredIds", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "remove", returnType: CAPPluginReturnPromise)
    ]

    @objc func initialize(_ call: CAPPluginCall) {
        call.unimplemented("OrvoGeofencing.initialize is not implemented on iOS")
    }

    @objc func register(_ call: CAPPluginCall) {
        call.unimplemented("OrvoGeofencing.register is not implemented on iOS")
    }

    @objc func registeredIds(_ call: CAPPluginCall) {
        call.unimplemented("OrvoGeofencing.registeredIds is not implemented on iOS")
    }

    @objc func remove(_ call: CAPPluginCall) {
        call.unimplemented("OrvoGeofencing.remove is not implemented on iOS")
    }
}
