/*
 * Drives the simulated in-app browser as a window drawn into the test document: an iframe under a
 * toolbar built from the settings text. A shared helper fakes the clock and `fetch`, creates the
 * simulated device and gathers the browser's events in one list. The cases then play the part of
 * the page by dispatching `load` or a message, and compare the events with what is drawn. Load
 * starts, load errors and exits arrive on the faked clock, so time has to be advanced before they
 * are read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { inAppBrowserSettings } from '../../../src/features/links/in-app-browser';
import type { InAppBrowserEvent } from '../../../src/platform/ports/in-app-browser';
import { createSimulatorPlatform } from '../../../src/platform/simulator';
import { IN_APP_BROWSER_FRAME_NAME, parseSettings } from '../../../src/platform/simulator/in-app-browser-window';
import { parseDeviceProfile } from '../../../src/platform/simulator/profile';

// The windows are drawn into the one document that the cases share. Emptying the body keeps a
// leftover window from being found by the next query.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

const brand = { iabActiveButtonColour: '#d21929', brandName: 'Vestano' };

/** A simulated phone whose in-app browser is drawn into this document, with page loads that never fail. */
function phoneWithWindow(platform: 'iOS' | 'Android') {
  // Has to come before the simulator is created, so that the timers it sets run on the test's
  // clock.
  vi.useFakeTimers();
  // The simulator learns from `fetch` whether an address can be reached. Here it succeeds by
  // default, and the load error case replaces a single answer with a rejection.
  vi.spyOn(window, 'fetch').mockResolvedValue(new Response(null));
  const { platform: ports, controls } = createSimulatorPlatform(
    window,
    parseDeviceProfile(`?platform=${platform}`, () => {}),
    {
      showInAppBrowser: true,
    },
  );
  const events: InAppBrowserEvent[] = [];
  const open = (url: string) => {
    const browser = ports.inAppBrowser!.open(url, inAppBrowserSettings(platform, brand));
    // The listener is attached after `open` has returned. That still catches the first load start
    // because the event is not delivered during the call.
    browser.on((event) => events.push(event));
    return browser;
  };
  const frame = () => document.querySelector<HTMLIFrameElement>('.simulatedInAppBrowser iframe');
  const types = () => events.map((e) => ('url' in e ? `${e.type} ${e.url}` : e.type));
  return { controls, open, frame, events, types };
}

describe('the settings text', () => {
  it('reads as key and value pairs, values kept as they are', () => {
    // Keys are lowercased, as `ToolbarColor` shows, while values keep their case and their double
    // space. A piece without an equals sign, such as `broken`, is left out.
    expect(parseSettings('location=no,closebuttoncaption=\u2715  Back to Vestano,ToolbarColor=#f7f7f7,broken')).toEqual(
      {
        location: 'no',
        closebuttoncaption: '\u2715  Back to Vestano',
        toolbarcolor: '#f7f7f7',
      },
    );
  });
});

