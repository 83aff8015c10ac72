import Capacitor
import Foundation

/// What the app needs of the marketing vendor's mobile SDK (Adobe Experience Platform with
/// Adobe Campaign). The plugin speaks to this alone; every call into the vendor's SDK is in
/// the one implementation below it.
protocol MarketingSdk: AnyObject {
    /// Starts the SDK with the app's environment; calls back once it runs, or with why not.
    func start(completion: @escaping (Error?) -> Void)
    func experienceCloudId(completion: @escaping (Result<String, Error>) -> Void)
    func collectPii(_ data: [String: String])
    /// Notifications the SDK reports (receipts and taps), with their payload.
    var onNotification: (([String: Any]) -> Void)? { get set }
}

struct MarketingSdkError: LocalizedError {
    let errorDescription: String?
}

/// The build's marketing SDK: Adobe's when its packages are part of the build (docs/native.md,
/// "Marketing SDK"), else one that refuses every call with the reason.
func makeMarketingSdk() -> MarketingSdk {
    #if canImport(AEPCore) && canImport(AEPCampaign) && canImport(AEPIdentity)
    return AdobeMarketingSdk(environmentId: Bundle.main.object(forInfoDictionaryKey: "VestanoAdobeEnvironmentId") as? String ?? "")
    #else
    return UnavailableMarketingSdk()
    #endif
}

final class UnavailableMarketingSdk: MarketingSdk {
    private let why = MarketingSdkError(errorDescription: "The marketing SDK is not part of this build")
    var onNotification: (([String: Any]) -> Void)?
    func start(completion: @escaping (Error?) -> Void) { completion(why) }
    func experienceCloudId(completion: @escaping (Result<String, Error>) -> Void) { completion(.failure(why)) }
    func collectPii(_ data: [String: String]) {}
}

#if canImport(AEPCore) && canImport(AEPCampaign) && canImport(AEPIdentity)
import AEPCampaign
import AEPCore
import AEPIdentity
import AEPLifecycle
import AEPSignal
import AEPUserProfile

/// Adobe Experience Platform: Core configured with the brand's environment, with the
/// Campaign, Identity, Lifecycle, Signal and User Profile extensions.
final class AdobeMarketingSdk: MarketingSdk {
    private let environmentId: String
    var onNotification: (([String: Any]) -> Void)?

    init(environmentId: String) {
        self.environmentId = environmentId
    }

    func start(completion: @escaping (Error?) -> Void) {
        guard !environmentId.isEmpty else {
            completion(MarketingSdkError(errorDescription: "No Adobe environment id in Info.plist (VestanoAdobeEnvironmentId)"))
            return
        }
        MobileCore.registerExtensions([Campaign.self, Identity.self, Lifecycle.self, Signal.self, UserProfile.self]) {
            MobileCore.configureWith(appId: self.environmentId)
            MobileCore.lifecycleStart(additionalContextData: nil)
            completion(nil)
        }
    }

    func experienceCloudId(completion: @escaping (Result<String, Error>) -> Void) {
        Identity.getExperienceCloudId { id, error in
            if let id = id { completion(.success(id)) } else { completion(.failure(error ?? MarketingSdkError(errorDescription: "No Experience Cloud ID"))) }
        }
    }

    func collectPii(_ data: [String: String]) {
        MobileCore.collectPii(data)
    }
}
#endif

/// The app's marketing plugin (`VestanoMarketing` in src/platform/capacitor/local-plugins.ts).
@objc(VestanoMarketingPlugin)
final class VestanoMarketingPlugin: CAPPlugin, CAPBridgedPlugin {
    let identifier = "VestanoMarketingPlugin"
    let jsName = "VestanoMarketing"
    let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "start", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "getExperienceCloudId", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "collectPii", returnType: CAPPluginReturnPromise)
    ]
    private let sdk: MarketingSdk

    init(sdk: MarketingSdk) {
        self.sdk = sdk
        super.init()
    }

    override func load() {
        sdk.onNotification = { [weak self] payload in
            self?.notifyListeners("notification", data: payload, retainUntilConsumed: true)
        }
    }

    @objc func start(_ call: CAPPluginCall) {
        sdk.start { error in
            if let error = error { call.reject(error.localizedDescription) } else { call.resolve() }
        }
    }

    @objc func getExperienceCloudId(_ call: CAPPluginCall) {
        sdk.experienceCloudId { result in
            switch result {
            case .success(let id): call.resolve(["id": id])
            case .failure(let error): call.reject(error.localizedDescription)
            }
        }
    }

    @objc func collectPii(_ call: CAPPluginCall) {
        guard let data = call.getObject("data") else {
            call.reject("collectPii: data must be an object of texts")
            return
        }
        var texts: [String: String] = [:]
        for (key, value) in data {
            guard let text = value as? String else {
                call.reject("collectPii: \(key) is not a text")
                return
            }
            texts[key] = text
        }
        sdk.collectPii(texts)
        call.resolve()
    }
}
