// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SIMULATED_DELAYS } from '../../src/platform/simulator/device';
import { UNSAFE_FILE_NAMES } from '../support/hostile-files';
import { advance, settled, simulatedDevice } from '../support/test-shell';

// Puts real timers back after each test, so that fake time set up for one device does not reach
// the next test. The `void` drops the return value, so the hook hands nothing to the runner.
afterEach(() => void vi.useRealTimers());

describe('biometric credential store', () => {
  it('saves, releases after the check, and deletes', async () => {
    const { platform } = simulatedDevice();
    const store = platform.biometricStore!;
    expect(await store.has('login')).toBe(false);
    await store.save('login', 'secret-1', 'Save');
    expect(await store.has('login')).toBe(true);

    // The promise is kept rather than awaited: it settles only when fake time moves, so awaiting
    // it before `advance` would hang the test.
    const verified = store.verify('login', 'Log in with Touch ID');
    expect(await settled(verified)).toBe('pending');
    await advance(SIMULATED_DELAYS.dialogAnswer);
    expect(await verified).toBe('secret-1');

    await store.delete('login');
    expect(await store.has('login')).toBe(false);
    // The handler goes on before time advances. The rejection arrives during `advance`, and
    // without a handler by then it would be reported as unhandled. Turning it into its message
    // lets the last line compare plain text.
    const missing = store.verify('login', 'x').catch((error: Error) => error.message);
    await advance(SIMULATED_DELAYS.dialogAnswer);
    expect(await missing).toBe('No credentials found');
  });
});

describe('files', () => {
  // Four bytes are written, then one under the same directory and name. The list must hold a
  // single entry at the first address with size 1, and the content must be [9]; a write that only
  // overlaid the old bytes would leave [9, 2, 3, 4].
  it('a file written again is replaced completely, also by a shorter one', async () => {
    const { platform, controls } = simulatedDevice();
    const address = await platform.fileSystem!.writeFile('data', 'statement.pdf', new Uint8Array([1, 2, 3, 4]));
    await platform.fileSystem!.writeFile('data', 'statement.pdf', new Uint8Array([9]));
    expect(controls.files.list()).toEqual([{ address, size: 1 }]);
    expect(Array.from(controls.files.read(address)!)).toEqual([9]);
    await expect(platform.fileSystem!.open(address, 'application/pdf')).resolves.toBeUndefined();
  });

  it('keeps its own copy of the bytes', async () => {
    const { platform, controls } = simulatedDevice();
    const bytes = new Uint8Array([1, 2]);
    const address = await platform.fileSystem!.writeFile('cache', 'a.pdf', bytes);
    // Changes the caller's array after the write. If the store had kept a reference, the final
    // read would begin with 7.
    bytes[0] = 7;
    // Changes the array that `read` handed out. The next `read` must still give [1, 2], so the
    // store has to copy on the way out as well as on the way in.
    controls.files.read(address)![1] = 7;
    expect(Array.from(controls.files.read(address)!)).toEqual([1, 2]);
  });

  // Each entry is a pair: the first part only fills the test title, the second is the name under
  // test.
  it.each(UNSAFE_FILE_NAMES)('refuses a file name with %s, as a phone does', async (_, name) => {
    const { platform, controls } = simulatedDevice();
    await expect(platform.fileSystem!.writeFile('cache', name, new Uint8Array([1]))).rejects.toThrow(
      'Not a plain file name',
    );
    // `writeFile` refuses all of these names, but one of them is accepted by `openFromAddress`, as
    // the next test shows, so it is left out here.
    if (name !== '')
      await expect(platform.fileSystem!.openFromAddress('https://www.vestano.test/a.pdf', name)).rejects.toThrow(
        'Not a plain file name',
      );
    // A refusal must come before anything is stored, so neither call may leave an entry behind.
    expect(controls.files.list()).toEqual([]);
  });

  it('fetches a document from an address under a name of its own when it is given none', async () => {
    const { platform } = simulatedDevice();
    await expect(platform.fileSystem!.openFromAddress('https://www.vestano.test/a.pdf', '')).resolves.toBeUndefined();
  });

  it('the viewer refuses a file that was never written', async () => {
    const { platform } = simulatedDevice();
    // `toThrow` with a text checks that the message contains it, so the rest of the wording, such
    // as the address, is free to change.
    await expect(platform.fileSystem!.open('file:///simulator/cache/never.pdf', 'application/pdf')).rejects.toThrow(
      'does not exist',
    );
  });

  it.each([
    ['https://www.vestano.test/doc.pdf', true],
    ['javascript:alert(1)', false],
  ])('openFromAddress(%j) accepts only web addresses', async (url, accepted) => {
    const { platform } = simulatedDevice();
    // The call sits outside any `expect`, so a refusal has to arrive as a rejected promise; an
    // error thrown directly would fail the test on this line.
    const result = platform.fileSystem!.openFromAddress(url, 'doc.pdf');
    if (accepted) await expect(result).resolves.toBeUndefined();
    else await expect(result).rejects.toThrow('Not a web address');
  });
});

