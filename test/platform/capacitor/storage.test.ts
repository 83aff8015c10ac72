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

/** The credential plugin and the enrolment plugin, with every native call in one log. */
function fakeBiometric({ verifies = true, saved = true, marker = 'valid' } = {}) {
  const calls: string[] = [];
  const log = <T>(name: string, answer: () => T) =>
    vi.fn(async (..._options: unknown[]) => {
      calls.push(name);
      return answer();
    });
  const plugin = {
    isAvailable: log('isAvailable', () => ({ isAvailable: true })),
    isCredentialsSaved: log('isCredentialsSaved', () => ({ isSaved: saved })),
    setCredentials: log('setCredentials', () => undefined),
    verifyIdentity: log('verifyIdentity', () => {
      if (!verifies) throw { message: 'User cancelled', code: '16' };
    }),
    getCredentials: log('getCredentials', () => ({ username: 'login', password: 'secret' })),
    deleteCredentials: log('deleteCredentials', () => undefined),
  };
  const enrolment = {
    hasEnrolmentChanged: log('hasEnrolmentChanged', () => ({ changed: true })),
    markEnrolment: log('markEnrolment', () => undefined),
    hasEnrolmentChangedSinceMark: log('hasEnrolmentChangedSinceMark', () => ({ changed: marker !== 'valid' })),
    removeEnrolmentMark: log('removeEnrolmentMark', () => undefined),
  };
  return { plugin, enrolment, calls };
}

const ios = (fake: ReturnType<typeof fakeBiometric>) => capacitorBiometricStore(fake.plugin as never, fake.enrolment, true);
const android = (fake: ReturnType<typeof fakeBiometric>) => capacitorBiometricStore(fake.plugin as never, fake.enrolment, false);

describe('biometric store', () => {
  it('keeps the secret under the reference and releases it only after the check', async () => {
    const fake = fakeBiometric();
    const store = ios(fake);
    await store.save('login', 'secret', 'Save');
    expect(fake.plugin.setCredentials).toHaveBeenCalledWith({ server: 'login', username: 'login', password: 'secret' });
    expect(await store.verify('login', 'Log in with Touch ID')).toBe('secret');
    expect(fake.plugin.verifyIdentity).toHaveBeenCalledWith({ reason: 'Log in with Touch ID', title: 'Log in with Touch ID' });
    // iOS asks about the enrolled set through didFingerprintSetChange alone.
    expect(fake.calls).toEqual(['setCredentials', 'verifyIdentity', 'getCredentials']);
  });

  it('a failed check never reads the secret and rejects with an Error of the plugin message', async () => {
    const fake = fakeBiometric({ verifies: false });
    const error = await android(fake).verify('login', 'x').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).message).toBe('User cancelled');
    expect(fake.calls).toEqual(['hasEnrolmentChangedSinceMark', 'verifyIdentity']);
  });

  it.each([
    [true, true, 1],
    [false, false, 0],
  ])('fingerprint-set change on iOS %s → %s (%i native calls)', async (isIos, changed, calls) => {
    const fake = fakeBiometric();
    expect(await capacitorBiometricStore(fake.plugin as never, fake.enrolment, isIos).didFingerprintSetChange()).toBe(changed);
    expect(fake.enrolment.hasEnrolmentChanged).toHaveBeenCalledTimes(calls);
  });
});

describe('biometric store on Android: a credential does not outlive newly enrolled fingerprints', () => {
  it('save marks the enrolled set after the credential is saved; delete removes the mark after the credential', async () => {
    const fake = fakeBiometric();
    const store = android(fake);
    await store.save('login', 'secret', 'Save');
    await store.delete('login');
    expect(fake.calls).toEqual(['setCredentials', 'markEnrolment', 'deleteCredentials', 'removeEnrolmentMark']);
    expect(fake.enrolment.markEnrolment).toHaveBeenCalledWith({ reference: 'login' });
    expect(fake.enrolment.removeEnrolmentMark).toHaveBeenCalledWith({ reference: 'login' });
  });

  it('an unchanged set: the mark is asked first, then the dialog, then the secret', async () => {
    const fake = fakeBiometric();
    expect(await android(fake).verify('login', 'Log in')).toBe('secret');
    expect(fake.enrolment.hasEnrolmentChangedSinceMark).toHaveBeenCalledWith({ reference: 'login' });
    expect(fake.calls).toEqual(['hasEnrolmentChangedSinceMark', 'verifyIdentity', 'getCredentials']);
  });

  it.each(['invalidated', 'missing'] as const)(
    'mark %s, credential saved: rejects with the invalidated-key text, no dialog, no read',
    async (marker) => {
      const fake = fakeBiometric({ marker });
      const error = await android(fake).verify('login', 'Log in').catch((e: unknown) => e);
      expect(error).toEqual(new Error('KeyPermanentlyInvalidatedException'));
      expect(fake.calls).toEqual(['hasEnrolmentChangedSinceMark', 'isCredentialsSaved']);
    },
  );

  it('no mark and no credential is no invalidation: the plugin answers as before', async () => {
    const fake = fakeBiometric({ marker: 'missing', saved: false });
    fake.plugin.getCredentials.mockRejectedValueOnce({ message: 'No credentials found' });
    await expect(android(fake).verify('login', 'Log in')).rejects.toThrow(/^No credentials found$/);
  });

  it('a mark that cannot be checked releases nothing and is not taken for an invalidation', async () => {
    const fake = fakeBiometric();
    fake.enrolment.hasEnrolmentChangedSinceMark.mockRejectedValueOnce({ message: 'The enrolled fingerprints cannot be checked' });
    await expect(android(fake).verify('login', 'Log in')).rejects.toThrow(/^The enrolled fingerprints cannot be checked$/);
    expect(fake.calls).toEqual([]);
  });

  it('a mark that cannot be made fails the save and takes the credential away again', async () => {
    const fake = fakeBiometric();
    fake.enrolment.markEnrolment.mockRejectedValueOnce({ message: 'The enrolled fingerprints cannot be marked' });
    await expect(android(fake).save('login', 'secret', 'Save')).rejects.toThrow(/^The enrolled fingerprints cannot be marked$/);
    expect(fake.calls).toEqual(['setCredentials', 'deleteCredentials']);
  });

  it('a credential that failed to save is not marked', async () => {
    const fake = fakeBiometric();
    fake.plugin.setCredentials.mockRejectedValueOnce({ message: 'Failed to save credentials' });
    await expect(android(fake).save('login', 'secret', 'Save')).rejects.toThrow('Failed to save credentials');
    expect(fake.enrolment.markEnrolment).not.toHaveBeenCalled();
  });
});
