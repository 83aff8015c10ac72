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
import type { InAppBrowserScreen, ShownInAppBrowser } from '../in-app-browser-window';
import { Emitter } from '../../browser/emitter';
import { noteAddress } from '../../ports/console';

interface SimulatedBrowser {
  url: string;
  settings: string;
  events: Emitter<InAppBrowserEvent>;
  timers: TimerHandle[];
  closed: boolean;
  /** The window drawn over the app, when the simulator has a screen to draw it on. */
  shown: ShownInAppBrowser | undefined;
  /** The load start of the page now loading has been reported. */
  started: boolean;
}

/**
 * The in-app browser. One is on screen at a time; opening another closes the first, as on
 * the phone. Without a screen it is a window in memory that "loads" each address on the
 * clock (load start, then load stop). With a screen it is a window over the app whose
 * frame really loads the page: load start as the address is given, load stop when the
 * frame has loaded, load error when the address cannot be reached; the exit follows a
 * close, by the app or by the user's close button.
 */
export function simulateInAppBrowser(device: SimulatedDevice, screen?: InAppBrowserScreen) {
  let current: SimulatedBrowser | null = null;

  const start = (browser: SimulatedBrowser, url: string) => {
    if (browser.closed || browser.started) return;
    browser.started = true;
    browser.events.emit({ type: 'loadstart', url });
  };

  const load = (browser: SimulatedBrowser, url: string) => {
    browser.url = url;
    browser.started = false;
    if (browser.shown) {
      browser.timers.push(device.after(0, () => start(browser, url)));
      browser.shown.load(url);
      return;
    }
    browser.timers.push(
      device.after(SIMULATED_DELAYS.pageLoadStart, () => start(browser, url)),
      device.after(SIMULATED_DELAYS.pageLoadStop, () => browser.events.emit({ type: 'loadstop', url })),
    );
  };

  /** The frame has loaded: a page that moved on by itself reports its load start late, with its stop. */
  const loaded = (browser: SimulatedBrowser, announced: string | undefined) => {
    if (browser.closed) return;
    if (announced) browser.url = announced;
    start(browser, browser.url);
    browser.started = false;
    browser.events.emit({ type: 'loadstop', url: browser.url });
    device.records.changed();
  };

  const close = (browser: SimulatedBrowser) => {
    if (browser.closed) return;
    browser.closed = true;
    for (const timer of browser.timers) device.clock.clearTimeout(timer);
    browser.shown?.remove();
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
        const browser: SimulatedBrowser = {
          url,
          settings,
          events: new Emitter(),
          timers: [],
          closed: false,
          shown: undefined,
          started: false,
        };
        browser.shown = screen?.show(settings, {
          loaded: (announced) => loaded(browser, announced),
          failed: (failedUrl, message) => {
            if (browser.closed) return;
            browser.events.emit({ type: 'loaderror', url: failedUrl, message });
            device.records.changed();
          },
          closeTapped: () => {
            close(browser);
            device.records.changed();
          },
          go: (next) => load(browser, next),
        });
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

/** The stores' hosts: an address there opens the store rather than the browser. */
const STORE_HOSTS: Readonly<Record<string, 'App Store' | 'Google Play'>> = {
  'apps.apple.com': 'App Store',
  'itunes.apple.com': 'App Store',
  'play.google.com': 'Google Play',
};

function storeOf(address: string): 'App Store' | 'Google Play' | undefined {
  try {
    return STORE_HOSTS[new URL(address).hostname];
  } catch {
    return undefined;
  }
}

/** The device's browser app (or the store, for a store page): shown as a sheet over the app, which it leaves running. */
export function simulateSystemBrowser(device: SimulatedDevice): SystemBrowserPort {
  return device.port<SystemBrowserPort>('systemBrowser', {
    async open(address) {
      const store = storeOf(address);
      if (store) device.screens.sheet('store', store, { address, store });
      else device.screens.sheet('browser', noteAddress(address), { address });
    },
  });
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
