/**
 * The simulated in-app browser drawn as a window over the app: a toolbar laid out from
 * the shell's settings (colours, close caption, button order, address bar) and a real
 * frame that loads the page. It reports what a frame can tell: that a load has finished,
 * and, by a probe request, that an address could not be reached. Pages on other origins
 * keep their address to themselves; one that moves on by itself can announce its new
 * address by posting `{ vestanoInAppBrowser: "location", href }` to its parent.
 */

/** The window's frame carries this name, so that a page can tell it is shown there. */
export const IN_APP_BROWSER_FRAME_NAME = 'vestanoSimulatedInAppBrowser';

export interface InAppBrowserWindowEvents {
  /** The frame has finished loading a page; `announced` is an address the page itself gave since the last load. */
  loaded(announced: string | undefined): void;
  /** The address could not be reached. */
  failed(url: string, message: string): void;
  /** The user tapped the close button. */
  closeTapped(): void;
  /** The user tapped Back or Forward: go to this address. */
  go(url: string): void;
}

export interface ShownInAppBrowser {
  load(url: string): void;
  /** Takes the window away. */
  remove(): void;
}

/** Draws in-app browser windows into a document. */
export interface InAppBrowserScreen {
  show(settings: string, events: InAppBrowserWindowEvents): ShownInAppBrowser;
}

/** The plugin's option text ("key=value,key=value") as a record; keys in lower case. */
export function parseSettings(settings: string): Record<string, string> {
  const parsed: Record<string, string> = {};
  for (const pair of settings.split(',')) {
    const at = pair.indexOf('=');
    if (at > 0) parsed[pair.slice(0, at).trim().toLowerCase()] = pair.slice(at + 1);
  }
  return parsed;
}

const STYLE_ID = 'simulatedInAppBrowserStyle';

const STYLE = `
.simulatedInAppBrowser { position: fixed; inset: 0; z-index: 2147483000; display: flex; flex-direction: column;
  background: #fff; animation: simulatedInAppBrowserIn .35s cubic-bezier(.1, .7, .1, 1) both;
  font: 15px/1.2 -apple-system, BlinkMacSystemFont, 'Segoe UI', Roboto, Arial, sans-serif; }
.simulatedInAppBrowser.closing { animation: simulatedInAppBrowserOut .25s ease-in both; }
@keyframes simulatedInAppBrowserIn { from { transform: translateY(100%); } to { transform: none; } }
@keyframes simulatedInAppBrowserOut { to { transform: translateY(100%); } }
.simulatedInAppBrowser .iabToolbar { flex: none; display: flex; align-items: center; gap: 4px; min-height: 44px;
  padding: var(--safe-top, 0px) 8px 0; border-bottom: 1px solid rgba(0, 0, 0, .12); }
.simulatedInAppBrowser.android .iabToolbar { min-height: 52px; padding-top: 0; box-shadow: 0 1px 3px rgba(0, 0, 0, .12); }
.simulatedInAppBrowser.toolbarBottom .iabToolbar { order: 2; padding: 0 8px var(--safe-bottom, 0px); border: 0; border-top: 1px solid rgba(0, 0, 0, .12); }
.simulatedInAppBrowser .iabToolbar button { border: 0; background: none; font: inherit; cursor: pointer; padding: 8px; }
.simulatedInAppBrowser .iabClose { font-weight: 600; white-space: pre; }
.simulatedInAppBrowser .iabNav { display: flex; gap: 2px; }
.simulatedInAppBrowser .iabNav button { font-size: 20px; line-height: 1; min-width: 36px; }
.simulatedInAppBrowser .iabNav button:disabled { opacity: .35; cursor: default; }
.simulatedInAppBrowser .iabSpacer { flex: 1; min-width: 0; overflow: hidden; text-overflow: ellipsis; white-space: nowrap;
  color: #666; font-size: 13px; text-align: center; }
.simulatedInAppBrowser .iabFrame { flex: 1 1 auto; width: 100%; border: 0; background: #fff; }
`;

