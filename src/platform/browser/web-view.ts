import { noteAddress, type ShellConsole } from '../ports/console';
import type { WebViewPort } from '../ports/web-view';
import { createBrowserShellPage } from './shell-page';
import { takeStartFrame } from './start-frame';
import { globalsOf, taskSchedulerOf } from './window';

type LocalStore = WebViewPort['localStorage'];

/**
 * The shell page's own window as the web view. The same code serves the phone, the
 * preview and the simulator: on every one of them the shell page is a web page.
 */
export function createBrowserWebView(win: Window, console: ShellConsole): WebViewPort {
  let start = takeStartFrame(win);
  let waitingEvents: WaitingEvents | undefined | false;
  return {
    window: win,
    document: win.document,
    page: createBrowserShellPage(win),
    startAddress: win.location.href,
    startFrame: start?.frame,
    postToFrame(frame, text, targetOrigin) {
      // A frame that is being torn down has no window any more; there is nobody to tell.
      frame.contentWindow?.postMessage(text, targetOrigin);
    },
    postToSelf(message) {
      const scheduler = taskSchedulerOf(win);
      if (!scheduler) {
        win.postMessage(message, ownOrigin(win));
        return;
      }
      // The shell's own message, a copy as posting makes, goes ahead of the page messages
      // waiting: it carries on work in hand (a tap's reload, the badges just read), which
      // a page flooding the shell must not hold up.
      const data = structuredClone(message);
      const { MessageEvent } = globalsOf(win);
      void scheduler.postTask(
        () => win.dispatchEvent(new MessageEvent('message', { data, origin: win.location.origin, source: win })),
        { priority: 'user-blocking' },
      );
    },
    afterWaitingEvents(run) {
      if (waitingEvents === undefined) waitingEvents = waitingEventsChannel(win);
      if (!waitingEvents) return false;
      waitingEvents.after(run);
      return true;
    },
    beforeNextPaint(run) {
      if (!globalsOf(win).requestAnimationFrame || win.document.visibilityState !== 'visible') return false;
      win.requestAnimationFrame(() => run());
      return true;
    },
    onMessage(listener) {
      const kept = start;
      start = undefined;
      kept?.stop();
      if (!kept || kept.messages.length === 0) {
        win.addEventListener('message', listener);
        return () => win.removeEventListener('message', listener);
      }
      if (kept.dropped > 0)
        console.log(`page messages: ${kept.dropped} came before the app started, more than it keeps; they are dropped`);
      // The messages that came before the shell listened go first, once it has started (a
      // task later); those that come meanwhile wait behind them.
      let backlog: MessageEvent[] | undefined = kept.messages;
      const receive = (event: MessageEvent) => (backlog ? backlog.push(event) : listener(event));
      win.addEventListener('message', receive);
      win.setTimeout(() => {
        for (const event of backlog ?? []) {
          try {
            listener(event);
          } catch (error) {
            // Reported as a failing event listener is, and the next message still goes.
            win.setTimeout(() => {
              throw error;
            });
          }
        }
        backlog = undefined;
      });
      return () => {
        backlog = undefined;
        win.removeEventListener('message', receive);
      };
    },
    localStorage: localStore(win, console),
    openMailto(address) {
      if (!/^mailto:/i.test(address)) {
        console.error('openMailto: not a mailto: address, ignored:', noteAddress(address));
        return;
      }
      win.location.href = address;
    },
  };
}

interface WaitingEvents {
  after(run: () => void): void;
}

/**
 * One message channel for the life of the page, each wait a message on it: a message
 * posted now is delivered after the events already waiting, and the runs go in the order
 * they came, one a message. (A channel made and closed for each wait cost more than the
 * page message it followed.) Where the host counts open ports as work to wait for (Node,
 * under a test runner), the channel does not keep it alive. False where the page has no
 * message channels.
 */
function waitingEventsChannel(win: Window): WaitingEvents | false {
  const { MessageChannel } = globalsOf(win);
  if (!MessageChannel) return false;
  const channel = new MessageChannel();
  const runs: (() => void)[] = [];
  channel.port1.onmessage = () => runs.shift()?.();
  (channel.port1 as { unref?: () => void }).unref?.();
  return {
    after(run) {
      runs.push(run);
      channel.port2.postMessage(null);
    },
  };
}

/**
 * The target origin for messages to the shell itself. A page with an opaque origin
 * (reported as "null") cannot be addressed by origin, so only then is "*" used; the
 * message goes to our own window either way.
 */
export function ownOrigin(win: Window): string {
  const origin = win.location.origin;
  return origin && origin !== 'null' ? origin : '*';
}

/**
 * The window's local storage, or a store in memory where the browser refuses it (storage
 * disabled, sandboxed frames): the intro flag then lasts for the run only.
 */
function localStore(win: Window, console: ShellConsole): LocalStore {
  try {
    const storage = win.localStorage;
    if (storage) return storage;
  } catch (error) {
    console.log('localStorage is not available, keeping values in memory:', String(error));
  }
  const values = new Map<string, string>();
  return {
    getItem: (key) => values.get(key) ?? null,
    setItem: (key, value) => void values.set(key, String(value)),
    removeItem: (key) => void values.delete(key),
  };
}
