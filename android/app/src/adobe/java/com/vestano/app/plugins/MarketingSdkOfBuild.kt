package com.vestano.app.plugins

import android.app.Application
import com.adobe.marketing.mobile.Campaign
import com.adobe.marketing.mobile.Identity
import com.adobe.marketing.mobile.Lifecycle
import com.adobe.marketing.mobile.MobileCore
import com.adobe.marketing.mobile.Signal
import com.adobe.marketing.mobile.UserProfile
import com.vestano.app.R

/**
 * Adobe Experience Platform: Core configured with the brand's environment
 * (`adobe_environment_id` in res/values), with the Campaign, Identity, Lifecycle, Signal and
 * User Profile extensions.
 */
fun makeMarketingSdk(): MarketingSdk = object : MarketingSdk {
    override var onNotification: ((Map<String, Any?>) -> Unit)? = null

    override fun start(application: Application, done: (String?) -> Unit) {
        val environmentId = application.getString(R.string.adobe_environment_id)
        if (environmentId.isEmpty()) return done("No Adobe environment id (adobe_environment_id)")
        MobileCore.setApplication(application)
        MobileCore.registerExtensions(
            listOf(Campaign.EXTENSION, Identity.EXTENSION, Lifecycle.EXTENSION, Signal.EXTENSION, UserProfile.EXTENSION),
        ) {
            MobileCore.configureWithAppID(environmentId)
            MobileCore.lifecycleStart(null)
            done(null)
        }
    }

    override fun experienceCloudId(done: (String?, String?) -> Unit) {
        Identity.getExperienceCloudId { id -> if (id.isNullOrEmpty()) done(null, "No Experience Cloud ID") else done(id, null) }
    }

    override fun collectPii(data: Map<String, String>) = MobileCore.collectPii(data)
}