describe('notification permission and push tokens', () => {
  // Version 13 is the boundary: 12 starts with notifications authorized, while 13 and 14 start
  // undecided until the app asks. Undecided counts as not enabled.
  it.each([
    ['?osVersion=12', 'authorized', true],
    ['?osVersion=13', 'notDetermined', false],
    ['?osVersion=14', 'notDetermined', false],
  ])('Android %s starts %s', async (query, status, enabled) => {
    const { platform, controls } = simulatedDevice(query);
    expect(controls.status().notifications).toBe(status);
    // The messaging port and the settings port must agree with the status the controls report, so
    // all three are checked on the same device.
    expect(await platform.pushMessaging!.hasPermission()).toBe(enabled);
    expect(await platform.notificationSettings!.isRemoteNotificationsEnabled()).toBe(enabled);
  });

  it('Android 13: a request shows the dialog and the user allows', async () => {
    const { platform } = simulatedDevice('?osVersion=13');
    // No answer mode is in the query, so the dialog is answered with "allow" by itself after its
    // delay.
    const request = platform.pushMessaging!.requestPermission();
    await advance(SIMULATED_DELAYS.dialogAnswer);
    expect(await request).toBe(true);
    expect(await platform.pushMessaging!.hasPermission()).toBe(true);
  });

  // Nothing here calls `requestPermission`; the dialog comes from the device's own start-up.
  it('iOS: the push service asks at start-up; the status leaves "not determined" once answered', async () => {
    const { platform } = simulatedDevice('?platform=iOS');
    expect(await platform.notificationSettings!.getAuthorizationStatus()).toBe('notDetermined');
    // The two delays follow each other: the device becomes ready first, and only then does the
    // dialog's own delay run. Advancing by just one of them would leave the status undecided.
    await advance(SIMULATED_DELAYS.deviceReady + SIMULATED_DELAYS.dialogAnswer);
    expect(await platform.notificationSettings!.getAuthorizationStatus()).toBe('authorized');
  });

  it.each([
    ['?platform=iOS', true],
    ['?platform=Android', false],
  ])('%s: FCM token always, APNs token only on iOS', async (query, hasApns) => {
    const { platform } = simulatedDevice(query);
    expect(await platform.pushMessaging!.getToken()).toMatch(/\S/);
    const apns = await platform.pushMessaging!.getApnsToken();
    // Android must answer exactly null: `undefined` would make the comparison false and fail the
    // row.
    expect(apns === null).toBe(!hasApns);
  });
});

describe('calendar, speech and the marketing SDK', () => {
  it('creates events in a listed calendar and refuses an unknown one', async () => {
    const { platform } = simulatedDevice();
    const calendar = platform.calendar!;
    expect(await calendar.hasPermission()).toBe(true);
    // The id is taken from the list instead of being written out, so the test keeps to the rule
    // that an event needs a calendar the device has listed.
    const [first] = await calendar.listCalendars();
    // Months count from zero in `Date`, so this event runs from 9 to 10 on 5 March 2025, local
    // time.
    const event = {
      title: 't',
      location: '',
      notes: '',
      start: new Date(2025, 2, 5, 9),
      end: new Date(2025, 2, 5, 10),
    };
    await expect(calendar.createEvent(event, first!.id)).resolves.toBeUndefined();
    await expect(calendar.createEvent(event, 'nope')).rejects.toThrow('No calendar');
  });

  it('speech recognition hears the phrases after its permission was given', async () => {
    const { platform } = simulatedDevice();
    const speech = platform.speechRecognition!;
    // Starting without the permission rejects at once and raises no dialog of its own; the app has
    // to call `requestPermission` first.
    await expect(speech.start({ language: 'en-GB', prompt: 'Listening...', maxResults: 5 })).rejects.toThrow(
      'permission',
    );
    const permission = speech.requestPermission();
    await advance(SIMULATED_DELAYS.dialogAnswer);
    expect(await permission).toBe(true);
    // Recognition has its own delay, separate from the dialog's, and is advanced separately. With
    // `maxResults` 1, exactly one phrase comes back.
    const phrases = speech.start({ language: 'en-GB', prompt: 'Listening...', maxResults: 1 });
    await advance(SIMULATED_DELAYS.speechResult);
    expect(await phrases).toEqual(['red dress']);
  });

  it('the Experience Cloud ID is there only once the SDK was started', async () => {
    const { platform } = simulatedDevice();
    // The order matters: asking for the ID before `start` rejects, and the same call works on the
    // same device afterwards.
    await expect(platform.marketingSdk!.getExperienceCloudId()).rejects.toThrow('not been started');
    await platform.marketingSdk!.start();
    expect(await platform.marketingSdk!.getExperienceCloudId()).toMatch(/^\d{38}$/);
  });
});
