// @vitest-environment happy-dom
import { AccessControl } from '@capgo/capacitor-native-biometric';
import { describe, expect, it, vi } from 'vitest';
import { capacitorBiometricStore, capacitorNativeStorage } from '../../../src/platform/capacitor/storage';

describe('native storage over Preferences', () => {
  it('maps get, set and remove; a missing key is null', async () => {
    // The map keeps values between calls, so the steps below build on each other. A missing key is
    // answered as `value: null` inside the reply object, which the adapter has to unwrap.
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

/**
 * The credential plugin and the iOS enrolment plugin, with every native call in one log.
 * `stored` is what the plugin holds: a bound (protected) credential, an unprotected one saved
 * by an older app, or none; `onRead` is how the Android read ends.
 */
function fakeBiometric({ verifies = true, stored = 'bound', onRead = 'passes' } = {}) {
  // Names are kept in call order across both plugins, so a test can prove both the sequence and
  // that a certain call never happened.
  const calls: string[] = [];
  // A changeable copy of `stored`: an invalidated read sets it to "none", so `isCredentialsSaved`
  // answers true before that read and false after it.
  let holds = stored;
  // The name is logged before the answer is computed, so failing calls are listed as well. A
  // `throw` in `answer` becomes a rejection because the wrapper is async.
  const log = <T>(name: string, answer: () => T) =>
    vi.fn(async (..._options: unknown[]) => {
      calls.push(name);
      return answer();
    });
  const plugin = {
    isAvailable: log('isAvailable', () => ({ isAvailable: true })),
    isCredentialsSaved: log('isCredentialsSaved', () => ({ isSaved: holds !== 'none' })),
    setCredentials: log('setCredentials', () => undefined),
    verifyIdentity: log('verifyIdentity', () => {
      // A plain object with message and code, not an Error, so the tests can tell whether the
      // adapter converts it.
      if (!verifies) throw { message: 'User cancelled', code: '16' };
    }),
    getCredentials: log('getCredentials', () => ({ username: 'login', password: 'secret' })),
    // As the plugin does: an invalidated key takes the credential with it.
    getSecureCredentials: log('getSecureCredentials', () => {
      // This check comes before the `onRead` cases, so "unprotected" and "none" fail with the same
      // code 21. Only `isCredentialsSaved` tells them apart: true for the first, false for the
      // second.
      if (holds !== 'bound') throw { message: 'No protected credentials found', code: '21' };
      if (onRead === 'cancelled') throw { message: 'User cancelled', code: '16' };
      if (onRead === 'invalidated') {
        holds = 'none';
        throw { message: 'Biometric crypto object unavailable', code: '0' };
      }
      return { username: 'login', password: 'secret' };
    }),
    deleteCredentials: log('deleteCredentials', () => undefined),
  };
  // Fixed at true, so a false answer in a test can only come from the adapter itself.
  const enrolment = { hasEnrolmentChanged: log('hasEnrolmentChanged', () => ({ changed: true })) };
  return { plugin, enrolment, calls };
}

/**
 * The two helpers differ only in the last argument, which selects the iOS or the Android way of
 * reading and saving.
 */
const ios = (fake: ReturnType<typeof fakeBiometric>) =>
  capacitorBiometricStore(fake.plugin as never, fake.enrolment, true);
const android = (fake: ReturnType<typeof fakeBiometric>) =>
  capacitorBiometricStore(fake.plugin as never, fake.enrolment, false);

describe('biometric store', () => {
  // On iOS the check and the read are two separate plugin calls, so their order is what protects
  // the secret. The message of the page serves as both `reason` and `title` of the dialog.
  it('iOS keeps the secret under the reference and releases it only after the check', async () => {
    const fake = fakeBiometric();
    const store = ios(fake);
    await store.save('login', 'secret', 'Save');
    expect(fake.plugin.setCredentials).toHaveBeenCalledWith({ server: 'login', username: 'login', password: 'secret' });
    expect(await store.verify('login', 'Log in with Touch ID')).toBe('secret');
    expect(fake.plugin.verifyIdentity).toHaveBeenCalledWith({
      reason: 'Log in with Touch ID',
      title: 'Log in with Touch ID',
    });
    // iOS asks about the enrolled set through didFingerprintSetChange alone.
    expect(fake.calls).toEqual(['setCredentials', 'verifyIdentity', 'getCredentials']);
  });

  it('a failed check never reads the secret and rejects with an Error of the plugin message', async () => {
    const fake = fakeBiometric({ verifies: false });
    const error = await ios(fake)
      .verify('login', 'x')
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).message).toBe('User cancelled');
    // The log ends after the failed check: `getCredentials` would have given the secret without
    // any further dialog.
    expect(fake.calls).toEqual(['verifyIdentity']);
  });

  // `hasEnrolmentChanged` is asked on iOS only. On Android the answer is false without a native
  // call, because there the stored credential itself is bound to the enrolled set.
  it.each([
    [true, true, 1],
    [false, false, 0],
  ])('fingerprint-set change on iOS %s → %s (%i native calls)', async (isIos, changed, calls) => {
    const fake = fakeBiometric();
    expect(await capacitorBiometricStore(fake.plugin as never, fake.enrolment, isIos).didFingerprintSetChange()).toBe(
      changed,
    );
    expect(fake.enrolment.hasEnrolmentChanged).toHaveBeenCalledTimes(calls);
  });
});

describe('biometric store on Android: a credential does not outlive newly enrolled fingerprints', () => {
  it("save binds the credential to the enrolled set, with the page's message as the dialog title; delete deletes", async () => {
    const fake = fakeBiometric();
    const store = android(fake);
    await store.save('login', 'secret', 'Save your login');
    await store.delete('login');
    // `BIOMETRY_CURRENT_SET` ties the credential to the fingerprints enrolled at the time of
    // saving. Without it the entry would be an unprotected one, which the Android `verify` refuses
    // to read.
    expect(fake.plugin.setCredentials).toHaveBeenCalledExactlyOnceWith({
      server: 'login',
      username: 'login',
      password: 'secret',
      accessControl: AccessControl.BIOMETRY_CURRENT_SET,
      title: 'Save your login',
    });
    expect(fake.calls).toEqual(['setCredentials', 'deleteCredentials']);
  });

  it('an unchanged set: one bound read shows the dialog and gives the secret; no unbound read', async () => {
    const fake = fakeBiometric();
    expect(await android(fake).verify('login', 'Log in')).toBe('secret');
    expect(fake.plugin.getSecureCredentials).toHaveBeenCalledExactlyOnceWith({
      server: 'login',
      reason: 'Log in',
      title: 'Log in',
    });
    // `verifyIdentity` is missing from the log because the bound read shows the dialog itself; a
    // separate check would prompt the user twice.
    expect(fake.calls).toEqual(['isCredentialsSaved', 'getSecureCredentials']);
  });

  // Four ways for a bound read to fail. The first two had a saved credential that can no longer be
  // used, and both end in the key-invalidated text. Cancelling leaves the credential in place, and
  // with nothing saved there was no key to lose, so these two keep the plugin's own message.
  it.each([
    [
      'the key invalidated (the plugin drops the credential)',
      { onRead: 'invalidated' },
      'KeyPermanentlyInvalidatedException',
    ],
    ['an unprotected credential of an older app', { stored: 'unprotected' }, 'KeyPermanentlyInvalidatedException'],
    ['the dialog cancelled', { onRead: 'cancelled' }, 'User cancelled'],
    ['no credential at all', { stored: 'none' }, 'No protected credentials found'],
  ] as const)('%s → rejects with "%s", never an unbound read', async (_case, setup, text) => {
    const fake = fakeBiometric(setup);
    const error = await android(fake)
      .verify('login', 'Log in')
      .catch((e: unknown) => e);
    // Errors are compared by message here, so the texts must match exactly and the plugin's plain
    // object would not pass.
    expect(error).toEqual(new Error(text));
    expect(fake.plugin.getCredentials).not.toHaveBeenCalled();
    expect(fake.plugin.verifyIdentity).not.toHaveBeenCalled();
  });

  it('a failed save rejects with the plugin message', async () => {
    const fake = fakeBiometric();
    fake.plugin.setCredentials.mockRejectedValueOnce({ message: 'Failed to save credentials' });
    // The anchors demand the whole message; a plain string given to `toThrow` would also accept a
    // longer text that contains it.
    await expect(android(fake).save('login', 'secret', 'Save')).rejects.toThrow(/^Failed to save credentials$/);
  });
});
