// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import {
  capacitorCookieStore,
  capacitorHttpHead,
  capacitorInAppBrowser,
  capacitorSystemBrowser,
  inAppBrowserEvent,
} from '../../../src/platform/capacitor/browsers';
import type { CordovaInAppBrowserEvent } from '../../../src/platform/capacitor/cordova';
import type { InAppBrowserEvent } from '../../../src/platform/ports/in-app-browser';

/**
 * Imitates the plugin's event registration with one set of callbacks per event type, so removing a
 * callback has a real effect on what fire() reaches. Every open() returns the same ref, which lets
 * tests inspect it without keeping the result.
 */
function fakeCordova() {
  const listeners = new Map<string, Set<(event: CordovaInAppBrowserEvent) => void>>();
  const ref = {
    addEventListener: vi.fn((type: string, callback: (event: CordovaInAppBrowserEvent) => void) => {
      // The set is made on the first registration for a type and reused afterwards, so a later
      // callback joins the earlier ones instead of replacing them.
      listeners.set(type, (listeners.get(type) ?? new Set()).add(callback));
    }),
    removeEventListener: vi.fn((type: string, callback: (event: CordovaInAppBrowserEvent) => void) => {
      listeners.get(type)?.delete(callback);
    }),
    close: vi.fn(),
    executeScript: vi.fn((_: unknown, done: () => void) => done()),
    insertCSS: vi.fn((_: unknown, done: () => void) => done()),
  };
  const open = vi.fn(() => ref);
  const win = { cordova: { InAppBrowser: { open } } } as unknown as Window;
  // An event type nobody registered for is ignored, so a test can fire events after the listener
  // has stopped.
  const fire = (event: CordovaInAppBrowserEvent) => listeners.get(event.type)?.forEach((callback) => callback(event));
  return { win, open, ref, fire };
}

describe('in-app browser over cordova-plugin-inappbrowser', () => {
  // The numeric code is not passed on; it only serves as text when the plugin gives no message, so
  // -6 becomes 'error -6'. An exit event drops its address, and a type the shell does not use maps
  // to null.
  it.each<[CordovaInAppBrowserEvent, InAppBrowserEvent | null]>([
    [
      { type: 'loadstart', url: 'https://a.test/' },
      { type: 'loadstart', url: 'https://a.test/' },
    ],
    [
      { type: 'loadstop', url: 'https://a.test/' },
      { type: 'loadstop', url: 'https://a.test/' },
    ],
    [
      { type: 'loaderror', url: 'https://a.test/', code: -6, message: 'net error' },
      { type: 'loaderror', url: 'https://a.test/', message: 'net error' },
    ],
    [
      { type: 'loaderror', url: 'https://a.test/', code: -6 },
      { type: 'loaderror', url: 'https://a.test/', message: 'error -6' },
    ],
    [{ type: 'exit', url: '' }, { type: 'exit' }],
    [{ type: 'message', url: '' }, null],
  ])('maps %j', (event, mapped) => expect(inAppBrowserEvent(event)).toEqual(mapped));

  it('opens in a window of its own with the settings, passes its events on until the listener stops', () => {
    const { win, open, ref, fire } = fakeCordova();
    const browser = capacitorInAppBrowser(win).open('https://other.test/', 'location=no');
    // The '_blank' target asks the plugin for a window of its own, and the settings string goes
    // through unchanged as the third argument.
    expect(open).toHaveBeenCalledWith('https://other.test/', '_blank', 'location=no');
    const events: string[] = [];
    const stop = browser.on((event) => events.push(event.type));
    fire({ type: 'loadstart', url: 'https://other.test/' });
    fire({ type: 'loadstop', url: 'https://other.test/' });
    stop();
    // The exit event comes after the stop and must not be recorded, although the browser itself
    // was never closed.
    fire({ type: 'exit', url: '' });
    expect(events).toEqual(['loadstart', 'loadstop']);
    // The plugin registers by event type, so one stop() has to remove several listeners: four,
    // matching the four types the table above maps to shell events.
    expect(ref.removeEventListener).toHaveBeenCalledTimes(4);
  });

  it('injects the script and style files by address', async () => {
    const { win, ref } = fakeCordova();
    const browser = capacitorInAppBrowser(win).open('https://other.test/', '');
    // The fake calls its callback at once, which lets the awaited promise settle. The real wait
    // ends only when the plugin reports the injection done.
    await browser.injectScriptFile('https://www.vestano.test/Common/MobileApp/jssource/InAppBrowser.js');
    await browser.injectStyleFile('https://www.vestano.test/Common/MobileApp/css/InAppBrowser.css');
    // The file is handed over as an address under `file`, not as source text. The function beside
    // it is the completion callback that resolves the promise.
    expect(ref.executeScript).toHaveBeenCalledWith(
      { file: 'https://www.vestano.test/Common/MobileApp/jssource/InAppBrowser.js' },
      expect.any(Function),
    );
    expect(ref.insertCSS).toHaveBeenCalledWith(
      { file: 'https://www.vestano.test/Common/MobileApp/css/InAppBrowser.css' },
      expect.any(Function),
    );
  });

  it('cannot open before the plugin is there', () => {
    // The missing plugin is noticed at open(), not when the adapter is made. The adapter can thus
    // be built before Cordova is ready, and the error is thrown synchronously.
    expect(() => capacitorInAppBrowser({} as Window).open('https://a.test/', '')).toThrow('not available');
  });
});

