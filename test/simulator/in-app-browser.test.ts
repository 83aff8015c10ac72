// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { InAppBrowserEvent } from '../../src/platform/ports/in-app-browser';
import { SIMULATED_DELAYS } from '../../src/platform/simulator/device';
import { advance, simulatedDevice } from '../support/test-shell';

afterEach(() => void vi.useRealTimers());

const { pageLoadStart, pageLoadStop } = SIMULATED_DELAYS;

/**
 * Opens a window and records its events. The listener is added after open and still misses
 * nothing, because the first event comes on a later timer.
 */
function openRecorded(query = '') {
  const simulator = simulatedDevice(query);
  const events: InAppBrowserEvent[] = [];
  const browser = simulator.platform.inAppBrowser!.open('https://other.test/page', 'location=no,zoom=no');
  browser.on((event) => events.push(event));
  return { ...simulator, browser, events };
}

describe('simulated in-app browser', () => {
  it('loads the address: load start, then load stop, on the clock', async () => {
    const { events, controls } = openRecorded();
    expect(controls.status().inAppBrowser).toEqual({ url: 'https://other.test/page', settings: 'location=no,zoom=no' });
    await advance(pageLoadStart);
    expect(events).toEqual([{ type: 'loadstart', url: 'https://other.test/page' }]);
    // Both delays count from the opening, so only the difference is left to wait for the load
    // stop.
    await advance(pageLoadStop - pageLoadStart);
    expect(events).toEqual([
      { type: 'loadstart', url: 'https://other.test/page' },
      { type: 'loadstop', url: 'https://other.test/page' },
    ]);
  });

  it('a link the user follows loads in the same window', async () => {
    const { events, controls } = openRecorded();
    // Lets the first page finish, so that its two events are complete and slice(2) below leaves
    // exactly those of the followed link.
    await advance(pageLoadStop);
    controls.inAppBrowser.navigate('https://www.vestano.test/web/main/home.asp');
    await advance(pageLoadStop);
    expect(events.slice(2)).toEqual([
      { type: 'loadstart', url: 'https://www.vestano.test/web/main/home.asp' },
      { type: 'loadstop', url: 'https://www.vestano.test/web/main/home.asp' },
    ]);
    expect(controls.status().inAppBrowser?.url).toBe('https://www.vestano.test/web/main/home.asp');
  });

  // Closing by the app and closing by the user must look the same to the listener, so both go
  // through one test.
  it.each([
    ['the app closes it', (s: ReturnType<typeof openRecorded>) => s.browser.close()],
    ['the user closes it', (s: ReturnType<typeof openRecorded>) => s.controls.inAppBrowser.close()],
  ])('when %s: one exit, after the call, and no load event of the unfinished page', async (_, close) => {
    const opened = openRecorded();
    await advance(pageLoadStart);
    close(opened);
    // The second close finds no open window and must not produce another exit.
    close(opened);
    // The status is already empty here, but the exit is not sent within the call: code that runs
    // right after close has not heard of it yet.
    expect(opened.events.map((event) => event.type)).toEqual(['loadstart']);
    expect(opened.controls.status().inAppBrowser).toBeNull();
    // Passes the moment when the load would have finished. No loadstop appears, so closing also
    // ends the page's pending load.
    await advance(pageLoadStop);
    expect(opened.events.map((event) => event.type)).toEqual(['loadstart', 'exit']);
  });

  it('opening another closes the first one', async () => {
    const { platform, events } = openRecorded();
    await advance(pageLoadStop);
    const second: InAppBrowserEvent[] = [];
    // Nothing closes the first window explicitly; its exit comes from this second open. Each
    // window reports to its own listener only, so the two lists stay separate.
    platform.inAppBrowser!.open('https://second.test/', '').on((event) => second.push(event));
    await advance(pageLoadStop);
    expect(events.map((event) => event.type)).toEqual(['loadstart', 'loadstop', 'exit']);
    expect(second.map((event) => event.type)).toEqual(['loadstart', 'loadstop']);
  });

  it('records the injected files', async () => {
    const { browser, controls } = openRecorded();
    await browser.injectScriptFile('https://www.vestano.test/Common/MobileApp/jssource/InAppBrowser.js');
    await browser.injectStyleFile('https://www.vestano.test/Common/MobileApp/css/InAppBrowser.css');
    // Called without a name, calls() lists every operation in the order it was made, which is why
    // the open itself comes first.
    expect(controls.calls().map((call) => call.operation)).toEqual([
      'inAppBrowser.open',
      'inAppBrowser.injectScriptFile',
      'inAppBrowser.injectStyleFile',
    ]);
  });
});
