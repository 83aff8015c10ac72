import type { Frame, Page } from '@playwright/test';
import type { SimulatorWindow } from './support';

/** The shell's own frame inside the simulator page. */
export const shellFrame = (page: Page): Frame => page.frame({ url: /simulator-shell\.html/ })!;

/** How the title checks write the brand logo. */
export const LOGO = 'logo';

/** The top bar's title as a person reads it: "logo" for the brand picture, else its text. */
export async function shownTitle(page: Page): Promise<string> {
  return shellFrame(page).evaluate(() => {
    const title = document.querySelector('.topNavigationViewTitle');
    return title?.querySelector('img.homeScreenLogo') ? 'logo' : (title?.textContent ?? '').trim();
  });
}

/**
 * What the shell shows, as one text: "busy" while the preloader or a title fade is on, a
 * frame's page is still loading or a system prompt covers the phone (it takes taps meant
 * for the app, and goes by itself unless a test answers it); otherwise the title, the tab,
 * the overlays and the frames.
 */
async function screenState(page: Page): Promise<string> {
  const shell = shellFrame(page);
  try {
    if (await page.evaluate(() => (window as unknown as SimulatorWindow).deviceSimulator.prompts().length > 0))
      return 'busy';
    const shown = await shell.evaluate(() => {
      const one = (selector: string) => document.querySelector(selector);
      if (
        one('.loadingOverlay')?.classList.contains('active') ||
        one('.topNavigationViewTitle')?.classList.contains('updatingTitle')
      )
        return 'busy';
      return JSON.stringify({
        title: one('.topNavigationViewTitle')?.innerHTML,
        tab: one('.tabSelected')?.id,
        popups: document.querySelectorAll('.popup').length,
        menu: one('aside.sideMenu')?.className,
        product: one('.shopProductFrameContainer')?.className,
        frames: [...document.querySelectorAll('iframe')].map((frame) => `${frame.id}=${frame.getAttribute('src')}`),
      });
    });
    if (shown === 'busy') return shown;
    const pages = await Promise.all(
      shell.childFrames().map((frame) => frame.evaluate(() => `${document.readyState} ${location.href}`)),
    );
    return pages.every((p) => p.startsWith('complete')) ? `${shown} ${pages.join(' ')}` : 'busy';
  } catch {
    // A frame went on to another page while it was being read.
    return 'busy';
  }
}

/** Longer than a title's fade (300 ms), so a title that a page-ready has just asked for has come. */
const QUIET_MS = 450;

/**
 * Waits until the shell has settled: nothing loading or fading, and nothing on screen
 * changing for a while longer than a title's fade.
 */
export async function settle(page: Page, timeout = 25_000, quietMs = QUIET_MS): Promise<void> {
  const deadline = Date.now() + timeout;
  let last = '';
  let since = Date.now();
  for (;;) {
    const now = await screenState(page);
    if (now !== last) {
      last = now;
      since = Date.now();
    } else if (now !== 'busy' && Date.now() - since >= quietMs) {
      return;
    }
    if (Date.now() > deadline) throw new Error(`the shell did not settle; last seen: ${last}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}
