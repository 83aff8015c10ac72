package com.vestano.app.plugins

import android.content.Intent
import android.os.Build
import android.provider.Settings
import androidx.core.app.NotificationManagerCompat
import com.getcapacitor.JSObject
import com.getcapacitor.Plugin
import com.getcapacitor.PluginCall
import com.getcapacitor.PluginMethod
import com.getcapacitor.annotation.CapacitorPlugin

/** The system's notification settings for the app. */
@CapacitorPlugin(name = "VestanoNotificationSettings")
class VestanoNotificationSettingsPlugin : Plugin() {
    private fun enabled() = NotificationManagerCompat.from(context).areNotificationsEnabled()

    @PluginMethod
    fun areNotificationsEnabled(call: PluginCall) {
        call.resolve(JSObject().put("enabled", enabled()))
    }

    /** Android knows no "not determined": the app may post, or it may not. */
    @PluginMethod
    fun getAuthorizationStatus(call: PluginCall) {
        call.resolve(JSObject().put("status", if (enabled()) "authorized" else "denied"))
    }

    @PluginMethod
    fun openSettings(call: PluginCall) {
        val intent = if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
            Intent(Settings.ACTION_APP_NOTIFICATION_SETTINGS).putExtra(Settings.EXTRA_APP_PACKAGE, context.packageName)
        } else {
            Intent(Settings.ACTION_APPLICATION_DETAILS_SETTINGS, android.net.Uri.fromParts("package", context.packageName, null))
        }
        try {
            activity.startActivity(intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK))
            call.resolve()
        } catch (error: Exception) {
            call.reject("The settings cannot be opened", error)
        }
    }
}
