package com.vestano.app.plugins

import android.webkit.CookieManager
import com.getcapacitor.Plugin
import com.getcapacitor.PluginCall
import com.getcapacitor.PluginMethod
import com.getcapacitor.annotation.CapacitorPlugin

/** The web view's cookies reach persistent storage only when flushed. */
@CapacitorPlugin(name = "VestanoCookies")
class VestanoCookiesPlugin : Plugin() {
    @PluginMethod
    fun flush(call: PluginCall) {
        activity.runOnUiThread {
            CookieManager.getInstance().flush()
            call.resolve()
        }
    }
}
