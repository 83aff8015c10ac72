import type { TimerHandle } from '../../ports/clock';
import type { CookieStorePort } from '../../ports/cookie-store';
import type { HttpHeadPort } from '../../ports/http-head';
import type {
  InAppBrowserEvent,
  InAppBrowserPort,
  InAppBrowserWindow,
  SystemBrowserPort,
} from '../../ports/in-app-browser';
import { type SimulatedDevice, SIMULATED_DELAYS } from '../device';
import { Emitter } from '../../browser/emitter';

interface SimulatedBrowser {
  url: string;
  settings: string;
  events: Emitter<InAppBrowserEvent>;
  timers: TimerHandle[];
  closed: boolean;
}

/**
 * The in-app browser as a window in memory: it "loads" each address (load start, then load
 * stop, on the clock) and reports its exit after it is closed. One is on screen at a
 * time; opening another closes the first, as on the phone.
 */
export function simulateInAppBrowser(device: SimulatedDevice) {
  let current: SimulatedBrowser | null = null;

  const load = (browser: SimulatedBrowser, url: string) => {
    browser.url = url;
    browser.timers.push(
      device.after(SIMULATED_DELAYS.pageLoadStart, () => browser.events.emit({ type: 'loadstart', url })),
      device.after(SIMULATED_DELAYS.pageLoadStop, () => browser.events.emit({ type: 'loadstop', url })),
    );
  };

  const close = (browser: SimulatedBrowser) => {
    if (browser.closed) return;
    browser.closed = true;
    for (const timer of browser.timers) device.clock.clearTimeout(timer);
    if (current === browser) current = null;
    device.after(0, () => browser.events.emit({ type: 'exit' }));
  };

  // The window's operations exist before any window does, so failures can be armed early.
  const WINDOW_OPERATIONS = ['inAppBrowser.injectScriptFile', 'inAppBrowser.injectStyleFile', 'inAppBrowser.close'];
  for (const operation of WINDOW_OPERATIONS) device.failures.declare(operation);

  const windowOf = (browser: SimulatedBrowser): InAppBrowserWindow => ({
    on: (listener) => browser.events.add(listener),
    injectScriptFile: device.operation('inAppBrowser.injectScriptFile', async (_url: string) => undefined, false),
    injectStyleFile: device.operation('inAppBrowser.injectStyleFile', async (_url: string) => undefined, false),
    close: device.operation('inAppBrowser.close', () => close(browser), true),
  });

  const port = device.port<InAppBrowserPort>(
    'inAppBrowser',
    {
      open(url, settings) {
        if (current) close(current);
        const browser: SimulatedBrowser = { url, settings, events: new Emitter(), timers: [], closed: false };
        current = browser;
        load(browser, url);
        return windowOf(browser);
      },
    },
    { sync: ['open'] },
  );

  return {
    port,
    current: () => (current ? { url: current.url, settings: current.settings } : null),
    navigate(url: string) {
      if (current) load(current, url);
    },
    closeByUser() {
      if (current) close(current);
    },
  };
}

/** The device's browser app: the simulator records what would have opened there. */
export function simulateSystemBrowser(device: SimulatedDevice): SystemBrowserPort {
  return device.port<SystemBrowserPort>('systemBrowser', { open: async () => undefined });
}

/** A real HEAD request from the simulator page, so that e-mail links resolve against a real site. */
export function simulateHttpHead(device: SimulatedDevice): HttpHeadPort {
  return device.port<HttpHeadPort>('httpHead', {
    async head(url) {
      const response = await device.win.fetch(url, { method: 'HEAD', redirect: 'follow' });
      return { url: response.url || url, status: response.status };
    },
  });
}

export function simulateCookieStore(device: SimulatedDevice): CookieStorePort {
  return device.port<CookieStorePort>('cookieStore', { flush: async () => undefined });
}
