import Foundation
import Capacitor
// The module of the Flurry SDK's xcframework (Flurry_iOS_SDK.framework from Flurry 12.1 on),
// which the Swift package's FlurryAnalyticsSPM product brings in. Not confirmed against the
// package's current release: if Xcode finds no such module, the product's module name is the
// one to import here.
import Flurry_iOS_SDK

/// The native half of the app's `FlurryAnalytics` plugin (src/platform/AnalyticsBridge.ts): one
/// method per bridge call, each driving the Flurry iOS SDK. The key comes from the web side, which
/// reads it from the build settings (VITE_ANALYTICS_KEY_IOS) and passes it to
/// `buildFlurryBuilder`; nothing here holds a key.
///
/// The web side issues the calls in order without waiting: builder, session start with the key,
/// then the settings, then events. Capacitor runs them one after another on its bridge queue, and
/// each is handed to the main queue here in the same order, so the session is started before any
/// setter or event reaches the SDK. Flurry advises starting the session while the app finishes
/// launching; here it starts when the web app does, a moment later.
@objc(FlurryAnalyticsPlugin)
public class FlurryAnalyticsPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "FlurryAnalyticsPlugin"
    public let jsName = "FlurryAnalytics"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "initializeFlurryBuilder", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "buildFlurryBuilder", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "setReportLocation", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "setIncludeBackgroundSessionsInMetrics", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "setDataSaleOptOut", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "setUserId", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "setVersionName", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "logEventWithParameters", returnType: CAPPluginReturnPromise)
    ]

    /// The record status indexes the web side knows (AnalyticsService's eventRecordStatuses).
    private enum StatusIndex: Int {
        case failed = 0, recorded, uniqueCountExceeded, paramsCountExceeded, loggingDelayed,
             analyticsDisabled, parametersMismatched
    }

    /// The builder made by `initializeFlurryBuilder`, until `buildFlurryBuilder`; main queue only.
    private var builder: FlurrySessionBuilder?

    @objc func initializeFlurryBuilder(_ call: CAPPluginCall) {
        DispatchQueue.main.async {
            self.builder = FlurrySessionBuilder()
            call.resolve()
        }
    }

    @objc func buildFlurryBuilder(_ call: CAPPluginCall) {
        guard let apiKey = call.getString("apiKey"), !apiKey.isEmpty else {
            call.reject("apiKey must be the analytics key")
            return
        }
        DispatchQueue.main.async {
            let sessionBuilder = self.builder ?? FlurrySessionBuilder()
            self.builder = nil
            Flurry.startSession(apiKey: apiKey, sessionBuilder: sessionBuilder)
            call.resolve()
        }
    }

    /// The web side sends this on Android only (on iOS location follows the app's permission);
    /// answered here too, so that the two halves take the same calls.
    @objc func setReportLocation(_ call: CAPPluginCall) {
        guard let reportLocation = call.getBool("reportLocation") else {
            call.reject("reportLocation must be a boolean")
            return
        }
        DispatchQueue.main.async {
            // Answers whether location is tracked now; nobody needs it.
            _ = Flurry.trackPreciseLocation(reportLocation)
            call.resolve()
        }
    }

    @objc func setIncludeBackgroundSessionsInMetrics(_ call: CAPPluginCall) {
        guard let include = call.getBool("includeBackgroundSessionsInMetrics") else {
            call.reject("includeBackgroundSessionsInMetrics must be a boolean")
            return
        }
        DispatchQueue.main.async {
            Flurry.set(countBackgroundSessions: include)
            call.resolve()
        }
    }

    @objc func setDataSaleOptOut(_ call: CAPPluginCall) {
        guard let isOptOut = call.getBool("isOptOut") else {
            call.reject("isOptOut must be a boolean")
            return
        }
        DispatchQueue.main.async {
            // Flurry 12's Swift name for +[FlurryCCPA setDataSaleOptOut:], read from a binding of
            // its header rather than from the header itself.
            FlurryCCPA.set(isDataSaleOptOut: isOptOut)
            call.resolve()
        }
    }

    @objc func setUserId(_ call: CAPPluginCall) {
        guard let userId = call.getString("userId") else {
            call.reject("userId must be a text")
            return
        }
        DispatchQueue.main.async {
            Flurry.set(userId: userId)
            call.resolve()
        }
    }

    @objc func setVersionName(_ call: CAPPluginCall) {
        guard let versionName = call.getString("versionName") else {
            call.reject("versionName must be a text")
            return
        }
        DispatchQueue.main.async {
            Flurry.set(appVersion: versionName)
            call.resolve()
        }
    }

    /// Records one event. Keys and values come as two texts of lines, in the same order; answers
    /// `{ value }`, the index of the SDK's record status.
    @objc func logEventWithParameters(_ call: CAPPluginCall) {
        guard let eventId = call.getString("eventId"),
              let keysStr = call.getString("keysStr"),
              let valuesStr = call.getString("valuesStr") else {
            call.reject("eventId, keysStr and valuesStr must be texts")
            return
        }
        guard let parameters = FlurryAnalyticsPlugin.parameters(keysStr: keysStr, valuesStr: valuesStr) else {
            call.reject("keysStr and valuesStr must have as many lines as each other")
            return
        }
        DispatchQueue.main.async {
            let status = Flurry.log(eventName: eventId, parameters: parameters)
            call.resolve(["value": FlurryAnalyticsPlugin.index(of: status).rawValue])
        }
    }

    /// The parameters; nil when the counts differ. The empty text is no parameter at all (the web
    /// side joins no keys to it); otherwise every line counts, an empty one too ("\nb" is the keys
    /// "" and "b").
    private static func parameters(keysStr: String, valuesStr: String) -> [String: String]? {
        if keysStr.isEmpty && valuesStr.isEmpty {
            return [:]
        }
        // omittingEmptySubsequences false keeps empty lines, leading and trailing ones included.
        let keys = keysStr.split(separator: "\n", omittingEmptySubsequences: false).map(String.init)
        let values = valuesStr.split(separator: "\n", omittingEmptySubsequences: false).map(String.init)
        guard keys.count == values.count else {
            return nil
        }
        // A key given twice keeps its last value, as the web side's map would.
        return Dictionary(zip(keys, values), uniquingKeysWith: { _, last in last })
    }

    /// The web side's index of a record status. The SDK's "log count exceeded" has no index of
    /// its own there: the event was not recorded, so it counts as failed.
    private static func index(of status: FlurryEventRecordStatus) -> StatusIndex {
        switch status {
        case .recorded: return .recorded
        case .uniqueCountExceeded: return .uniqueCountExceeded
        case .paramsCountExceeded: return .paramsCountExceeded
        case .loggingDelayed: return .loggingDelayed
        case .analyticsDisabled: return .analyticsDisabled
        case .parametersMismatched: return .parametersMismatched
        case .failed, .logCountExceeded: return .failed
        @unknown default: return .failed
        }
    }
}
