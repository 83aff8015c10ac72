package com.vestano.app;

import android.net.Uri;
import android.os.Bundle;
import android.webkit.WebResourceRequest;
import android.webkit.WebResourceResponse;
import android.webkit.WebView;
import androidx.webkit.WebViewFeature;
import com.getcapacitor.Bridge;
import com.getcapacitor.BridgeActivity;
import com.getcapacitor.BridgeWebViewClient;
import com.getcapacitor.Logger;
import com.vestano.app.plugins.VestanoBiometricEnrolmentPlugin;
import com.vestano.app.plugins.VestanoCookiesPlugin;
import com.vestano.app.plugins.VestanoMarketingPlugin;
import com.vestano.app.plugins.VestanoNotificationSettingsPlugin;
import java.io.ByteArrayInputStream;
import java.util.Collections;

/**
 * The app's web view: Capacitor's, with the app's own plugins and the native bridge closed
 * to everything but the shell's page (docs/native.md, "The native bridge").
 */
public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        registerPlugin(VestanoCookiesPlugin.class);
        registerPlugin(VestanoNotificationSettingsPlugin.class);
        registerPlugin(VestanoMarketingPlugin.class);
        registerPlugin(VestanoBiometricEnrolmentPlugin.class);
        super.onCreate(savedInstanceState);
        bridge.setWebViewClient(new OwnOriginGuard(bridge));
        if (!hasMessageListenerBridge()) {
            // Capacitor would fall back to addJavascriptInterface, which every frame sees.
            Logger.error("This web view has no WebMessageListener or document-start scripts: the app is not loaded");
            bridge.getWebView().stopLoading();
            bridge.getWebView().loadUrl(bridge.getErrorUrl());
        }
    }

    static boolean hasMessageListenerBridge() {
        return WebViewFeature.isFeatureSupported(WebViewFeature.WEB_MESSAGE_LISTENER) &&
            WebViewFeature.isFeatureSupported(WebViewFeature.DOCUMENT_START_SCRIPT);
    }

    /**
     * Capacitor's local server serves the device's files at the app's origin under
     * "/_capacitor_file_/" and "/_capacitor_content_/" (and its request proxy under
     * "/_capacitor_http_interceptor_/"): a document from there would be same-origin with the
     * shell. The shell never uses those addresses (files open in the system viewer), so
     * nothing is served from them, to any frame.
     */
    static final class OwnOriginGuard extends BridgeWebViewClient {

        private final Bridge bridge;

        OwnOriginGuard(Bridge bridge) {
            super(bridge);
            this.bridge = bridge;
        }

        @Override
        public WebResourceResponse shouldInterceptRequest(WebView view, WebResourceRequest request) {
            if (isCapacitorPathOfOwnOrigin(request.getUrl(), bridge.getScheme(), bridge.getHost())) {
                return new WebResourceResponse(
                    "text/plain",
                    "utf-8",
                    403,
                    "Forbidden",
                    Collections.emptyMap(),
                    new ByteArrayInputStream(new byte[0])
                );
            }
            return super.shouldInterceptRequest(view, request);
        }
    }

    static boolean isCapacitorPathOfOwnOrigin(Uri url, String scheme, String host) {
        String path = url.getPath();
        return scheme.equals(url.getScheme()) && host.equals(url.getHost()) && path != null && path.startsWith("/_capacitor_");
    }
}
