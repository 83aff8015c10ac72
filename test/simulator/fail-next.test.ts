// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Platform } from '../../src/platform/platform';
import { simulatedDevice } from '../support/test-shell';

// restoreAllMocks takes the console.warn spy of one test off again, so later tests get the real
// console.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The services that the simulator simulates: every port but the browser's own pieces. */
const BROWSER_PIECES = new Set(['kind', 'hasDeviceServices', 'clock', 'console', 'webView']);

/**
 * Lists names such as nativeStorage.get by walking the platform object. Object.entries sees own
 * enumerable properties, so a method that sits on a class prototype would be missing from the
 * list, and values that are not functions are skipped.
 */
function portMethods(platform: Platform): string[] {
  return Object.entries(platform)
    .filter(([name]) => !BROWSER_PIECES.has(name))
    .flatMap(([name, port]) =>
      Object.entries(port as object)
        .filter(([, value]) => typeof value === 'function')
        .map(([method]) => `${name}.${method}`),
    );
}

/** Calls `port.method` with no arguments; a synchronous throw becomes a rejection. */
async function callOperation(platform: Platform, operation: string): Promise<unknown> {
  const [name, method] = operation.split('.') as [keyof Platform, string];
  const port = platform[name] as unknown as Record<string, (...args: unknown[]) => unknown>;
  // Calling without arguments works because the armed failure comes before the operation does its
  // own work. An operation that read its arguments first could fail with another error, and the
  // text comparison would notice.
  return port[method]!();
}

describe('failNext', () => {
  it('every method of every simulated port is a named operation that can fail', async () => {
    const { platform, controls } = simulatedDevice();
    // Taken from the platform itself, so a newly added port method is covered without a change
    // here.
    const methods = portMethods(platform);
    // Guards the loop below: if the list came out empty, the loop would pass without testing
    // anything.
    expect(methods.length).toBeGreaterThan(40);
    // The three names added by hand belong to the window object that open returns, so walking the
    // ports does not find them. operations() may hold further names, since arrayContaining accepts
    // extras.
    expect(controls.operations()).toEqual(
      expect.arrayContaining([
        ...methods,
        'inAppBrowser.injectScriptFile',
        'inAppBrowser.injectStyleFile',
        'inAppBrowser.close',
      ]),
    );

    for (const operation of methods) {
      // The text names the operation, so a failure left over from another one would not match.
      controls.failNext(operation, `${operation} broke`);
      await expect(callOperation(platform, operation), operation).rejects.toThrow(`${operation} broke`);
    }
    // Each failure was used up by its own call, so none is left to hit a later one.
    expect(controls.armedFailures()).toEqual([]);
  });

  // Each row gives an operation, a way to call it and its normal answer. Where the full answer is
  // large or varies, the call cuts it down to a steady piece, such as the type of the token.
  it.each<[string, (platform: Platform) => Promise<unknown>, unknown]>([
    ['nativeStorage.get', (p) => p.nativeStorage!.get('k'), null],
    ['trackingPermission.getStatus', (p) => p.trackingPermission!.getStatus(), 'notDetermined'],
    ['device.getInfo', (p) => p.device!.getInfo().then((info) => info.platform), 'Android'],
    ['appInfo.getInfo', (p) => p.appInfo!.getInfo().then((info) => info.version), '1.4.2'],
    ['pushMessaging.getToken', (p) => p.pushMessaging!.getToken().then((token) => typeof token), 'string'],
  ])('%s rejects once with the armed error, then answers normally', async (operation, call, normal) => {
    const { platform, controls } = simulatedDevice();
    controls.failNext(operation, 'simulated failure');
    // The catch turns the rejection into a value, so class and message can both be checked. If the
    // call succeeded by mistake, its answer would fail the instanceof check.
    const failure = await call(platform).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message).toBe('simulated failure');
    // The failure was used up by the first call, so the same call now gets through.
    await expect(call(platform)).resolves.toEqual(normal);
  });

  it('a synchronous operation throws instead of rejecting', () => {
    const { platform, controls } = simulatedDevice();
    controls.failNext('network.isConnected', 'no radio');
    // Wrapped in a function because the error is thrown during the call itself and there is no
    // promise to inspect.
    expect(() => platform.network!.isConnected()).toThrow('no radio');
    expect(platform.network!.isConnected()).toBe(true);
  });

  it('arming twice fails the next two calls, in order', async () => {
    const { platform, controls } = simulatedDevice();
    controls.failNext('nativeStorage.set', 'first');
    controls.failNext('nativeStorage.set', 'second');
    // Failures for one operation form a queue: arming again adds an entry behind the first and
    // does not replace it.
    expect(controls.armedFailures()).toEqual([
      { operation: 'nativeStorage.set', errorText: 'first' },
      { operation: 'nativeStorage.set', errorText: 'second' },
    ]);
    await expect(platform.nativeStorage!.set('a', '1')).rejects.toThrow('first');
    await expect(platform.nativeStorage!.set('a', '2')).rejects.toThrow('second');
    await platform.nativeStorage!.set('a', '3');
    // The values '1' and '2' belonged to the failed calls, so just the third write has reached the
    // storage.
    expect(controls.storage.all()).toEqual({ a: '3' });
  });

  it('a failure of one operation leaves the others alone', async () => {
    const { platform, controls } = simulatedDevice();
    controls.failNext('nativeStorage.get', 'read failed');
    // The armed read failure must outlast this write and the remove after it, and strike at the
    // first get.
    await platform.nativeStorage!.set('a', '1');
    await expect(platform.nativeStorage!.remove('b')).resolves.toBeUndefined();
    await expect(platform.nativeStorage!.get('a')).rejects.toThrow('read failed');
  });

  it('a failed call changes nothing and is recorded as failed', async () => {
    const { platform, controls } = simulatedDevice();
    controls.failNext('nativeStorage.set', 'disk full');
    await expect(platform.nativeStorage!.set('PushEnabled', 'Yes')).rejects.toThrow();
    expect(controls.storage.all()).toEqual({});
    // The record keeps the arguments of a failed call along with the error text, so a failed write
    // can still be traced.
    expect(controls.calls('nativeStorage.set')).toEqual([
      { operation: 'nativeStorage.set', args: ['PushEnabled', 'Yes'], failed: 'disk full' },
    ]);
  });

  it('an unknown name is kept and noted on the console', () => {
    // Replaces the real warning, which both keeps the test output quiet and lets the call be
    // counted.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { controls } = simulatedDevice();
    controls.failNext('nativeStorage.getAll', 'nope');
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0]![0])).toContain('nativeStorage.getAll');
    // The warning does not drop the entry: a mistyped name stays armed and visible in the list.
    expect(controls.armedFailures()).toEqual([{ operation: 'nativeStorage.getAll', errorText: 'nope' }]);
  });

  it.each(['inAppBrowser.injectScriptFile', 'inAppBrowser.injectStyleFile'])(
    'the in-app browser window operation %s can fail',
    async (operation) => {
      const { platform, controls } = simulatedDevice();
      // Armed before any browser window exists.
      controls.failNext(operation, 'injection refused');
      // The failure was armed before this window existed, so it belongs to the operation's name
      // and not to a window. Opening the window does not use it up.
      const browser = platform.inAppBrowser!.open('https://example.com/', 'location=no');
      // The method is taken off the browser object and called on its own below, so it must work
      // without this.
      const inject = operation.endsWith('ScriptFile') ? browser.injectScriptFile : browser.injectStyleFile;
      await expect(inject('/x')).rejects.toThrow('injection refused');
      await expect(inject('/x')).resolves.toBeUndefined();
    },
  );
});
