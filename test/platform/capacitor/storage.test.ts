// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { capacitorBiometricStore, capacitorNativeStorage } from '../../../src/platform/capacitor/storage';

describe('native storage over Preferences', () => {
  it('maps get, set and remove; a missing key is null', async () => {
    const values = new Map<string, string>();
    const storage = capacitorNativeStorage({
      get: vi.fn(async ({ key }: { key: string }) => ({ value: values.get(key) ?? null })),
      set: vi.fn(async ({ key, value }: { key: string; value: string }) => void values.set(key, value)),
      remove: vi.fn(async ({ key }: { key: string }) => void values.delete(key)),
    });
    expect(await storage.get('PushEnabled')).toBeNull();
    await storage.set('PushEnabled', 'Yes');
    expect(await storage.get('PushEnabled')).toBe('Yes');
    await storage.remove('PushEnabled');
    expect(await storage.get('PushEnabled')).toBeNull();
  });
});

function fakeBiometric(verifies = true) {
  const order: string[] = [];
  const plugin = {
    isAvailable: vi.fn(async () => ({ isAvailable: true })),
    isCredentialsSaved: vi.fn(async () => ({ isSaved: true })),
    setCredentials: vi.fn(async () => undefined),
    verifyIdentity: vi.fn(async () => {
      order.push('verify');
      if (!verifies) throw { message: 'User cancelled', code: '16' };
    }),
    getCredentials: vi.fn(async () => {
      order.push('read');
      return { username: 'login', password: 'secret' };
    }),
    deleteCredentials: vi.fn(async () => undefined),
  };
  const enrolment = { hasEnrolmentChanged: vi.fn(async () => ({ changed: true })) };
  return { plugin, enrolment, order };
}

describe('biometric store', () => {
  it('keeps the secret under the reference and releases it only after the check', async () => {
    const { plugin, enrolment, order } = fakeBiometric();
    const store = capacitorBiometricStore(plugin as never, enrolment, true);
    await store.save('login', 'secret', 'Save');
    expect(plugin.setCredentials).toHaveBeenCalledWith({ server: 'login', username: 'login', password: 'secret' });
    expect(await store.verify('login', 'Log in with Touch ID')).toBe('secret');
    expect(plugin.verifyIdentity).toHaveBeenCalledWith({ reason: 'Log in with Touch ID', title: 'Log in with Touch ID' });
    expect(order).toEqual(['verify', 'read']);
  });

  it('a failed check never reads the secret and rejects with an Error of the plugin message', async () => {
    const { plugin, enrolment, order } = fakeBiometric(false);
    const store = capacitorBiometricStore(plugin as never, enrolment, false);
    const error = await store.verify('login', 'x').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).message).toBe('User cancelled');
    expect(order).toEqual(['verify']);
  });

  it.each([
    [true, true, 1],
    [false, false, 0],
  ])('fingerprint-set change on iOS %s → %s (%i native calls)', async (isIos, changed, calls) => {
    const { plugin, enrolment } = fakeBiometric();
    expect(await capacitorBiometricStore(plugin as never, enrolment, isIos).didFingerprintSetChange()).toBe(changed);
    expect(enrolment.hasEnrolmentChanged).toHaveBeenCalledTimes(calls);
  });
});
