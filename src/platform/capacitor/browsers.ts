import type { BrowserPlugin } from '@capacitor/browser';
import type { CapacitorHttp } from '@capacitor/core';
import type { CookieStorePort } from '../ports/cookie-store';
import type { HttpHeadPort } from '../ports/http-head';
import type {
  InAppBrowserEvent,
  InAppBrowserPort,
  InAppBrowserWindow,
  SystemBrowserPort,
} from '../ports/in-app-browser';
import type {
  CordovaInAppBrowser,
  CordovaInAppBrowserEvent,
  CordovaInAppBrowserEventName,
  CordovaInAppBrowserRef,
  CordovaWindow,
} from './cordova';
import type { VestanoCookiesPlugin } from './local-plugins';

const EVENT_NAMES: readonly CordovaInAppBrowserEventName[] = ['loadstart', 'loadstop', 'loaderror', 'exit'];

function cordovaInAppBrowser(win: Window): CordovaInAppBrowser | undefined {
  // Present only after device ready, so it is looked up at each use.
  return (win as CordovaWindow).cordova?.InAppBrowser;
}

export function inAppBrowserEvent(event: CordovaInAppBrowserEvent): InAppBrowserEvent | null {
  switch (event.type) {
    case 'loadstart':
    case 'loadstop':
      return { type: event.type, url: event.url };
    case 'loaderror':
      return { type: 'loaderror', url: event.url, message: event.message ?? `error ${event.code ?? ''}`.trim() };
    case 'exit':
      return { type: 'exit' };
    default:
      return null;
  }
}

function browserWindow(ref: CordovaInAppBrowserRef): InAppBrowserWindow {
  return {
    on(listener) {
      const callback = (event: CordovaInAppBrowserEvent) => {
        const mapped = inAppBrowserEvent(event);
        if (mapped) listener(mapped);
      };
      for (const name of EVENT_NAMES) ref.addEventListener(name, callback);
      return () => {
        for (const name of EVENT_NAMES) ref.removeEventListener(name, callback);
      };
    },
    injectScriptFile: (url) => new Promise((resolve) => ref.executeScript({ file: url }, () => resolve())),
    injectStyleFile: (url) => new Promise((resolve) => ref.insertCSS({ file: url }, () => resolve())),
    close: () => ref.close(),
  };
}

/** cordova-plugin-inappbrowser: the only in-app browser with load events and file injection. */
export function capacitorInAppBrowser(win: Window): InAppBrowserPort {
  return {
    open(url, settings) {
      const plugin = cordovaInAppBrowser(win);
      if (!plugin) throw new Error('The in-app browser plugin is not available');
      return browserWindow(plugin.open(url, '_blank', settings));
    },
  };
}

/**
 * The device's browser app, which the user really leaves the app for (store pages then
 * open in the store app). Before device ready, Capacitor's Browser stands in.
 */
export function capacitorSystemBrowser(win: Window, browser: Pick<BrowserPlugin, 'open'>): SystemBrowserPort {
  return {
    async open(url) {
      const plugin = cordovaInAppBrowser(win);
      if (plugin) plugin.open(url, '_system');
      else await browser.open({ url });
    },
  };
}

/** A native HEAD request (no CORS limits) that follows redirects and reports the final address. */
export function capacitorHttpHead(http: Pick<typeof CapacitorHttp, 'request'>): HttpHeadPort {
  return {
    async head(url) {
      const response = await http.request({ url, method: 'HEAD', disableRedirects: false });
      return { url: response.url || url, status: response.status };
    },
  };
}

/** Only Android's cookie manager needs flushing; iOS writes cookies by itself. */
export function capacitorCookieStore(cookies: VestanoCookiesPlugin, isAndroid: boolean): CookieStorePort {
  return { flush: () => (isAndroid ? cookies.flush() : Promise.resolve()) };
}
