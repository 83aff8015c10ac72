import { AccessControl, type NativeBiometricPlugin } from '@capgo/capacitor-native-biometric';
import type { PreferencesPlugin } from '@capacitor/preferences';
import type { BiometricStorePort } from '../ports/biometric-store';
import type { NativeStoragePort } from '../ports/native-storage';
import type { VestanoBiometricEnrolmentPlugin } from './local-plugins';
import { asError } from './listeners';

export function capacitorNativeStorage(
  preferences: Pick<PreferencesPlugin, 'get' | 'set' | 'remove'>,
): NativeStoragePort {
  return {
    get: async (key) => (await preferences.get({ key })).value,
    set: (key, value) => preferences.set({ key, value }),
    remove: (key) => preferences.remove({ key }),
  };
}

/** The port's text for a credential that fingerprints enrolled after its save have invalidated. */
const INVALIDATED_KEY = 'KeyPermanentlyInvalidatedException';
/** The plugin's code for "no biometric-protected credential under this server". */
const NO_PROTECTED_CREDENTIALS = '21';

/**
 * The credential store over the Keychain / Android Keystore. The plugin keeps a
 * username/password pair per "server"; the shell's reference is used as both server and
 * username and its secret as the password.
 *
 * iOS: the biometric check comes first, then the secret is read; a changed fingerprint set
 * is asked separately (`didFingerprintSetChange`, LAContext's domain state).
 *
 * Android: the credential is saved under a Keystore key that needs a biometric check for each
 * use and that Android invalidates when a biometric is enrolled (the plugin's
 * `BIOMETRY_CURRENT_SET`); the read itself shows the dialog. An invalidated key makes the
 * plugin drop the credential and fail the read: a verify that fails where a credential was
 * saved and is gone afterwards rejects with the invalidated-key text, so that the shell says
 * why. So does one that finds only an unprotected credential (saved by an older version of
 * the app): it is not released without the bound check.
 */
export function capacitorBiometricStore(
  biometric: Pick<
    NativeBiometricPlugin,
    | 'isAvailable'
    | 'isCredentialsSaved'
    | 'setCredentials'
    | 'verifyIdentity'
    | 'getCredentials'
    | 'getSecureCredentials'
    | 'deleteCredentials'
  >,
  enrolment: VestanoBiometricEnrolmentPlugin,
  isIos: boolean,
): BiometricStorePort {
  const failing = <T>(run: () => Promise<T>) => run().catch((error: unknown) => Promise.reject(asError(error)));
  const isSaved = async (reference: string) => (await biometric.isCredentialsSaved({ server: reference })).isSaved;

  const readBound = async (reference: string, message: string) => {
    const wasSaved = await isSaved(reference);
    try {
      return (await biometric.getSecureCredentials({ server: reference, reason: message, title: message })).password;
    } catch (error) {
      const code = error && typeof error === 'object' && 'code' in error ? String(error.code) : undefined;
      if (wasSaved && (code === NO_PROTECTED_CREDENTIALS || !(await isSaved(reference))))
        throw new Error(INVALIDATED_KEY, { cause: error });
      throw error;
    }
  };

  return {
    isAvailable: () => failing(async () => (await biometric.isAvailable()).isAvailable),
    has: (reference) => failing(() => isSaved(reference)),
    save: (reference, secret, message) =>
      failing(() =>
        biometric.setCredentials({
          server: reference,
          username: reference,
          password: secret,
          ...(isIos ? {} : { accessControl: AccessControl.BIOMETRY_CURRENT_SET, title: message }),
        }),
      ),
    verify: (reference, message) =>
      failing(async () => {
        if (!isIos) return readBound(reference, message);
        await biometric.verifyIdentity({ reason: message, title: message });
        return (await biometric.getCredentials({ server: reference })).password;
      }),
    delete: (reference) => failing(() => biometric.deleteCredentials({ server: reference })),
    // Android's change shows in verify (the bound key above); only iOS is asked separately.
    didFingerprintSetChange: () =>
      isIos ? failing(async () => (await enrolment.hasEnrolmentChanged()).changed) : Promise.resolve(false),
  };
}
