import type { BiometricStorePort } from '../../ports/biometric-store';
import type { NativeStoragePort } from '../../ports/native-storage';
import type { BiometricCheckOutcome, BiometricSettings } from '../controls';
import { type SimulatedDevice, SIMULATED_DELAYS } from '../device';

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

/** The error text the store gives for each outcome but "pass". */
export const BIOMETRIC_CHECK_ERRORS: Readonly<Record<Exclude<BiometricCheckOutcome, 'pass'>, string>> = {
  fail: 'Authentication failed',
  cancel: 'User cancelled',
  invalidated: 'KeyPermanentlyInvalidatedException',
};

/**
 * The biometric credential store, with a user who passes every check unless told
 * otherwise. Secrets are held here only: they are never recorded with the calls and never
 * shown by the panel.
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
      verify(reference) {
        const outcome = settings.nextCheck;
        settings.nextCheck = 'pass';
        return new Promise<string>((resolve, reject) =>
          device.after(SIMULATED_DELAYS.dialogAnswer, () => {
            const secret = secrets.get(reference);
            if (outcome !== 'pass') reject(new Error(BIOMETRIC_CHECK_ERRORS[outcome]));
            else if (secret === undefined) reject(new Error('No credentials found'));
            else resolve(secret);
          }),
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
    const next = changes.nextCheck;
    if (next === 'pass' || (typeof next === 'string' && Object.hasOwn(BIOMETRIC_CHECK_ERRORS, next))) settings.nextCheck = next;
    if (typeof changes.fingerprintsChanged === 'boolean') settings.fingerprintsChanged = changes.fingerprintsChanged;
  };
  return { port, set, settings: () => ({ ...settings }), references: () => [...secrets.keys()] };
}
