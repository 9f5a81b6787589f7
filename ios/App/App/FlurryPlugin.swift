import Capacitor
import Foundation
import UIKit
#if canImport(Flurry_iOS_SDK)
import Flurry_iOS_SDK
#endif

/// The analytics agent's channel. With the vendor SDK's Swift package in the App target (see
/// README) and the `FLURRY_IOS_KEY` build setting set, the session starts at launch; otherwise
/// every call is accepted and nothing is sent.
@objc(FlurryPlugin)
public class FlurryPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "FlurryPlugin"
    public let jsName = "Flurry"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "initializeFlurryBuilder", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "buildFlurryBuilder", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "setReportLocation", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "setIncludeBackgroundSessionsInMetrics", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "setDataSaleOptOut", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "setUserId", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "setVersionName", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "logEventWithParameters", returnType: CAPPluginReturnPromise),
    ]

    /// Position of "analytics disabled" in the agent's record-status list.
    private static let analyticsDisabled = 6

    /// Set once at launch, before the bridge exists.
    private static var running = false

    /// The build's key, put into Info.plist from the `FLURRY_IOS_KEY` build setting.
    private static var buildKey: String {
        let key = Bundle.main.object(forInfoDictionaryKey: "FlurryApiKey") as? String ?? ""
        return key.trimmingCharacters(in: .whitespacesAndNewlines)
    }

    /// The vendor counts a session only when it starts while the app finishes launching, before
    /// the web side runs. Background sessions are a builder option, so the builder takes the safe
    /// settings the web side asks for later.
    static func startSession(launchOptions: [UIApplication.LaunchOptionsKey: Any]?) {
        #if canImport(Flurry_iOS_SDK)
        let key = buildKey
        guard !running, !key.isEmpty else { return }
        let builder = FlurrySessionBuilder()
            .build(includeBackgroundSessionInMetrics: false)
            .build(dataSaleOptOut: true)
        Flurry.startSession(apiKey: key, options: launchOptions, sessionBuilder: builder)
        running = true
        #endif
    }

    #if canImport(Flurry_iOS_SDK)
    /// SDK releases give this call different Swift names; its selector is the same in all of them.
    private static func setDataSaleOptOut(_ optOut: Bool) {
        let selector = NSSelectorFromString("setDataSaleOptOut:")
        guard let method = class_getClassMethod(FlurryCCPA.self, selector) else { return }
        typealias Setter = @convention(c) (AnyObject, Selector, Bool) -> Void
        let set = unsafeBitCast(method_getImplementation(method), to: Setter.self)
        set(FlurryCCPA.self as AnyObject, selector, optOut)
    }
    #endif

    /// The session came into being at launch.
    @objc func initializeFlurryBuilder(_ call: CAPPluginCall) {
        call.resolve()
    }

    /// The session runs with the build's key, the one the web side sends too.
    @objc func buildFlurryBuilder(_ call: CAPPluginCall) {
        guard let key = call.getString("apiKey"), !key.isEmpty else {
            call.reject("apiKey is required")
            return
        }
        call.resolve()
    }

    @objc func setReportLocation(_ call: CAPPluginCall) {
        CAPLog.print("This method is applied based on the user permissions of the app.")
        call.resolve()
    }

    /// A builder option: the launch settled it.
    @objc func setIncludeBackgroundSessionsInMetrics(_ call: CAPPluginCall) {
        call.resolve()
    }

    @objc func setDataSaleOptOut(_ call: CAPPluginCall) {
        #if canImport(Flurry_iOS_SDK)
        if FlurryPlugin.running { FlurryPlugin.setDataSaleOptOut(call.getBool("isOptOut") ?? true) }
        #endif
        call.resolve()
    }

    @objc func setUserId(_ call: CAPPluginCall) {
        #if canImport(Flurry_iOS_SDK)
        if FlurryPlugin.running { Flurry.set(userId: call.getString("userId") ?? "") }
        #endif
        call.resolve()
    }

    @objc func setVersionName(_ call: CAPPluginCall) {
        #if canImport(Flurry_iOS_SDK)
        if FlurryPlugin.running { Flurry.set(appVersion: call.getString("versionName") ?? "") }
        #endif
        call.resolve()
    }

    @objc func logEventWithParameters(_ call: CAPPluginCall) {
        guard let eventId = call.getString("eventId"), !eventId.isEmpty else {
            call.reject("eventId is required")
            return
        }
        var status = FlurryPlugin.analyticsDisabled
        #if canImport(Flurry_iOS_SDK)
        if FlurryPlugin.running {
            let given = call.getObject("parameters") ?? [:]
            let parameters = given.mapValues { "\($0)" }
            status = Int(Flurry.log(eventName: eventId, parameters: parameters).rawValue)
        }
        #endif
        call.resolve(["value": status])
    }
}
