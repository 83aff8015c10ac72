package com.vestano.app.plugins

import android.app.Application
import com.getcapacitor.JSObject
import com.getcapacitor.Plugin
import com.getcapacitor.PluginCall
import com.getcapacitor.PluginMethod
import com.getcapacitor.annotation.CapacitorPlugin

/**
 * What the app needs of the marketing vendor's mobile SDK (Adobe Experience Platform with
 * Adobe Campaign). The plugin speaks to this alone; every call into the vendor's SDK is in
 * one implementation, in the `adobe` source folder, built in when the Gradle property
 * `vestanoMarketingSdk=adobe` is set (docs/native.md, "Marketing SDK").
 */
interface MarketingSdk {
    /** Starts the SDK with the app's environment; calls back with null once it runs, or with why not. */
    fun start(application: Application, done: (String?) -> Unit)
    fun experienceCloudId(done: (String?, String?) -> Unit)
    fun collectPii(data: Map<String, String>)
    /** Notifications the SDK reports (receipts and taps), with their payload. */
    var onNotification: ((Map<String, Any?>) -> Unit)?
}

/** The app's marketing plugin (`VestanoMarketing` in src/platform/capacitor/local-plugins.ts). */
@CapacitorPlugin(name = "VestanoMarketing")
class VestanoMarketingPlugin : Plugin() {
    private val sdk: MarketingSdk = makeMarketingSdk()

    override fun load() {
        sdk.onNotification = { payload -> notifyListeners("notification", JSObject.fromJSONObject(org.json.JSONObject(payload)), true) }
    }

    @PluginMethod
    fun start(call: PluginCall) {
        sdk.start(activity.application) { why -> if (why == null) call.resolve() else call.reject(why) }
    }

    @PluginMethod
    fun getExperienceCloudId(call: PluginCall) {
        sdk.experienceCloudId { id, why -> if (id != null) call.resolve(JSObject().put("id", id)) else call.reject(why ?: "No Experience Cloud ID") }
    }

    @PluginMethod
    fun collectPii(call: PluginCall) {
        val data = call.getObject("data") ?: return call.reject("collectPii: data must be an object of texts")
        val texts = mutableMapOf<String, String>()
        for (key in data.keys()) {
            val value = data.opt(key) as? String ?: return call.reject("collectPii: $key is not a text")
            texts[key] = value
        }
        sdk.collectPii(texts)
        call.resolve()
    }
}
