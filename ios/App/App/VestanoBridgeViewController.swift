import Capacitor
import UIKit
import WebKit

/// The app's web view: Capacitor's, with the app's own plugins and the native bridge closed
/// to everything but the shell's page (docs/native.md, "The native bridge").
class VestanoBridgeViewController: CAPBridgeViewController {
    override open func capacitorDidLoad() {
        guard let bridge = bridge else { return }
        bridge.registerPluginInstance(VestanoBiometricEnrolmentPlugin())
        bridge.registerPluginInstance(VestanoPushTokensPlugin())
        bridge.registerPluginInstance(VestanoNotificationSettingsPlugin())
        bridge.registerPluginInstance(VestanoMarketingPlugin(sdk: makeMarketingSdk()))
        bridge.registerPluginInstance(VestanoOwnOriginGuardPlugin())
        BridgeFrameGate.install(on: bridge)
    }
}

/// Capacitor adds its message handler ("bridge") with `WKUserContentController.add(_:name:)`,
/// which every frame of the web view can post to, whatever its origin, and its delegation
/// handler runs whatever arrives (WebViewDelegationHandler.userContentController). The gate
/// takes that name over and passes on only messages from the main frame at the app's own
/// origin: the brand's pages and what they embed reach the device through the shell alone.
final class BridgeFrameGate: NSObject, WKScriptMessageHandler {
    private static let handlerName = "bridge"
    private weak var handler: WebViewDelegationHandler?
    private let appOrigin: URL

    private init(handler: WebViewDelegationHandler, appOrigin: URL) {
        self.handler = handler
        self.appOrigin = appOrigin
    }

    static func install(on bridge: CAPBridgeProtocol) {
        guard let capacitor = bridge as? CapacitorBridge else { return }
        let handler = capacitor.webViewDelegationHandler
        let controller = handler.contentController
        controller.removeScriptMessageHandler(forName: handlerName)
        controller.add(BridgeFrameGate(handler: handler, appOrigin: capacitor.config.localURL), name: handlerName)
    }

    static func isShellFrame(_ frame: WKFrameInfo, appOrigin: URL) -> Bool {
        let origin = frame.securityOrigin
        return OwnOriginRules.isShellFrame(
            isMainFrame: frame.isMainFrame, scheme: origin.protocol, host: origin.host, port: origin.port, appOrigin: appOrigin)
    }

    func userContentController(_ controller: WKUserContentController, didReceive message: WKScriptMessage) {
        guard BridgeFrameGate.isShellFrame(message.frameInfo, appOrigin: appOrigin) else {
            CAPLog.print("⚡️  Bridge message refused: not from the app's own page")
            return
        }
        handler?.userContentController(controller, didReceive: message)
    }
}

/// Capacitor's asset handler serves any file of the device at the app's origin under
/// "/_capacitor_file_/" (and its request proxy under "/_capacitor_http_interceptor_/"):
/// a document loaded from there would be same-origin with the shell. The shell never uses
/// those addresses (it opens files with the system viewer), so no frame may navigate to them.
/// Capacitor asks each plugin's `shouldOverrideLoad` before it decides a navigation
/// (WebViewDelegationHandler.webView(_:decidePolicyFor:decisionHandler:)).
@objc(VestanoOwnOriginGuardPlugin)
final class VestanoOwnOriginGuardPlugin: CAPPlugin, CAPBridgedPlugin {
    let identifier = "VestanoOwnOriginGuardPlugin"
    let jsName = "VestanoOwnOriginGuard"
    let pluginMethods: [CAPPluginMethod] = []

    @objc override func shouldOverrideLoad(_ navigationAction: WKNavigationAction) -> NSNumber? {
        guard let url = navigationAction.request.url, let local = bridge?.config.localURL else { return nil }
        return OwnOriginRules.isCapacitorPathOfOwnOrigin(url, appOrigin: local) ? true : nil
    }
}
