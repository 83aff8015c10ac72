import type { AppPlugin } from '@capacitor/app';
import { Emitter } from '../browser/emitter';
import type { AppInfoPort } from '../ports/app-info';
import type { AppLifecyclePort } from '../ports/app-lifecycle';
import type { ShellConsole } from '../ports/console';
import type { UniversalLinkEvent, UniversalLinksPort } from '../ports/universal-links';
import type { CordovaWindow } from './cordova';
import { listen } from './listeners';

type App = Pick<AppPlugin, 'getInfo' | 'addListener'>;

/**
 * Device ready. Capacitor's own plugins work as soon as the page runs; Cordova plugins
 * (in-app browser, sharing) only after Cordova's "deviceready", which Cordova replays
 * to late listeners. Without Cordova there is nothing to wait for.
 */
export function whenDeviceReady(win: Window): Promise<void> {
  if (!(win as CordovaWindow).cordova) return Promise.resolve();
  return new Promise((resolve) => win.document.addEventListener('deviceready', () => resolve(), { once: true }));
}

/**
 * The app's "URL open" event carries both universal links (web addresses) and the app's
 * own URL scheme. It is taken at once, so that the address that launched the app is not
 * lost, and each kind waits for its first subscriber.
 */
export function createUrlOpenRouter(app: App, console: ShellConsole) {
  const links = new Emitter<UniversalLinkEvent>(true);
  const schemeOpens = new Emitter<string>(true);
  listen(console, 'appUrlOpen', () =>
    app.addListener('appUrlOpen', ({ url }) => {
      const link = universalLinkEvent(url);
      if (link) links.emit(link);
      else schemeOpens.emit(url);
    }),
  );
  return { links, schemeOpens };
}

/** A universal link's parts, or null when the address is not a web address. */
export function universalLinkEvent(url: string): UniversalLinkEvent | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') return null;
  return { url, host: parsed.host, path: parsed.pathname, params: Object.fromEntries(parsed.searchParams) };
}

export function capacitorLifecycle(
  win: Window,
  app: App,
  router: ReturnType<typeof createUrlOpenRouter>,
  console: ShellConsole,
): AppLifecyclePort {
  const ready = whenDeviceReady(win);
  return {
    whenReady: () => ready,
    onResume: (listener) => listen(console, 'resume', () => app.addListener('resume', () => listener())),
    // While a listener is registered Capacitor suppresses the key's own action (leave the app).
    onBackButton: (listener) => listen(console, 'backButton', () => app.addListener('backButton', () => listener())),
    onUrlSchemeOpen: (listener) => router.schemeOpens.add(listener),
  };
}

export function capacitorAppInfo(app: App): AppInfoPort {
  return {
    async getInfo() {
      const info = await app.getInfo();
      return { version: info.version, packageId: info.id };
    },
  };
}

export function capacitorUniversalLinks(router: ReturnType<typeof createUrlOpenRouter>): UniversalLinksPort {
  return { subscribe: (listener) => router.links.add(listener) };
}
