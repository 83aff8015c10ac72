package com.vestano.app;

import android.app.NotificationChannel;
import android.app.NotificationManager;
import android.net.Uri;
import android.os.Build;
import android.os.Bundle;
import android.webkit.WebResourceRequest;
import android.webkit.WebResourceResponse;
import android.webkit.WebView;
import androidx.activity.EdgeToEdge;
import androidx.webkit.WebViewCompat;
import androidx.webkit.WebViewFeature;
import com.getcapacitor.Bridge;
import com.getcapacitor.BridgeActivity;
import com.getcapacitor.BridgeWebViewClient;
import com.getcapacitor.Logger;
import com.vestano.app.plugins.VestanoCookiesPlugin;
import com.vestano.app.plugins.VestanoMarketingPlugin;
import com.vestano.app.plugins.VestanoNotificationSettingsPlugin;
import java.io.ByteArrayInputStream;
import java.util.ArrayList;
import java.util.Collections;

/**
 * The app's web view: Capacitor's, with the app's own plugins and the native bridge closed
 * to everything but the shell's page (docs/native.md, "The native bridge").
 */
public class MainActivity extends BridgeActivity {

    private static final String PROBE_LISTENER = "vestanoBridgeProbe";

    @Override
    public void onCreate(Bundle savedInstanceState) {
        registerPlugin(VestanoCookiesPlugin.class);
        registerPlugin(VestanoNotificationSettingsPlugin.class);
        registerPlugin(VestanoMarketingPlugin.class);
        // Edge to edge on every Android version, as Android 15 and later make it anyway (target
        // SDK 36): the web view lies under the status and navigation bars, and the shell keeps
        // its own bars clear of them (capacitor.config.ts, SystemBars; docs/native.md).
        EdgeToEdge.enable(this);
        super.onCreate(savedInstanceState);
        bridge.setWebViewClient(new OwnOriginGuard(bridge));
        if (!OwnOriginRules.hasFrameSafeBridge(new WebViewBridgeProbe(bridge))) {
            Logger.error("The web view's bridge would be open to every frame: the app is not loaded");
            bridge.getWebView().stopLoading();
            bridge.getWebView().loadUrl(bridge.getErrorUrl());
        }
        createDefaultNotificationChannel();
    }

    /** The channel that Firebase Messaging posts to (the manifest names it); Android 8 and later. */
    private void createDefaultNotificationChannel() {
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) return;
        NotificationChannel channel = new NotificationChannel(
            getString(R.string.default_notification_channel_id),
            getString(R.string.default_notification_channel_name),
            NotificationManager.IMPORTANCE_DEFAULT
        );
        NotificationManager manager = getSystemService(NotificationManager.class);
        if (manager != null) manager.createNotificationChannel(channel);
    }

    /** The bridge's state as Capacitor set it up in super.onCreate (MessageHandler). */
    static final class WebViewBridgeProbe implements OwnOriginRules.BridgeProbe {

        private final Bridge bridge;

        WebViewBridgeProbe(Bridge bridge) {
            this.bridge = bridge;
        }

        @Override
        public boolean supportsMessageListener() {
            return WebViewFeature.isFeatureSupported(WebViewFeature.WEB_MESSAGE_LISTENER);
        }

        @Override
        public boolean supportsDocumentStartScript() {
            return WebViewFeature.isFeatureSupported(WebViewFeature.DOCUMENT_START_SCRIPT);
        }

        @Override
        public boolean usesLegacyBridge() {
            return bridge.getConfig().isUsingLegacyBridge();
        }

        @Override
        public boolean canAddMessageListener() {
            WebView webView = bridge.getWebView();
            try {
                WebViewCompat.addWebMessageListener(
                    webView,
                    PROBE_LISTENER,
                    new ArrayList<>(bridge.getAllowedOriginRules()),
                    (view, message, sourceOrigin, isMainFrame, replyProxy) -> {}
                );
                WebViewCompat.removeWebMessageListener(webView, PROBE_LISTENER);
                return true;
            } catch (Exception refused) {
                return false;
            }
        }
    }

    /** Nothing is served from Capacitor's own paths at the app's host (OwnOriginRules). */
    static final class OwnOriginGuard extends BridgeWebViewClient {

        private final Bridge bridge;

        OwnOriginGuard(Bridge bridge) {
            super(bridge);
            this.bridge = bridge;
        }

        @Override
        public WebResourceResponse shouldInterceptRequest(WebView view, WebResourceRequest request) {
            Uri url = request.getUrl();
            if (OwnOriginRules.isCapacitorPathOfOwnHost(url.getHost(), url.getPath(), bridge.getHost())) {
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
}
