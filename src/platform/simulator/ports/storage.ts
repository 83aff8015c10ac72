import type { BiometricStorePort } from '../../ports/biometric-store';
import type { NativeStoragePort } from '../../ports/native-storage';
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

/**
 * The biometric credential store, with a user who passes every check. Secrets are held
 * here only: they are never recorded with the calls and never shown by the panel.
 */
export function simulateBiometricStore(device: SimulatedDevice) {
  const secrets = new Map<string, string>();
  const port = device.port<BiometricStorePort>(
    'biometricStore',
    {
      isAvailable: async () => true,
      has: async (reference) => secrets.has(reference),
      async save(reference, secret) {
        secrets.set(reference, secret);
      },
      verify(reference) {
        return new Promise<string>((resolve, reject) =>
          device.after(SIMULATED_DELAYS.dialogAnswer, () => {
            const secret = secrets.get(reference);
            if (secret === undefined) reject(new Error('No credentials found'));
            else resolve(secret);
          }),
        );
      },
      async delete(reference) {
        secrets.delete(reference);
      },
      didFingerprintSetChange: async () => false,
    },
    { secret: { save: [1] } },
  );
  return { port, references: () => [...secrets.keys()] };
}
