import Capacitor
import UIKit

/// The bridge with the app's own plug-ins. The wallpaper plug-in has no iOS side: the system
/// offers apps no wallpaper service, and the viewer shows no button for it here.
class AppViewController: CAPBridgeViewController {
    override open func capacitorDidLoad() {
        bridge?.registerPluginInstance(FlurryPlugin())
        bridge?.registerPluginInstance(AdsConsentPlugin())
    }
}
