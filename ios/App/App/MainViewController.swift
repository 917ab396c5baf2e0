import UIKit
import Capacitor

// The app's own plugins live in this target, not in a package, so the bridge does not find them by itself.
class MainViewController: CAPBridgeViewController {
    override func capacitorDidLoad() {
        bridge?.registerPluginInstance(OrvoHostPlugin())
    }
}
