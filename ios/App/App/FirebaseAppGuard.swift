import Foundation
import ObjectiveC

/// Firebase's app plug-in configures the SDK as it loads, and the SDK ends the process when the
/// app carries no GoogleService-Info.plist. Without the file the plug-in loads as a no-op: the
/// default app stays unmade, its name empty, and the web side takes its failure path.
enum FirebaseAppGuard {
    static var hasConfigurationFile: Bool {
        Bundle.main.path(forResource: "GoogleService-Info", ofType: "plist") != nil
    }

    /// Must run before the bridge registers its plug-ins.
    static func holdBackPluginWithoutConfigurationFile() {
        guard !hasConfigurationFile, let plugin = NSClassFromString("FirebaseAppPlugin") else { return }
        let skip: @convention(block) (AnyObject) -> Void = { _ in }
        // Replaces the method on this class only, never the one it inherits.
        class_replaceMethod(plugin, NSSelectorFromString("load"), imp_implementationWithBlock(skip), "v@:")
    }
}
