package com.vestano.app;

import java.util.Locale;

/**
 * The rules that keep the native bridge and the app's origin to the shell's own page, on plain
 * values so that they are tested on the JVM without a web view (OwnOriginRulesTest).
 */
final class OwnOriginRules {

    private OwnOriginRules() {}

    /**
     * Capacitor's local server answers the app's host on both http and https
     * (WebViewLocalServer registers both schemes), and serves the device's files under
     * "/_capacitor_file_/" and "/_capacitor_content_/" and its request proxy under
     * "/_capacitor_http_interceptor_/". Those paths are refused at the app's host whatever the
     * scheme; host names compare without letter case, as URLs treat them.
     */
    static boolean isCapacitorPathOfOwnHost(String host, String path, String appHost) {
        if (host == null || path == null || appHost == null) return false;
        return host.toLowerCase(Locale.ROOT).equals(appHost.toLowerCase(Locale.ROOT)) &&
            path.toLowerCase(Locale.ROOT).startsWith("/_capacitor_");
    }

    /** What the web view offers for the bridge, and what Capacitor was able to set up with it. */
    interface BridgeProbe {
        boolean supportsMessageListener();

        boolean supportsDocumentStartScript();

        boolean usesLegacyBridge();

        /**
         * Adds (and removes again) a message listener with the bridge's own origin rules;
         * false when the web view refuses it, as it then refused Capacitor's, which falls back to
         * addJavascriptInterface.
         */
        boolean canAddMessageListener();
    }

    /**
     * The bridge is the shell page's alone only with WebMessageListener (Capacitor accepts main-
     * frame messages only there): the web view must offer it and document-start scripts, the
     * legacy bridge must be off, and the listener must really be addable. Anything else means
     * Capacitor's fallback, a JavaScript interface that every frame sees.
     */
    static boolean hasFrameSafeBridge(BridgeProbe probe) {
        return probe.supportsMessageListener() &&
            probe.supportsDocumentStartScript() &&
            !probe.usesLegacyBridge() &&
            probe.canAddMessageListener();
    }
}
