// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { noteText } from '../../src/platform/simulator/records';
import { simulatedDevice } from '../support/test-shell';

// The console spies and the changed clock would otherwise carry over into later tests.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A frame element whose page receives messages through a spy. */
function frame(id: string) {
  const element = document.createElement('iframe');
  element.id = id;
  const postMessage = vi.fn();
  // An iframe inherits contentWindow as a read-only getter, so a plain assignment would not
  // replace it. Defining the property on the element itself hides the inherited one.
  Object.defineProperty(element, 'contentWindow', { value: { postMessage } });
  // The spy is also put on the element, so that a test can check deliveries without going through
  // contentWindow.
  return Object.assign(element, { postMessage });
}

describe('posted()', () => {
  it('records each message with its frame id, parsed, its time and place, and still delivers it', () => {
    const { platform, controls } = simulatedDevice();
    vi.setSystemTime(Date.UTC(2025, 0, 2, 10, 0, 0));
    const shop = frame('shopWebAppFrame');
    const account = frame('myAccountWebAppFrame');
    const delivered = shop.postMessage;

    platform.webView.postToFrame(
      shop,
      '{"MessageType":"appFeatures","Features":"-nativestorage"}',
      'https://www.vestano.test',
    );
    platform.webView.postToFrame(account, '{"MessageType":"calendarAddSuccess"}', 'https://www.vestano.test');

    const time = Date.UTC(2025, 0, 2, 10, 0, 0);
    // Both frames share one count, so the second message has order 2 although it is the first for
    // its frame.
    expect(controls.posted()).toEqual([
      {
        frame: 'shopWebAppFrame',
        message: { MessageType: 'appFeatures', Features: '-nativestorage' },
        targetOrigin: 'https://www.vestano.test',
        time,
        order: 1,
      },
      {
        frame: 'myAccountWebAppFrame',
        message: { MessageType: 'calendarAddSuccess' },
        targetOrigin: 'https://www.vestano.test',
        time,
        order: 2,
      },
    ]);
    expect(delivered).toHaveBeenCalledTimes(1);
    // The page gets the original text and target origin. Parsing happens only for the record.
    expect(delivered).toHaveBeenCalledWith(
      '{"MessageType":"appFeatures","Features":"-nativestorage"}',
      'https://www.vestano.test',
    );
  });

  it('keeps field order and a text that is not JSON as text', () => {
    const { platform, controls } = simulatedDevice();
    const shop = frame('shopWebAppFrame');
    platform.webView.postToFrame(shop, '{"b":1,"a":2}', '*');
    platform.webView.postToFrame(shop, 'not json', '*');
    const [ordered, text] = controls.posted();
    // toEqual ignores the order of keys, so the keys are compared as a list.
    expect(Object.keys(ordered!.message as object)).toEqual(['b', 'a']);
    expect(text!.message).toBe('not json');
  });

  it('with an order, hands out only what came after it, also across a clearing of the records', () => {
    const { platform, controls } = simulatedDevice();
    const shop = frame('shopWebAppFrame');
    for (const n of [1, 2, 3]) platform.webView.postToFrame(shop, `{"n":${n}}`, '*');
    // Taken from the record rather than written as a number, so the test does not depend on where
    // counting starts.
    const second = controls.posted()[1]!.order;
    expect(controls.posted(second).map((entry) => entry.message)).toEqual([{ n: 3 }]);
    // The order of the newest entry leaves nothing after it, which gives an empty list.
    expect(controls.posted(controls.posted().at(-1)!.order)).toEqual([]);
    const last = controls.posted().at(-1)!.order;
    controls.clearRecords();
    platform.webView.postToFrame(shop, '{"n":4}', '*');
    // Clearing must not restart the count. If it did, the fourth message would get a number at or
    // below last, and a reader following along from there would never see it.
    expect(controls.posted(last).map((entry) => entry.message)).toEqual([{ n: 4 }]);
    // From 0 means everything still recorded, which after the clearing is one message.
    expect(controls.posted(0)).toHaveLength(1);
  });

  it('hands out copies: changing the answer changes nothing recorded', () => {
    const { platform, controls } = simulatedDevice();
    platform.webView.postToFrame(frame('shopWebAppFrame'), '{}', '*');
    // This removes an entry from the returned array only, so the list behind it keeps its length.
    controls.posted().pop();
    expect(controls.posted()).toHaveLength(1);
  });
});

