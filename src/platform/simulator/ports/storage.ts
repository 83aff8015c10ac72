import type { BiometricStorePort } from '../../ports/biometric-store';
import type { NativeStoragePort } from '../../ports/native-storage';
import type { BiometricCheckOutcome, BiometricSettings } from '../controls';
import type { SimulatedDevice } from '../device';

/** What the biometric plugin rejects with when the user cancels the check (its code 16 on both platforms). */
export const BIOMETRIC_CANCEL_TEXT = { iOS: 'Canceled by user.', Android: 'Cancel' } as const;

/** Native storage: a map of texts, starting with `initial`. */
export function simulateNativeStorage(device: SimulatedDevice, initial: Record<string, string> = {}) {
  const entries = new Map(Object.entries(initial).map(([key, value]) => [key, String(value)]));
  const port = device.port<NativeStoragePort>('nativeStorage', {
    get: async (key) => entries.get(key) ?? null,
    async set(key, value) {
      entries.set(key, String(value));
      device.records.changed();
    },
    async remove(key) {
      entries.delete(key);
      device.records.changed();
    },
  });
  return { port, entries };
}

/** The error texts of a check that fails or meets a key that new fingerprints invalidated (Android's exception). */
export const BIOMETRIC_CHECK_ERRORS: Readonly<Record<Exclude<BiometricCheckOutcome, 'pass' | 'cancel'>, string>> = {
  fail: 'Authentication failed',
  invalidated: 'KeyPermanentlyInvalidatedException',
};

const CHECK_OUTCOMES: readonly BiometricCheckOutcome[] = ['pass', 'fail', 'cancel', 'invalidated'];

/**
 * The biometric credential store; the check is a prompt, passed when allowed and cancelled
 * when denied, unless `set` has said how the next one ends. Secrets are held here only:
 * they are never recorded with the calls and never shown by the panel.
 */
export function simulateBiometricStore(device: SimulatedDevice) {
  const secrets = new Map<string, string>();
  const settings: BiometricSettings = { available: true, nextCheck: 'pass', fingerprintsChanged: false };
  const port = device.port<BiometricStorePort>(
    'biometricStore',
    {
      isAvailable: async () => settings.available,
      has: async (reference) => secrets.has(reference),
      async save(reference, secret) {
        secrets.set(reference, secret);
      },
      verify(reference, message) {
        const outcome = settings.nextCheck;
        settings.nextCheck = 'pass';
        return new Promise<string>((resolve, reject) =>
          device.screens.prompt(
            'biometric',
            (answer) => {
              const secret = secrets.get(reference);
              if (answer === 'deny' || outcome === 'cancel') {
                reject(Object.assign(new Error(BIOMETRIC_CANCEL_TEXT[device.profile.platform]), { code: '16' }));
              } else if (outcome !== 'pass') reject(new Error(BIOMETRIC_CHECK_ERRORS[outcome]));
              else if (secret === undefined) reject(new Error('No credentials found'));
              else resolve(secret);
            },
            { detail: message },
          ),
        );
      },
      async delete(reference) {
        secrets.delete(reference);
      },
      didFingerprintSetChange: async () => settings.fingerprintsChanged,
    },
    { secret: { save: [1] } },
  );
  /** Changes the settings named; the others stay. */
  const set = (changes: Partial<BiometricSettings>) => {
    if (typeof changes.available === 'boolean') settings.available = changes.available;
    if (CHECK_OUTCOMES.includes(changes.nextCheck as BiometricCheckOutcome)) settings.nextCheck = changes.nextCheck!;
    if (typeof changes.fingerprintsChanged === 'boolean') settings.fingerprintsChanged = changes.fingerprintsChanged;
  };
  return { port, set, references: () => [...secrets.keys()] };
}
