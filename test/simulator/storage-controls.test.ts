// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createSimulatorPlatform } from '../../src/platform/simulator';
import { parseDeviceProfile } from '../../src/platform/simulator/profile';
import { simulatedDevice } from '../support/test-shell';

afterEach(() => void vi.useRealTimers());

describe('native storage seen from the controls', () => {
  it('what the controls write, the app reads, and the other way round', async () => {
    const { platform, controls } = simulatedDevice();
    const storage = platform.nativeStorage!;

    // The controls work synchronously while the app's port answers with promises, so only the
    // port's calls are awaited. A value set here is readable on the very next line.
    controls.storage.set('PushEnabled', 'Yes');
    expect(await storage.get('PushEnabled')).toBe('Yes');

    await storage.set('qlm_optin_myaccount', 'Y');
    expect(controls.storage.get('qlm_optin_myaccount')).toBe('Y');
    expect(controls.storage.all()).toEqual({ PushEnabled: 'Yes', qlm_optin_myaccount: 'Y' });

    controls.storage.remove('PushEnabled');
    await storage.remove('qlm_optin_myaccount');
    // Each entry was removed from one side and is looked up from the other. A missing key reads as
    // null on both.
    expect(await storage.get('PushEnabled')).toBeNull();
    expect(controls.storage.get('qlm_optin_myaccount')).toBeNull();
    expect(controls.storage.all()).toEqual({});
  });

  it('all() is a plain copy', () => {
    const { controls } = simulatedDevice();
    controls.storage.set('a', '1');
    const copy = controls.storage.all();
    copy.a = 'changed';
    // `copy` must be an ordinary object, neither an instance of a storage class nor one without a
    // prototype.
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
    expect(controls.storage.get('a')).toBe('1');
  });

  it('values are texts', async () => {
    const { platform, controls } = simulatedDevice();
    // The cast gets a number past the type check, as untyped callers could. It must be stored as
    // text, so 5 reads back as '5'.
    controls.storage.set('n', 5 as unknown as string);
    expect(await platform.nativeStorage!.get('n')).toBe('5');
  });

  it('storage starts empty and is not shared between devices', async () => {
    // Both devices are built in the same test, so an entry kept in shared state would show up in
    // the second one.
    simulatedDevice().controls.storage.set('a', '1');
    expect(simulatedDevice().controls.storage.all()).toEqual({});
  });

  it('a device can start with the entries an earlier run of the app left', async () => {
    // Earlier entries go in through the third argument and must be visible to both the app's port
    // and the controls without any write.
    const { platform, controls } = createSimulatorPlatform(window, parseDeviceProfile(''), {
      storage: { PushDatabaseUpdated: 'Yes' },
    });
    expect(await platform.nativeStorage!.get('PushDatabaseUpdated')).toBe('Yes');
    expect(controls.storage.all()).toEqual({ PushDatabaseUpdated: 'Yes' });
  });
});
