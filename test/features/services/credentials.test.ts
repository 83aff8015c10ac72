/*
 * Plays the web page's side of the credential exchange against a simulated phone and checks what
 * the shell does with it. accountShell starts a shell with the account frame in place and returns
 * the harness with two helpers: saveCredential posts the save, release posts the request for the
 * secret and waits out the biometric check. A test then reads the outcome from the recorded store
 * calls, the storage entries and the messages posted back to the frames. Faults and biometric
 * settings are set before the message they should affect, and the clock has to be advanced after a
 * message before its effect can be checked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { aspPageOf } from '../../../src/features/services/credentials';
import { switchTab } from '../../../src/features/navigation/tab-switching';
import { popupHandler } from '../../../src/features/overlays/popups';
import { SIMULATED_DELAYS } from '../../../src/platform/simulator/device';
import { advance, postedOfType, SITE, startTestShell, trackingSince } from '../../support/test-shell';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const IOS = 'platform=iOS&osVersion=17.2&tracking=authorized';
const ANDROID = 'platform=Android&osVersion=14';
const SECRET = 'pa55-w0rd-of-anna';
const LOGIN = `${SITE}/web/main/ma_login.asp?returnUrl=/web/main/ma_summary.asp`;
const CHECK_MS = SIMULATED_DELAYS.dialogAnswer;

/** A shell with the account tab built, so that a credential has a frame to go to. */
async function accountShell(profile = ANDROID, storage: Record<string, string> = {}) {
  const t = await startTestShell({
    profile,
    beforeStart: (controls) => Object.entries(storage).forEach(([k, v]) => controls.storage.set(k, v)),
  });
  switchTab(t.ctx, 4);
  t.draw();
  await advance(500);
  // Plays the account page saving a login. The defaults stand for one fixed account, and the table
  // below passes its own; the 10 ms let the chain of asynchronous store calls finish before the
  // test looks.
  const saveCredential = async (data = SECRET, encryptem = 'anna@vestano.test') => {
    t.post('myAccountWebAppFrame', 'checkAndSaveTouchIdData', {
      reference: 'login',
      data,
      message: 'Save your login',
      encryptem,
    });
    await advance(10);
  };
  // Ends 10 ms after the simulated dialog has answered, so a pass, a failure and a cancel can be
  // checked right after the await. The outcome itself depends on the nextCheck set beforehand.
  const release = async () => {
    t.post('myAccountWebAppFrame', 'getTouchIdData', { reference: 'login', message: 'Sign in' });
    await advance(CHECK_MS + 10);
  };
  return { ...t, saveCredential, release };
}

describe('checkAndSaveTouchIdData ties the credential to one account', () => {
  // Two facts decide: whether the stored tie names the account the page sends, and whether a
  // credential exists. With "demo" stored, a credential present and "anna" sent, the old
  // credential is deleted with one event, one save follows and the tie becomes "anna". An empty
  // identifier does not rewrite the tie; it saves when nothing is there and otherwise leaves the
  // credential alone.
  it.each([
    // stored encryptEm, existing credential, page's encryptem → saves, encryptEm after, events
    ['no tie yet, no credential', null, false, 'anna', 1, 'anna', []],
    ['the same account with its credential: nothing changes', 'anna', true, 'anna', 0, 'anna', []],
    [
      'another account: replaced, tie rewritten after the save',
      'demo',
      true,
      'anna',
      1,
      'anna',
      ['TouchID / Touch ID deleted / https://www.vestano.test/web/main/ma_login.asp / Used different account'],
    ],
    ['no account identifier, credential there: kept, tie untouched', 'demo', true, '', 0, 'demo', []],
    ['no account identifier, no credential: saved, tie untouched', 'demo', false, '', 1, 'demo', []],
  ] as const)('%s', async (_case, stored, present, encryptem, saves, after, events) => {
    const t = await accountShell(ANDROID, stored === null ? {} : { encryptEm: stored });
    if (present) {
      // Seeded with the plain save message because that one leaves encryptEm as the row stored it;
      // the check-and-save message would compare accounts and could change it.
      t.post('myAccountWebAppFrame', 'saveTouchIdData', { reference: 'login', data: 'old secret', message: 'Save' });
      await advance(10);
    }
    // Counted after the seeding, so the seeded save and its messages do not enter the row's
    // numbers.
    const calls = t.controls.calls('biometricStore.save').length;
    const posted = t.controls.posted().length;
    await t.saveCredential(SECRET, encryptem);
    expect(t.controls.calls('biometricStore.save').length - calls).toBe(saves);
    expect(t.controls.storage.get('encryptEm')).toBe(after);
    expect(trackingSince(t.controls, posted)).toEqual(events);
  });

  it('writes the new account only after the replaced credential is saved', async () => {
    const t = await accountShell(ANDROID, { encryptEm: 'demo' });
    t.post('myAccountWebAppFrame', 'saveTouchIdData', { reference: 'login', data: 'old', message: 'Save' });
    await advance(10);
    // Has to come after the seeding, since it makes the next save fail, whichever that is.
    t.controls.failNext('biometricStore.save', 'Keychain locked');
    await t.saveCredential(SECRET, 'anna');
    // The old credential is gone, the new one not saved: the tie still names the old account, to be rewritten by the next save.
    expect(t.controls.storage.get('encryptEm')).toBe('demo');
    expect(postedOfType(t.controls, 'AnalyticsConsoleLogTracking').map((p) => p.message.consolelog)).toContain(
      'checkAndSaveTouchIdData: has error: Keychain locked',
    );
    // The flag carries the unfinished rewrite over: the second attempt finds no credential to
    // replace, yet still has to write "anna". It falls back to false once the tie is written.
    expect(t.ctx.state.blnUpdateEncryptEm).toBe(true);
    await t.saveCredential(SECRET, 'anna');
    expect(t.controls.storage.get('encryptEm')).toBe('anna');
    expect(t.ctx.state.blnUpdateEncryptEm).toBe(false);
  });

  it('saves nothing when the account tie cannot be read', async () => {
    const t = await accountShell(ANDROID, { encryptEm: 'demo' });
    // An unreadable tie is not taken for a missing one: a missing tie would lead to a save, as in
    // the first row of the table above.
    t.controls.failNext('nativeStorage.get', 'disk error');
    await t.saveCredential(SECRET, 'anna');
    expect(t.controls.calls('biometricStore.save')).toEqual([]);
    expect(t.controls.storage.get('encryptEm')).toBe('demo');
  });

  it('ends silently without biometrics', async () => {
    const t = await accountShell();
    t.controls.biometric.set({ available: false });
    await t.saveCredential();
    await t.release();
    expect(t.controls.calls('biometricStore.save')).toEqual([]);
    expect(t.controls.calls('biometricStore.verify')).toEqual([]);
    expect(t.controls.storage.get('encryptEm')).toBeNull();
  });
});

