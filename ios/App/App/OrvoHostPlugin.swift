import Foundation
import Capacitor

/// Native side of the host's integrations (the ticketing vendor's screens, the video server); a stub
/// until they are built, so each call fails as a host error. Links come from the app plugin.
@objc(OrvoHostPlugin)
public class OrvoHostPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "OrvoHostPlugin"
    public let jsName = "OrvoHost"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "invoke", returnType: CAPPluginReturnPromise)
    ]

    @objc func invoke(_ call: CAPPluginCall) {
        call.unimplemented("OrvoHost.invoke is not implemented on iOS")
    }
}
