import Capacitor
import LocalAuthentication
import UIKit
import UserNotifications

/// Whether the enrolled biometrics changed since the last call: LAContext's domain state,
/// compared with the one kept from the previous call. The first call keeps it and answers false.
@objc(VestanoBiometricEnrolmentPlugin)
final class VestanoBiometricEnrolmentPlugin: CAPPlugin, CAPBridgedPlugin {
    let identifier = "VestanoBiometricEnrolmentPlugin"
    let jsName = "VestanoBiometricEnrolment"
    let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "hasEnrolmentChanged", returnType: CAPPluginReturnPromise)
    ]
    private let stateKey = "VestanoBiometricDomainState"

    @objc func hasEnrolmentChanged(_ call: CAPPluginCall) {
        let context = LAContext()
        var error: NSError?
        guard context.canEvaluatePolicy(.deviceOwnerAuthenticationWithBiometrics, error: &error),
              let state = context.evaluatedPolicyDomainState else {
            call.reject(error?.localizedDescription ?? "Biometrics are not available")
            return
        }
        let defaults = UserDefaults.standard
        let previous = defaults.data(forKey: stateKey)
        defaults.set(state, forKey: stateKey)
        call.resolve(["changed": previous != nil && previous != state])
    }
}

/// The APNs device token, as hexadecimal text, from Capacitor's notification of it (the one
/// Firebase Messaging takes too); null until iOS has handed one over in this run.
@objc(VestanoPushTokensPlugin)
final class VestanoPushTokensPlugin: CAPPlugin, CAPBridgedPlugin {
    let identifier = "VestanoPushTokensPlugin"
    let jsName = "VestanoPushTokens"
    let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "getApnsToken", returnType: CAPPluginReturnPromise)
    ]
    private var token: String?

    override func load() {
        NotificationCenter.default.addObserver(
            self, selector: #selector(didRegister(_:)), name: .capacitorDidRegisterForRemoteNotifications, object: nil)
    }

    @objc private func didRegister(_ notification: Notification) {
        guard let data = notification.object as? Data else { return }
        token = data.map { String(format: "%02x", $0) }.joined()
    }

    @objc func getApnsToken(_ call: CAPPluginCall) {
        call.resolve(["token": token ?? NSNull()])
    }
}

/// The system's notification settings for the app.
@objc(VestanoNotificationSettingsPlugin)
final class VestanoNotificationSettingsPlugin: CAPPlugin, CAPBridgedPlugin {
    let identifier = "VestanoNotificationSettingsPlugin"
    let jsName = "VestanoNotificationSettings"
    let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "areNotificationsEnabled", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "getAuthorizationStatus", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "openSettings", returnType: CAPPluginReturnPromise)
    ]

    static func statusName(_ status: UNAuthorizationStatus) -> String {
        switch status {
        case .notDetermined: return "notDetermined"
        case .denied: return "denied"
        case .authorized: return "authorized"
        case .provisional: return "provisional"
        case .ephemeral: return "ephemeral"
        @unknown default: return "denied"
        }
    }

    @objc func areNotificationsEnabled(_ call: CAPPluginCall) {
        UNUserNotificationCenter.current().getNotificationSettings { settings in
            call.resolve(["enabled": settings.authorizationStatus == .authorized || settings.authorizationStatus == .provisional])
        }
    }

    @objc func getAuthorizationStatus(_ call: CAPPluginCall) {
        UNUserNotificationCenter.current().getNotificationSettings { settings in
            call.resolve(["status": VestanoNotificationSettingsPlugin.statusName(settings.authorizationStatus)])
        }
    }

    @objc func openSettings(_ call: CAPPluginCall) {
        DispatchQueue.main.async {
            let address: String
            if #available(iOS 16.0, *) {
                address = UIApplication.openNotificationSettingsURLString
            } else {
                address = UIApplication.openSettingsURLString
            }
            guard let url = URL(string: address) else {
                call.reject("The settings cannot be opened")
                return
            }
            UIApplication.shared.open(url, options: [:]) { opened in
                if opened { call.resolve() } else { call.reject("The settings cannot be opened") }
            }
        }
    }
}