describe('getTouchIdData releases the credential to the credential frame only', () => {
  it('goes to the login popup while it is open, and the secret appears nowhere else', async () => {
    const t = await accountShell(IOS);
    await t.saveCredential();
    popupHandler(t.ctx, LOGIN, 'Sign in');
    t.draw();
    const before = t.controls.posted().length;
    t.post('popupWebAppFrame', 'getTouchIdData', { reference: 'login', message: 'Sign in to Vestano' });
    await advance(CHECK_MS + 10);

    // Searches the messages since the shell started, not from `before`, so a copy sent during the
    // save would show as well. The expected target origin is the site itself: with postMessage, a
    // document of another origin in that frame would not receive the message.
    const withSecret = t.controls.posted().filter((p) => JSON.stringify(p).includes(SECRET));
    expect(withSecret.map(({ frame, message, targetOrigin }) => ({ frame, message, targetOrigin }))).toEqual([
      {
        frame: 'popupWebAppFrame',
        message: { MessageType: 'getTouchIdData', data: SECRET, reference: 'login' },
        targetOrigin: SITE,
      },
    ]);
    expect(trackingSince(t.controls, before)).toEqual([`TouchID / Authenticated with touch id / ${LOGIN} / none`]);
    expect([...t.controls.consoleNotes(), ...t.notes].filter((note) => note.includes(SECRET))).toEqual([]);
    expect(JSON.stringify(t.controls.storage.all())).not.toContain(SECRET);
    // The save is among these recorded calls, so its record must leave the data out too.
    expect(JSON.stringify(t.controls.calls())).not.toContain(SECRET);
    expect(JSON.stringify(t.ctx.state.arrPageStateHistoryObj)).not.toContain(SECRET);
  });

  it('goes to the account tab without a popup', async () => {
    const t = await accountShell();
    await t.saveCredential();
    await t.release();
    expect(postedOfType(t.controls, 'getTouchIdData').map((p) => p.frame)).toEqual(['myAccountWebAppFrame']);
  });

  it.each([
    ['fail', 'Authentication failed'],
    ['cancel', 'Cancel'],
  ] as const)('a check that ends "%s" gets no reply, only the report', async (nextCheck, error) => {
    const t = await accountShell();
    await t.saveCredential();
    // Holds for one check: the second release below sets nothing and passes.
    t.controls.biometric.set({ nextCheck });
    await t.release();
    expect(postedOfType(t.controls, 'getTouchIdData')).toEqual([]);
    expect(postedOfType(t.controls, 'AnalyticsConsoleLogTracking').map((p) => p.message.consolelog)).toEqual([
      `getTouchIdData: isAvailable Exception: ${error}`,
    ]);
    // The credential stays: the next check passes.
    await t.release();
    expect(postedOfType(t.controls, 'getTouchIdData')).toHaveLength(1);
  });

  it('iOS: changed fingerprints delete the credential before any check', async () => {
    const t = await accountShell(IOS);
    await t.saveCredential();
    t.controls.biometric.set({ fingerprintsChanged: true });
    const before = t.controls.posted().length;
    await t.release();
    // The absence of a verify call proves the order: iOS asks whether the fingerprints changed,
    // deletes, and stops before a dialog is shown.
    expect(t.controls.calls('biometricStore.verify')).toEqual([]);
    expect(postedOfType(t.controls, 'getTouchIdData')).toEqual([]);
    expect(trackingSince(t.controls, before)).toEqual([
      'TouchID / Touch ID deleted / https://www.vestano.test/web/main/ma_login.asp / New fingerprint(s) added',
    ]);
    // A reference without credential gets no hasTouchIdData reply, so silence here shows that the
    // credential is really gone.
    t.post('myAccountWebAppFrame', 'hasTouchIdReference', { reference: 'login' });
    await advance(10);
    expect(postedOfType(t.controls, 'hasTouchIdData')).toEqual([]);
  });

  it.each([
    ['Android', ANDROID, 1],
    // iOS learns of new fingerprints by asking; the same text from its check deletes nothing.
    ['iOS', IOS, 0],
  ] as const)('%s: an invalidated key deletes the credential', async (_platform, profile, deleted) => {
    const t = await accountShell(profile);
    await t.saveCredential();
    t.controls.biometric.set({ nextCheck: 'invalidated' });
    const before = t.controls.posted().length;
    await t.release();
    expect(postedOfType(t.controls, 'getTouchIdData')).toEqual([]);
    // One number serves both expectations, as a deletion and its tracking event go together: 1 and
    // 1 on Android, 0 and 0 on iOS.
    expect(t.controls.calls('biometricStore.delete')).toHaveLength(deleted);
    expect(trackingSince(t.controls, before)).toHaveLength(deleted);
    expect(postedOfType(t.controls, 'AnalyticsConsoleLogTracking').map((p) => p.message.consolelog)).toEqual([
      'getTouchIdData: isAvailable Exception: KeyPermanentlyInvalidatedException',
    ]);
  });

  it('reports a reference without credential', async () => {
    const t = await accountShell();
    await t.release();
    expect(t.controls.calls('biometricStore.verify')).toEqual([]);
    expect(postedOfType(t.controls, 'AnalyticsConsoleLogTracking').map((p) => p.message.consolelog)).toEqual([
      'getTouchIdData: has Exception: No credential for this reference',
    ]);
  });
});

