import Capacitor
import UIKit
import UserMessagingPlatform

/// The consent SDK the ads plug-in links, asked from the bridge's own view controller, so the
/// form can show before the ads SDK starts (the ads plug-in's consent calls need its
/// `initialize` first). Calls and answers are the ads plug-in's, so the web side reads both alike.
@objc(AdsConsentPlugin)
public class AdsConsentPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "AdsConsentPlugin"
    public let jsName = "AdsConsent"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "requestConsentInfo", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "showConsentForm", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "showPrivacyOptionsForm", returnType: CAPPluginReturnPromise)
    ]

    @objc func requestConsentInfo(_ call: CAPPluginCall) {
        let parameters = RequestParameters()
        parameters.isTaggedForUnderAgeOfConsent = call.getBool("tagForUnderAgeOfConsent", false)
        DispatchQueue.main.async {
            ConsentInformation.shared.requestConsentInfoUpdate(with: parameters) { error in
                if let error = error {
                    call.reject("Request consent info failed: \(error.localizedDescription)")
                    return
                }
                var answer = Self.state()
                answer["isConsentFormAvailable"] = ConsentInformation.shared.formStatus == .available
                call.resolve(answer)
            }
        }
    }

    @objc func showConsentForm(_ call: CAPPluginCall) {
        present(call, "consent form") { presenter in
            try await ConsentForm.loadAndPresentIfRequired(from: presenter)
            call.resolve(Self.state())
        }
    }

    @objc func showPrivacyOptionsForm(_ call: CAPPluginCall) {
        present(call, "privacy options form") { presenter in
            try await ConsentForm.presentPrivacyOptionsForm(from: presenter)
            call.resolve()
        }
    }

    /// Runs `show` on the main actor from the top view controller; any failure rejects `call`.
    private func present(
        _ call: CAPPluginCall,
        _ what: String,
        _ show: @escaping @MainActor (UIViewController) async throws -> Void
    ) {
        DispatchQueue.main.async {
            guard let presenter = self.presenter() else {
                call.reject("No view controller to present the \(what) from")
                return
            }
            Task { @MainActor in
                do {
                    try await show(presenter)
                } catch {
                    call.reject("The \(what) failed: \(error.localizedDescription)")
                }
            }
        }
    }

    /// The top of what the bridge shows: a form presented from a covered controller never appears.
    private func presenter() -> UIViewController? {
        var top = bridge?.viewController
        while let presented = top?.presentedViewController { top = presented }
        return top
    }

    private static func state() -> [String: Any] {
        let info = ConsentInformation.shared
        let status: String
        switch info.consentStatus {
        case .required: status = "REQUIRED"
        case .notRequired: status = "NOT_REQUIRED"
        case .obtained: status = "OBTAINED"
        default: status = "UNKNOWN"
        }
        let privacy: String
        switch info.privacyOptionsRequirementStatus {
        case .required: privacy = "REQUIRED"
        case .notRequired: privacy = "NOT_REQUIRED"
        default: privacy = "UNKNOWN"
        }
        return [
            "status": status,
            "canRequestAds": info.canRequestAds,
            "privacyOptionsRequirementStatus": privacy
        ]
    }
}
