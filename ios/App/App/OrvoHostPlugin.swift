import Foundation
import Capacitor

/// Native side of the host channels (links, integrations); a stub until it is built.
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