function ensureStyle(document: Document): void {
  if (document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = STYLE;
  document.head.appendChild(style);
}

function button(document: Document, className: string, label: string, text: string, colour: string | undefined): HTMLButtonElement {
  const element = document.createElement('button');
  element.type = 'button';
  element.className = className;
  element.setAttribute('aria-label', label);
  element.textContent = text;
  if (colour) element.style.color = colour;
  return element;
}

/**
 * In-app browser windows drawn into `document` (the shell page of the simulated phone),
 * above everything the app draws.
 */
export function inAppBrowserScreenIn(document: Document, platform: 'iOS' | 'Android'): InAppBrowserScreen {
  const win = document.defaultView!;
  return {
    show(settings, events) {
      ensureStyle(document);
      const options = parseSettings(settings);
      const root = document.createElement('div');
      root.className = `simulatedInAppBrowser ${platform === 'iOS' ? 'ios' : 'android'}`;
      if (options.toolbarposition === 'bottom') root.classList.add('toolbarBottom');
      root.setAttribute('role', 'dialog');
      root.setAttribute('aria-label', 'In-app browser');

      const toolbar = document.createElement('div');
      toolbar.className = 'iabToolbar';
      if (options.toolbarcolor) toolbar.style.background = options.toolbarcolor;
      if (options.toolbar === 'no') toolbar.hidden = true;

      const close = button(document, 'iabClose', 'Close', options.closebuttoncaption ?? 'Done', options.closebuttoncolor);
      close.addEventListener('click', () => events.closeTapped());
      const nav = document.createElement('div');
      nav.className = 'iabNav';
      const back = button(document, 'iabBack', 'Back', '\u2039', options.navigationbuttoncolor);
      const forward = button(document, 'iabForward', 'Forward', '\u203A', options.navigationbuttoncolor);
      nav.append(back, forward);
      if (options.hidenavigationbuttons === 'yes') nav.hidden = true;
      // The address shows in the bar only with an address bar whose address is not hidden.
      const address = document.createElement('div');
      address.className = 'iabSpacer';
      const showsAddress = options.location === 'yes' && options.hideurlbar !== 'yes';

      // Buttons: close first and navigation last, unless the settings swap them.
      if (options.lefttoright === 'yes') toolbar.append(nav, address, close);
      else toolbar.append(close, address, nav);

      const frame = document.createElement('iframe');
      frame.className = 'iabFrame';
      frame.name = IN_APP_BROWSER_FRAME_NAME;
      frame.title = 'In-app browser';

      // Back and Forward step through the addresses this window was given.
      const visited: string[] = [];
      let at = -1;
      const updateNav = () => {
        back.disabled = at <= 0;
        forward.disabled = at >= visited.length - 1;
      };
      back.addEventListener('click', () => at > 0 && events.go(visited[--at]!));
      forward.addEventListener('click', () => at < visited.length - 1 && events.go(visited[++at]!));

      let announced: string | undefined;
      const onMessage = (event: MessageEvent) => {
        if (event.source !== frame.contentWindow) return;
        const data = event.data as { vestanoInAppBrowser?: unknown; href?: unknown } | null;
        if (data?.vestanoInAppBrowser === 'location' && typeof data.href === 'string') announced = data.href;
      };
      win.addEventListener('message', onMessage);
      frame.addEventListener('load', () => {
        const given = announced;
        announced = undefined;
        if (given) address.textContent = showsAddress ? given : '';
        events.loaded(given);
      });

      root.append(toolbar, frame);
      let attached = false;
      return {
        load(url) {
          if (visited[at] !== url) {
            visited.splice(at + 1, Infinity, url);
            at = visited.length - 1;
          }
          updateNav();
          address.textContent = showsAddress ? url : '';
          frame.src = url;
          if (!attached) {
            document.body.appendChild(root);
            attached = true;
          }
          win.fetch(url, { method: 'HEAD', mode: 'no-cors', credentials: 'include' }).catch((error: unknown) => {
            events.failed(url, error instanceof Error ? error.message : String(error));
          });
        },
        remove() {
          win.removeEventListener('message', onMessage);
          root.classList.add('closing');
          win.setTimeout(() => root.remove(), 250);
        },
      };
    },
  };
}
