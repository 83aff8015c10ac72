package com.vestano.app.plugins

import android.os.Build
import android.security.keystore.KeyGenParameterSpec
import android.security.keystore.KeyPermanentlyInvalidatedException
import android.security.keystore.KeyProperties
import com.getcapacitor.JSObject
import com.getcapacitor.Plugin
import com.getcapacitor.PluginCall
import com.getcapacitor.PluginMethod
import com.getcapacitor.annotation.CapacitorPlugin
import java.security.KeyStore
import java.security.MessageDigest
import javax.crypto.Cipher
import javax.crypto.KeyGenerator
import javax.crypto.SecretKey

/**
 * Whether the enrolled fingerprints changed since a credential was saved.
 *
 * The credential plugin's own Keystore key needs no user authentication, so Android never
 * invalidates it and a credential would stay readable after someone adds a fingerprint. Beside
 * each credential the app keeps a marker key that needs a biometric check for every use and
 * that Android invalidates for good when a biometric is enrolled (or all are removed, or the
 * lock screen is turned off). The marker is never used to encrypt anything: initialising a
 * cipher with it is enough to learn whether it is still valid, and needs no dialog.
 */
@CapacitorPlugin(name = "VestanoBiometricEnrolment")
class VestanoBiometricEnrolmentPlugin : Plugin() {

    /** Makes the marker afresh, so that it stands for the fingerprints enrolled now. */
    @PluginMethod
    fun markEnrolment(call: PluginCall) {
        val alias = markerAlias(call) ?: return
        try {
            val keyStore = androidKeyStore()
            if (keyStore.containsAlias(alias)) keyStore.deleteEntry(alias)
            val spec = KeyGenParameterSpec.Builder(alias, KeyProperties.PURPOSE_ENCRYPT)
                .setBlockModes(KeyProperties.BLOCK_MODE_GCM)
                .setEncryptionPaddings(KeyProperties.ENCRYPTION_PADDING_NONE)
                // Without a validity duration the key needs a biometric check for every use, the
                // kind of key that enrolment invalidates (on API 23 always, from 24 as set below).
                .setUserAuthenticationRequired(true)
            if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.R) {
                // Biometrics only: a key the lock-screen code may also unlock survives enrolment.
                spec.setUserAuthenticationParameters(0, KeyProperties.AUTH_BIOMETRIC_STRONG)
            }
            if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.N) {
                spec.setInvalidatedByBiometricEnrollment(true)
            }
            val generator = KeyGenerator.getInstance(KeyProperties.KEY_ALGORITHM_AES, ANDROID_KEY_STORE)
            generator.init(spec.build())
            generator.generateKey()
            call.resolve()
        } catch (error: Exception) {
            // Android refuses such a key while no fingerprint is enrolled or there is no lock screen.
            call.reject("The enrolled fingerprints cannot be marked", error)
        }
    }

    /** `changed` is true when the marker is gone or Android has invalidated it. */
    @PluginMethod
    fun hasEnrolmentChangedSinceMark(call: PluginCall) {
        val alias = markerAlias(call) ?: return
        val changed = try {
            val key = androidKeyStore().getKey(alias, null) as? SecretKey
            if (key != null) Cipher.getInstance(TRANSFORMATION).init(Cipher.ENCRYPT_MODE, key)
            key == null
        } catch (error: Exception) {
            // Android documents the invalidation at Cipher.init; it may also come wrapped in
            // another exception (KeyStoreException, UnrecoverableKeyException), so look at the causes.
            if (!isInvalidation(error)) {
                call.reject("The enrolled fingerprints cannot be checked", error)
                return
            }
            true
        }
        call.resolve(JSObject().put("changed", changed))
    }

    @PluginMethod
    fun removeEnrolmentMark(call: PluginCall) {
        val alias = markerAlias(call) ?: return
        try {
            val keyStore = androidKeyStore()
            if (keyStore.containsAlias(alias)) keyStore.deleteEntry(alias)
            call.resolve()
        } catch (error: Exception) {
            call.reject("The enrolment mark cannot be removed", error)
        }
    }

    /**
     * The credential plugin already uses the reference itself as the alias of its own key, and
     * the reference is the page's text: the marker's alias is a digest of it under the app's prefix.
     */
    private fun markerAlias(call: PluginCall): String? {
        val reference = call.getString("reference")
        if (reference.isNullOrEmpty()) {
            call.reject("reference must be a non-empty text")
            return null
        }
        val digest = MessageDigest.getInstance("SHA-256").digest(reference.toByteArray(Charsets.UTF_8))
        return ALIAS_PREFIX + digest.joinToString("") { "%02x".format(it) }
    }

    private fun androidKeyStore(): KeyStore = KeyStore.getInstance(ANDROID_KEY_STORE).apply { load(null) }

    private fun isInvalidation(error: Throwable): Boolean =
        generateSequence(error) { it.cause }.take(8).any { it is KeyPermanentlyInvalidatedException }

    private companion object {
        const val ANDROID_KEY_STORE = "AndroidKeyStore"
        const val TRANSFORMATION = "AES/GCM/NoPadding"
        const val ALIAS_PREFIX = "vestano-enrolment-"
    }
}
