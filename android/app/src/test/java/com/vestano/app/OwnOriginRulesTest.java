package com.vestano.app;

import static org.junit.Assert.assertEquals;

import org.junit.Test;

public class OwnOriginRulesTest {

    @Test
    public void capacitorPathsAreRefusedAtTheAppHostForEverySchemeAndLetterCase() {
        String[][] refused = {
            { "localhost", "/_capacitor_file_/data/user/0/com.vestano.app/cache/a.pdf" },
            { "localhost", "/_capacitor_content_/media/1" },
            { "LocalHost", "/_capacitor_http_interceptor_/" },
            { "localhost", "/_CAPACITOR_FILE_/x" },
        };
        for (String[] url : refused) {
            assertEquals(url[0] + url[1], true, OwnOriginRules.isCapacitorPathOfOwnHost(url[0], url[1], "localhost"));
        }
    }

    @Test
    public void otherPathsAndOtherHostsPass() {
        String[][] passed = {
            { "localhost", "/index.html" },
            { "localhost", "/assets/_capacitor_file_/x" },
            { "www.vestano.com", "/_capacitor_file_/x" },
            { "localhost.evil.example", "/_capacitor_file_/x" },
            { null, "/_capacitor_file_/x" },
            { "localhost", null },
        };
        for (String[] url : passed) {
            assertEquals(url[0] + url[1], false, OwnOriginRules.isCapacitorPathOfOwnHost(url[0], url[1], "localhost"));
        }
    }

    private static OwnOriginRules.BridgeProbe probe(boolean listener, boolean startScript, boolean legacy, boolean addable) {
        return new OwnOriginRules.BridgeProbe() {
            public boolean supportsMessageListener() { return listener; }
            public boolean supportsDocumentStartScript() { return startScript; }
            public boolean usesLegacyBridge() { return legacy; }
            public boolean canAddMessageListener() { return addable; }
        };
    }

    @Test
    public void theBridgeIsFrameSafeOnlyWithAWorkingMessageListener() {
        assertEquals(true, OwnOriginRules.hasFrameSafeBridge(probe(true, true, false, true)));
        // The fallback Capacitor takes when adding its listener throws, though the flags are set.
        assertEquals(false, OwnOriginRules.hasFrameSafeBridge(probe(true, true, false, false)));
        assertEquals(false, OwnOriginRules.hasFrameSafeBridge(probe(false, true, false, true)));
        assertEquals(false, OwnOriginRules.hasFrameSafeBridge(probe(true, false, false, true)));
        assertEquals(false, OwnOriginRules.hasFrameSafeBridge(probe(true, true, true, true)));
    }
}
