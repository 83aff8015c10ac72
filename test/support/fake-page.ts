import type { Platform } from '../../src/platform/platform';

/**
 * The message hooks of earlier tests' shells: every test starts its shell on the same
 * window, and an old shell must not hear (or answer) the new one's messages.
 */
const listening: (() => void)[] = [];

/** An empty shell page at `/index.html` + `fragment`, with the earlier tests' shells deaf. */
export function freshPage(fragment: string): HTMLElement {
  for (const stop of listening.splice(0)) stop();
  window.history.replaceState(null, '', `/index.html${fragment}`);
  window.localStorage.clear();
  document.head.innerHTML = '';
  document.body.innerHTML = '<div id="app"></div>';
  document.body.removeAttribute('class');
  return document.getElementById('app')!;
}

/**
 * happy-dom delivers `postMessage` on timers of its own, which fake time does not drive;
 * loopback messages are delivered here as a browser does: a message event of the shell's
 * own window, after the work in hand. `loopbacks`, when given, keeps every one of them.
 */
export function withLoopbackOnFakeTime(platform: Platform, loopbacks?: unknown[]): Platform {
  const webView = {
    ...platform.webView,
    onMessage(listener: (event: MessageEvent) => void) {
      const stop = platform.webView.onMessage(listener);
      listening.push(stop);
      return stop;
    },
    postToSelf(message: unknown) {
      loopbacks?.push(message);
      setTimeout(() => window.dispatchEvent(new MessageEvent('message', { data: message, origin: window.location.origin, source: window })), 0);
    },
  };
  return { ...platform, webView };
}