describe('the other credential messages', () => {
  // The cut is made right after the text ".asp", so "ma_summary.aspx?x=1" loses "x?x=1" and
  // becomes "ma_summary.asp". Without ".asp", or with nothing in front of it, the place is "none".
  it.each([
    [
      'https://www.vestano.test/web/main/ma_summary.asp?tab=touchid',
      'https://www.vestano.test/web/main/ma_summary.asp',
    ],
    ['https://www.vestano.test/web/main/ma_summary.aspx?x=1', 'https://www.vestano.test/web/main/ma_summary.asp'],
    ['https://www.vestano.test/account/', 'none'],
    ['.asp', 'none'],
  ])('deleteTouchIdData places its event at %s as %s', (address, place) => {
    expect(aspPageOf(address)).toBe(place);
  });

  it('deleteTouchIdData reports the account page cut after ".asp" and keeps encryptEm', async () => {
    const t = await accountShell();
    await t.saveCredential();
    const before = t.controls.posted().length;
    t.post('myAccountWebAppFrame', 'deleteTouchIdData', { reference: 'login' });
    await advance(10);
    expect(trackingSince(t.controls, before)).toEqual([
      'TouchID / Touch ID deleted / https://www.vestano.test/web/main/ma_login.asp / none',
    ]);
    expect(t.controls.storage.get('encryptEm')).toBe('anna@vestano.test');
  });

  it('isTouchIdAvailable and hasTouchIdReference answer the current tab', async () => {
    const t = await accountShell();
    await t.saveCredential();
    t.controls.biometric.set({ available: false });
    switchTab(t.ctx, 1);
    t.draw();
    t.post('searchWebAppFrame', 'isTouchIdAvailable');
    t.post('searchWebAppFrame', 'hasTouchIdReference', { reference: 'login' });
    t.post('searchWebAppFrame', 'hasTouchIdReference', { reference: 'other' });
    await advance(10);
    // The answer is the text "true" even with biometrics switched off above, whereas
    // hasTouchIdData carries a real boolean.
    expect(postedOfType(t.controls, 'isTouchIdAvailable')).toEqual([
      { frame: 'searchWebAppFrame', message: { MessageType: 'isTouchIdAvailable', touchIdAvailable: 'true' } },
    ]);
    expect(postedOfType(t.controls, 'hasTouchIdData')).toEqual([
      { frame: 'searchWebAppFrame', message: { MessageType: 'hasTouchIdData', reference: true } },
    ]);
    expect(postedOfType(t.controls, 'AnalyticsConsoleLogTracking').map((p) => p.message.consolelog)).toEqual([
      'hasTouchIdReference: has error: No credential for this reference',
    ]);
  });
});
