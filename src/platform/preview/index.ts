import type { Platform } from '../platform';
import { createBrowserClock } from '../browser/clock';
import { createBrowserConsole } from '../browser/console';
import { createBrowserWebView } from '../browser/web-view';

/**
 * The shell in a desktop browser: no device services at all, only what a browser really
 * gives. This module is part of the app's first load; it must stay this small and must
 * not import the simulator or the Capacitor adapter.
 */
export function createPreviewPlatform(win: Window): Platform {
  const console = createBrowserConsole(win);
  return {
    kind: 'preview',
    hasDeviceServices: false,
    clock: createBrowserClock(win),
    console,
    webView: createBrowserWebView(win, console),
    systemBrowser: {
      async open(url) {
        win.open(url, '_blank', 'noopener');
      },
    },
    httpHead: {
      async head(url) {
        const response = await win.fetch(url, { method: 'HEAD', redirect: 'follow' });
        return { url: response.url || url, status: response.status };
      },
    },
  };
}
