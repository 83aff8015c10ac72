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

function button(
  document: Document,
  className: string,
  label: string,
  text: string,
  colour: string | undefined,
): HTMLButtonElement {
  const element = document.createElement('button');
  element.type = 'button';
  element.className = className;
  element.setAttribute('aria-label', label);
  element.textContent = text;
  if (colour) element.style.color = colour;
  return element;
}

/**
 * In-app browser windows drawn into `host`, above everything the app draws, and styled by
 * in-app-browser.css, which the page holding `host` loads. The simulator page draws them
 * over its phone's screen, outside the app's page, as a phone shows its in-app browser
 * outside the app's web view: the app's content security policy frames only the brand's
 * sites, and the in-app browser shows any. `app` is the app's window: its safe areas are
 * the window's, and the windows go when the app does (a restart).
 */
export function inAppBrowserScreenIn(
  host: HTMLElement,
  platform: 'iOS' | 'Android',
  app: Window = host.ownerDocument.defaultView!,
): InAppBrowserScreen {
  const document = host.ownerDocument;
  const win = document.defaultView!;
  // What takes each open window away at once, for when the app goes.
  const open = new Set<() => void>();
  app.addEventListener('pagehide', () => {
    for (const takeAway of open) takeAway();
    open.clear();
  });
  return {
    show(settings, events) {
      const options = parseSettings(settings);
      const root = document.createElement('div');
      const safeAreas = app.getComputedStyle(app.document.documentElement);
      for (const name of ['--safe-top', '--safe-bottom']) {
        const value = safeAreas.getPropertyValue(name).trim();
        if (value) root.style.setProperty(name, value);
      }
      root.className = `simulatedInAppBrowser ${platform === 'iOS' ? 'ios' : 'android'}`;
      if (options.toolbarposition === 'bottom') root.classList.add('toolbarBottom');
      root.setAttribute('role', 'dialog');
      root.setAttribute('aria-label', 'In-app browser');

      const toolbar = document.createElement('div');
      toolbar.className = 'iabToolbar';
      if (options.toolbarcolor) toolbar.style.background = options.toolbarcolor;
      if (options.toolbar === 'no') toolbar.hidden = true;

      const close = button(
        document,
        'iabClose',
        'Close',
        options.closebuttoncaption ?? 'Done',
        options.closebuttoncolor,
      );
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
      const takeAway = () => {
        win.removeEventListener('message', onMessage);
        root.remove();
      };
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
            host.appendChild(root);
            open.add(takeAway);
            attached = true;
          }
          win.fetch(url, { method: 'HEAD', mode: 'no-cors', credentials: 'include' }).catch((error: unknown) => {
            events.failed(url, error instanceof Error ? error.message : String(error));
          });
        },
        remove() {
          win.removeEventListener('message', onMessage);
          open.delete(takeAway);
          root.classList.add('closing');
          win.setTimeout(() => root.remove(), 250);
        },
      };
    },
  };
}