describe('consoleNotes()', () => {
  // Parts are joined with one space, so a part that already ends in a space gives two, as before
  // "boom". Objects are written as JSON and errors as name and message, while null and undefined
  // appear as words. No parts at all give an empty text.
  it.each<[unknown[], string]>([
    [['pageReady'], 'pageReady'],
    [
      ['getStorage:', 'Native Storage getStorage error: ', 'boom'],
      'getStorage: Native Storage getStorage error:  boom',
    ],
    [['count', 3, true, null], 'count 3 true null'],
    [['data', { settingsUpdated: 'true', n: [1, 2] }], 'data {"settingsUpdated":"true","n":[1,2]}'],
    [['failed', new TypeError('bad thing')], 'failed TypeError: bad thing'],
    [[undefined], 'undefined'],
    [[], ''],
  ])('%j → %j', (parts, text) => expect(noteText(parts)).toBe(text));

  it('a part with a cycle is still written', () => {
    const cyclic: Record<string, unknown> = {};
    // JSON.stringify throws on a cycle, so the part has to fall back to its plain string form
    // instead of losing the note.
    cyclic.self = cyclic;
    expect(noteText(['x', cyclic])).toBe('x [object Object]');
  });

  it('keeps log and error notes in order and passes them to the real console', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { platform, controls } = simulatedDevice();
    platform.console.log('brandLocation', 'vestano.test');
    platform.console.error('flushCookies failed', { code: 3 });
    // The record holds finished text, while the real console, checked next, gets the original
    // parts and can still show the object itself.
    expect(controls.consoleNotes()).toEqual(['brandLocation vestano.test', 'flushCookies failed {"code":3}']);
    expect(log).toHaveBeenCalledWith('brandLocation', 'vestano.test');
    expect(error).toHaveBeenCalledWith('flushCookies failed', { code: 3 });
  });

  it('keeps every note of a burst, though the real console gets only its first 200', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { platform, controls } = simulatedDevice();
    // The loop never yields, so all the notes fall into one burst. The cap applies to the console
    // output alone; the record has to reach note 999.
    for (let i = 0; i < 1000; i++) platform.console.log(`note ${i}`);
    expect(controls.consoleNotes()).toHaveLength(1000);
    expect(controls.consoleNotes().at(-1)).toBe('note 999');
    expect(log).toHaveBeenCalledTimes(200);
  });
});

describe('calls(), clearRecords() and onChange()', () => {
  it('records device calls with plain arguments and never a biometric secret', async () => {
    const { platform, controls } = simulatedDevice();
    // The services are optional on the platform, hence the non-null assertions. Their arguments
    // must be recorded in a form that can be shown and compared: the credential masked, the bytes
    // as a length and the dates as ISO text.
    await platform.biometricStore!.save('login', 'hunter2', 'Save your password');
    await platform.fileSystem!.writeFile('cache', 'a.pdf', new Uint8Array([1, 2, 3]));
    await platform.calendar!.createEvent(
      {
        title: 'Vestano payment due',
        location: '',
        notes: 'n',
        start: new Date(Date.UTC(2025, 2, 5, 9)),
        end: new Date(Date.UTC(2025, 2, 5, 10)),
      },
      'simulator-personal',
    );
    // Date.UTC counts months from 0, so month 2 becomes March in the recorded text.
    expect(controls.calls()).toEqual([
      { operation: 'biometricStore.save', args: ['login', '[secret]', 'Save your password'] },
      { operation: 'fileSystem.writeFile', args: ['cache', 'a.pdf', '[3 bytes]'] },
      {
        operation: 'calendar.createEvent',
        args: [
          {
            title: 'Vestano payment due',
            location: '',
            notes: 'n',
            start: '2025-03-05T09:00:00.000Z',
            end: '2025-03-05T10:00:00.000Z',
          },
          'simulator-personal',
        ],
      },
    ]);
    // Checks the whole record once more, in case the credential shows up outside the argument that
    // was masked.
    expect(JSON.stringify(controls.calls())).not.toContain('hunter2');
  });

  it('a mailto address is recorded, not followed', () => {
    const { platform, controls } = simulatedDevice();
    const before = window.location.href;
    platform.webView.openMailto('mailto:feedback@vestano.test?subject=Vestano App Feedback');
    expect(window.location.href).toBe(before);
    // Given an operation name, calls() returns only the calls of that operation.
    expect(controls.calls('webView.openMailto')).toEqual([
      { operation: 'webView.openMailto', args: ['mailto:feedback@vestano.test?subject=Vestano App Feedback'] },
    ]);
  });

  it('clearRecords forgets messages, notes and calls but not the device state', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { platform, controls } = simulatedDevice();
    platform.webView.postToFrame(document.createElement('iframe'), '{}', '*');
    platform.console.log('note');
    await platform.nativeStorage!.set('k', 'v');
    controls.clearRecords();
    expect([controls.posted(), controls.consoleNotes(), controls.calls()]).toEqual([[], [], []]);
    // Storage belongs to the simulated device and not to its records, so the value has to survive
    // the clearing.
    expect(controls.storage.all()).toEqual({ k: 'v' });
  });

  it('onChange hears every recorded change until it stops listening', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { platform, controls } = simulatedDevice();
    const listener = vi.fn();
    const stop = controls.onChange(listener);
    platform.console.log('one');
    controls.setOnline(false);
    controls.storage.set('k', 'v');
    // One call each for the note, the online switch and the stored value: changes of device state
    // are reported as well as new records.
    expect(listener).toHaveBeenCalledTimes(3);
    stop();
    // The note is still recorded after stop(), but the listener must not hear of it, so its count
    // stays at 3.
    platform.console.log('two');
    expect(listener).toHaveBeenCalledTimes(3);
  });

  it('a failing observer does not break the shell call that caused the change', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { platform, controls } = simulatedDevice();
    // The observer runs as part of the call that caused the change, so an error it throws would
    // reach the shell code unless the notifier catches it.
    controls.onChange(() => {
      throw new Error('panel bug');
    });
    expect(() => platform.console.log('still fine')).not.toThrow();
    // The note has to be in the record even though its observer failed.
    expect(controls.consoleNotes()).toEqual(['still fine']);
  });
});
