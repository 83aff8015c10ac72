import { vi } from 'vitest';
import { createSimulatorPlatform } from '../../src/platform/simulator';
import { parseDeviceProfile } from '../../src/platform/simulator/profile';

/** A simulated device on fake time, from a profile query such as "?platform=iOS". */
export function simulatedDevice(query = '') {
  vi.useFakeTimers();
  return createSimulatorPlatform(window, parseDeviceProfile(query, () => {}));
}

/** Lets the device's timers and answers run for `ms` of fake time. */
export async function advance(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
}

/** The settled state of a promise right now: its value, its error, or "pending". */
export async function settled<T>(promise: Promise<T>): Promise<{ value: T } | { error: unknown } | 'pending'> {
  let result: { value: T } | { error: unknown } | 'pending' = 'pending';
  promise.then(
    (value) => (result = { value }),
    (error: unknown) => (result = { error }),
  );
  await Promise.resolve();
  await Promise.resolve();
  return result;
}
