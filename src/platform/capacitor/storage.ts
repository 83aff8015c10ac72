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

/**
 * The credential store over the Keychain / Android Keystore. The plugin keeps a
 * username/password pair per "server"; the shell's reference is used as both server and
 * username and its secret as the password. The biometric check comes first, then the
 * secret is read.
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
  return {
    isAvailable: () => failing(async () => (await biometric.isAvailable()).isAvailable),
    has: (reference) => failing(async () => (await biometric.isCredentialsSaved({ server: reference })).isSaved),
    save: (reference, secret) =>
      failing(() => biometric.setCredentials({ server: reference, username: reference, password: secret })),
    verify: (reference, message) =>
      failing(async () => {
        await biometric.verifyIdentity({ reason: message, title: message });
        return (await biometric.getCredentials({ server: reference })).password;
      }),
    delete: (reference) => failing(() => biometric.deleteCredentials({ server: reference })),
    // Android invalidates the key itself when fingerprints are added; only iOS needs asking.
    didFingerprintSetChange: () =>
      isIos ? failing(async () => (await enrolment.hasEnrolmentChanged()).changed) : Promise.resolve(false),
  };
}