describe('system browser, HEAD requests and cookies', () => {
  it('the system browser is the in-app browser plugin target "_system", or Capacitor Browser before device ready', async () => {
    const { win, open } = fakeCordova();
    const browser = { open: vi.fn(async () => undefined) };
    // With the plugin present, the address goes to its '_system' target and the Capacitor browser
    // stays untouched; the exactly-once check below would count a call made here.
    await capacitorSystemBrowser(win, browser).open('https://apps.apple.com/app/id1');
    expect(open).toHaveBeenCalledWith('https://apps.apple.com/app/id1', '_system');
    // Without `cordova` on the window the Capacitor plugin takes over, and it wants the address
    // wrapped in an object.
    await capacitorSystemBrowser({} as Window, browser).open('https://apps.apple.com/app/id1');
    expect(browser.open).toHaveBeenCalledExactlyOnceWith({ url: 'https://apps.apple.com/app/id1' });
  });

  // The first row reports the address the answer came from, not the one asked for. The second
  // expects the requested address back, so callers have an address to work with in both cases.
  it.each([
    ['https://www.vestano.test/final', 'https://www.vestano.test/final'],
    ['', 'https://email.vestano.test/r/1'],
  ])('HEAD follows redirects and reports the final address (%j)', async (finalUrl, reported) => {
    const http = { request: vi.fn(async () => ({ status: 200, url: finalUrl, headers: {}, data: '' })) };
    expect(await capacitorHttpHead(http).head('https://email.vestano.test/r/1')).toEqual({
      url: reported,
      status: 200,
    });
    // Redirects are left enabled explicitly, since the final address is the point of the request.
    // HEAD gets it without fetching the body.
    expect(http.request).toHaveBeenCalledWith({
      url: 'https://email.vestano.test/r/1',
      method: 'HEAD',
      disableRedirects: false,
    });
  });

  // The platform is decided by the caller and passed in as a flag. On the other platforms flush()
  // still resolves, so callers can await it everywhere without a check of their own.
  it.each([
    [true, 1],
    [false, 0],
  ])('cookies are flushed natively only on Android (%s)', async (isAndroid, calls) => {
    const cookies = { flush: vi.fn(async () => undefined) };
    await capacitorCookieStore(cookies, isAndroid).flush();
    expect(cookies.flush).toHaveBeenCalledTimes(calls);
  });
});