describe('the simulated in-app browser as a window over the app', () => {
  it.each([
    ['iOS', '\u2715  Back to Vestano', ['iabClose', 'iabSpacer', 'iabNav']],
    ['Android', '\u2A09 Back to Vestano', ['iabNav', 'iabSpacer', 'iabClose']],
  ] as const)('on %s draws its toolbar from the settings', async (platform, caption, order) => {
    const { open, frame } = phoneWithWindow(platform);
    open('https://partner.example/');
    const toolbar = document.querySelector<HTMLElement>('.simulatedInAppBrowser .iabToolbar')!;
    // Depending on the DOM implementation a colour reads back as written or as rgb, so both forms
    // are accepted: f7 is 247.
    expect(toolbar.style.background).toMatch(/^(#f7f7f7|rgb\(247, 247, 247\))$/);
    const close = toolbar.querySelector<HTMLElement>('.iabClose')!;
    expect(close.textContent).toBe(caption);
    expect(close.style.color).toMatch(/^(#d21929|rgb\(210, 25, 41\))$/);
    expect([...toolbar.children].map((child) => child.className)).toEqual(order);
    // Neither platform shows the address: iOS has no address bar, Android hides its text.
    expect(toolbar.querySelector('.iabSpacer')!.textContent).toBe('');
    expect(frame()!.getAttribute('src')).toBe('https://partner.example/');
    expect(frame()!.name).toBe(IN_APP_BROWSER_FRAME_NAME);
  });

  it('reports the load start when the address is given and the load stop when its frame has loaded', async () => {
    const { open, frame, types, controls } = phoneWithWindow('Android');
    open('https://partner.example/');
    // A whole second passes without a load stop. With a drawn window that event waits for the
    // frame's own `load`, not for a simulated delay.
    await vi.advanceTimersByTimeAsync(1000);
    expect(types()).toEqual(['loadstart https://partner.example/']);
    frame()!.dispatchEvent(new Event('load'));
    expect(types()).toEqual(['loadstart https://partner.example/', 'loadstop https://partner.example/']);
    controls.inAppBrowser.navigate('https://partner.example/next');
    await vi.advanceTimersByTimeAsync(1);
    frame()!.dispatchEvent(new Event('load'));
    expect(types().slice(2)).toEqual([
      'loadstart https://partner.example/next',
      'loadstop https://partner.example/next',
    ]);
    expect(frame()!.getAttribute('src')).toBe('https://partner.example/next');
  });

  it('a page that moves on by itself and says where it is reports its start and stop there', async () => {
    const { open, frame, types } = phoneWithWindow('Android');
    open('https://www.vestano.test/web/main/crosssitelink.asp?to=journal');
    await vi.advanceTimersByTimeAsync(1);
    frame()!.dispatchEvent(new Event('load'));
    // The frame's window serves as the sender's identity: a message is accepted when its `source`
    // is this object, which the second message below fails to match.
    const page = frame()!.contentWindow;
    window.dispatchEvent(
      new MessageEvent('message', {
        data: { vestanoInAppBrowser: 'location', href: 'https://journal.example/' },
        source: page,
      }),
    );
    // Someone else's message is not the page's.
    window.dispatchEvent(
      new MessageEvent('message', {
        data: { vestanoInAppBrowser: 'location', href: 'https://evil.example/' },
        source: window,
      }),
    );
    // The frame's `src` still names the first address. The stop must therefore carry the address
    // from the accepted message.
    frame()!.dispatchEvent(new Event('load'));
    expect(types().slice(2)).toEqual(['loadstart https://journal.example/', 'loadstop https://journal.example/']);
  });

  it('reports a load error when the address cannot be reached', async () => {
    const { open, types } = phoneWithWindow('iOS');
    vi.mocked(window.fetch).mockRejectedValueOnce(new TypeError('Failed to fetch'));
    open('https://unreachable.example/');
    await vi.advanceTimersByTimeAsync(1);
    expect(types()).toContain('loaderror https://unreachable.example/');
    // An unreachable page leaves the window standing, so the user still has a close button.
    expect(document.querySelector('.simulatedInAppBrowser')).not.toBeNull();
  });

  it.each([
    [
      'its close button',
      (_s: ReturnType<typeof phoneWithWindow>) => document.querySelector<HTMLButtonElement>('.iabClose')!.click(),
    ],
    ['the app', (_s: ReturnType<typeof phoneWithWindow>, browser: { close(): void }) => browser.close()],
    ['the user, through the controls', (s: ReturnType<typeof phoneWithWindow>) => s.controls.inAppBrowser.close()],
  ])('closed by %s: the window goes and one exit follows', async (_, closeIt) => {
    const phone = phoneWithWindow('iOS');
    const browser = phone.open('https://partner.example/');
    await vi.advanceTimersByTimeAsync(1);
    closeIt(phone, browser);
    // Closing twice must not produce a second exit. The close button is looked up afresh for this
    // call, so the window has to be still in the document right after the first close; it is gone
    // once the 300 ms have passed.
    closeIt(phone, browser);
    await vi.advanceTimersByTimeAsync(300);
    expect(phone.types()).toEqual(['loadstart https://partner.example/', 'exit']);
    expect(document.querySelector('.simulatedInAppBrowser')).toBeNull();
    expect(phone.controls.status().inAppBrowser).toBeNull();
    // A late load of the closed window reports nothing.
    phone.frame()?.dispatchEvent(new Event('load'));
    expect(phone.types()).toEqual(['loadstart https://partner.example/', 'exit']);
  });

  it('is drawn where it is told (the simulator page’s phone screen), with the app’s safe areas, and goes when the app goes', async () => {
    vi.useFakeTimers();
    vi.spyOn(window, 'fetch').mockResolvedValue(new Response(null));
    // Two separate elements, so that a window drawn into the wrong one would show.
    document.body.innerHTML = '<div id="phoneScreen"></div><div id="app"></div>';
    document.documentElement.style.setProperty('--safe-top', '47px');
    const host = document.getElementById('phoneScreen')!;
    const { platform } = createSimulatorPlatform(
      window,
      parseDeviceProfile('?platform=iOS', () => {}),
      { showInAppBrowser: true, inAppBrowserHost: host },
    );
    platform.inAppBrowser!.open('https://partner.example/', inAppBrowserSettings('iOS', brand));
    const drawn = host.querySelector<HTMLElement>(':scope > .simulatedInAppBrowser');
    expect(drawn).not.toBeNull();
    // The inset is set on the document's root and must be found on the window's own style as well,
    // because the window can sit outside the app's element.
    expect(drawn!.style.getPropertyValue('--safe-top')).toBe('47px');
    expect(document.querySelectorAll('.simulatedInAppBrowser')).toHaveLength(1);
    // A restart of the app: its window goes with it at once.
    window.dispatchEvent(new Event('pagehide'));
    expect(document.querySelector('.simulatedInAppBrowser')).toBeNull();
    // The clean-up after each case empties the body but not the root's style, so the inset is
    // taken off here.
    document.documentElement.style.removeProperty('--safe-top');
  });

  it('Back and Forward step through the addresses the window was given', async () => {
    const { open, frame, controls } = phoneWithWindow('Android');
    open('https://partner.example/a');
    controls.inAppBrowser.navigate('https://partner.example/b');
    const back = document.querySelector<HTMLButtonElement>('.iabBack')!;
    const forward = document.querySelector<HTMLButtonElement>('.iabForward')!;
    // The second address was added behind the first, and the window stands on the newest one: Back
    // is possible, Forward is not. Stepping back swaps the two and keeps the later address for
    // Forward.
    expect([back.disabled, forward.disabled]).toEqual([false, true]);
    back.click();
    expect(frame()!.getAttribute('src')).toBe('https://partner.example/a');
    expect([back.disabled, forward.disabled]).toEqual([true, false]);
    forward.click();
    expect(frame()!.getAttribute('src')).toBe('https://partner.example/b');
  });
});
