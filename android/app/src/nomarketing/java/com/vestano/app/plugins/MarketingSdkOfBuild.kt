package com.vestano.app.plugins

import android.app.Application

/** A build without the vendor's SDK: every call is refused with the reason. */
fun makeMarketingSdk(): MarketingSdk = object : MarketingSdk {
    private val why = "The marketing SDK is not part of this build"
    override var onNotification: ((Map<String, Any?>) -> Unit)? = null
    override fun start(application: Application, done: (String?) -> Unit) = done(why)
    override fun experienceCloudId(done: (String?, String?) -> Unit) = done(null, why)
    override fun collectPii(data: Map<String, String>) {}
}
