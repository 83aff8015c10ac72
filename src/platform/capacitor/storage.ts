import type { NativeBiometricPlugin } from '@capgo/capacitor-native-biometric';
import type { PreferencesPlugin } from '@capacitor/preferences';
import type { BiometricStorePort } from '../ports/biometric-store';
import type { NativeStoragePort } from '../ports/native-storage';
import type { VestanoBiometricEnrolmentPlugin } from './local-plugins';
import { asError } from './listeners';

export function capacitorNativeStorage(preferences: Pick<PreferencesPlugin, 'get' | 'set' | 'remove'>): NativeStoragePort {
  return {
    get: async (key) => (await preferences.get({ key })).value,
    set: (key, value) => preferences.set({ key, value }),
    remove: (key) => preferences.remove({ key }),
  };
}

/** The port's text for a credential that fingerprints enrolled after its save have invalidated. */
const INVALIDATED_KEY = 'KeyPermanentlyInvalidatedException';

/**
 * The credential store over the Keychain / Android Keystore. The plugin keeps a
 * username/password pair per "server"; the shell's reference is used as both server and
 * username and its secret as the password. The biometric check comes first, then the
 * secret is read.
 *
 * On Android the plugin's own key needs no biometric check, so enrolling a fingerprint leaves
 * the credential readable. Each credential there gets an enrolment marker (a key Android
 * invalidates on enrolment) made at save; a verify whose marker is invalidated or missing
 * rejects with the invalidated-key text before any dialog or read, so that the shell
 * deletes the credential.
 */
export function capacitorBiometricStore(
  biometric: Pick<
    NativeBiometricPlugin,
    'isAvailable' | 'isCredentialsSaved' | 'setCredentials' | 'verifyIdentity' | 'getCredentials' | 'deleteCredentials'
  >,
  enrolment: VestanoBiometricEnrolmentPlugin,
  isIos: boolean,
): BiometricStorePort {
  const failing = <T>(run: () => Promise<T>) => run().catch((error: unknown) => Promise.reject(asError(error)));
  const isSaved = async (reference: string) => (await biometric.isCredentialsSaved({ server: reference })).isSaved;
  const deleteCredential = (reference: string) => biometric.deleteCredentials({ server: reference });

  const markEnrolment = async (reference: string) => {
    try {
      await enrolment.markEnrolment({ reference });
    } catch (error) {
      // A credential that cannot be tied to the enrolled fingerprints is not kept.
      await deleteCredential(reference).catch(() => undefined);
      throw error;
    }
  };
  const enrolmentChanged = async (reference: string) =>
    (await enrolment.hasEnrolmentChangedSinceMark({ reference })).changed && (await isSaved(reference));

  return {
    isAvailable: () => failing(async () => (await biometric.isAvailable()).isAvailable),
    has: (reference) => failing(() => isSaved(reference)),
    save: (reference, secret) =>
      failing(async () => {
        await biometric.setCredentials({ server: reference, username: reference, password: secret });
        if (!isIos) await markEnrolment(reference);
      }),
    verify: (reference, message) =>
      failing(async () => {
        if (!isIos && (await enrolmentChanged(reference))) throw new Error(INVALIDATED_KEY);
        await biometric.verifyIdentity({ reason: message, title: message });
        return (await biometric.getCredentials({ server: reference })).password;
      }),
    delete: (reference) =>
      failing(async () => {
        await deleteCredential(reference);
        if (!isIos) await enrolment.removeEnrolmentMark({ reference });
      }),
    // Android's change shows in verify (the marker above); only iOS is asked separately.
    didFingerprintSetChange: () =>
      isIos ? failing(async () => (await enrolment.hasEnrolmentChanged()).changed) : Promise.resolve(false),
  };
}
