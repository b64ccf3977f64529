import UIKit
import Capacitor

/// The app's bridge view controller: Capacitor's, with the app's own plugins, which the Capacitor
/// CLI does not find (they are not packages), registered as the bridge comes up. The scene
/// delegate and Main.storyboard both make this class.
class AppViewController: CAPBridgeViewController {
    override func capacitorDidLoad() {
        super.capacitorDidLoad()
        bridge?.registerPluginInstance(FlurryAnalyticsPlugin())
    }
}
