import Capacitor
import Foundation
#if canImport(FlurryAnalytics)
import FlurryAnalytics
#endif

/// The analytics agent's channel. The vendor SDK is compiled in when its Swift package is added
/// to the App target (see README); without it every call is accepted and nothing is sent.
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

    #if canImport(FlurryAnalytics)
    private var builder: FlurrySessionBuilder?
    private var apiKey: String?
    private var started = false

    /// Background sessions are a builder option: the session starts on the first call that
    /// needs it running, after the options have arrived.
    private func running() -> Bool {
        if !started, let builder = builder, let apiKey = apiKey {
            Flurry.startSession(apiKey: apiKey, sessionBuilder: builder)
            started = true
        }
        return started
    }
    #endif

    @objc func initializeFlurryBuilder(_ call: CAPPluginCall) {
        #if canImport(FlurryAnalytics)
        builder = FlurrySessionBuilder()
        #endif
        call.resolve()
    }

    @objc func buildFlurryBuilder(_ call: CAPPluginCall) {
        guard let key = call.getString("apiKey"), !key.isEmpty else {
            call.reject("apiKey is required")
            return
        }
        #if canImport(FlurryAnalytics)
        if builder == nil { builder = FlurrySessionBuilder() }
        apiKey = key
        #endif
        call.resolve()
    }

    @objc func setReportLocation(_ call: CAPPluginCall) {
        CAPLog.print("This method is applied based on the user permissions of the app.")
        call.resolve()
    }

    @objc func setIncludeBackgroundSessionsInMetrics(_ call: CAPPluginCall) {
        #if canImport(FlurryAnalytics)
        let include = call.getBool("includeBackgroundSessionsInMetrics") ?? false
        if !started { builder = builder?.build(includeBackgroundSessionsInMetrics: include) }
        #endif
        call.resolve()
    }

    @objc func setDataSaleOptOut(_ call: CAPPluginCall) {
        #if canImport(FlurryAnalytics)
        Flurry.setDataSaleOptOut(isOptOut: call.getBool("isOptOut") ?? true)
        #endif
        call.resolve()
    }

    @objc func setUserId(_ call: CAPPluginCall) {
        #if canImport(FlurryAnalytics)
        if running() { Flurry.set(userId: call.getString("userId") ?? "") }
        #endif
        call.resolve()
    }

    @objc func setVersionName(_ call: CAPPluginCall) {
        #if canImport(FlurryAnalytics)
        if running() { Flurry.set(appVersion: call.getString("versionName") ?? "") }
        #endif
        call.resolve()
    }

    @objc func logEventWithParameters(_ call: CAPPluginCall) {
        guard let eventId = call.getString("eventId"), !eventId.isEmpty else {
            call.reject("eventId is required")
            return
        }
        var status = FlurryPlugin.analyticsDisabled
        #if canImport(FlurryAnalytics)
        let given = call.getObject("parameters") ?? [:]
        let parameters = given.mapValues { "\($0)" }
        if running() { status = Flurry.log(eventName: eventId, parameters: parameters).rawValue }
        #endif
        call.resolve(["value": status])
    }
}
