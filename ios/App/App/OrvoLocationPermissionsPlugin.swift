import Foundation
import Capacitor

/// Location permission checks and requests; a stub until it is built.
@objc(OrvoLocationPermissionsPlugin)
public class OrvoLocationPermissionsPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "OrvoLocationPermissionsPlugin"
    public let jsName = "OrvoLocationPermissions"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "checkStatus", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "requestPermissions", returnType: CAPPluginReturnPromise)
    ]

    @objc func checkStatus(_ call: CAPPluginCall) {
        call.unimplemented("OrvoLocationPermissions.checkStatus is not implemented on iOS")
    }

    // Replaces the base class's request: the web side sends its own permission names.
    @objc override public func requestPermissions(_ call: CAPPluginCall) {
        call.unimplemented("OrvoLocationPermissions.requestPermissions is not implemented on iOS")
    }
}
