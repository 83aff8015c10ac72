import { expect, type Frame, type FrameLocator, type Locator, type Page } from '@playwright/test';
import { settle } from './settle';
import { type SimulatorWindow } from './support';

/** The shell, in the simulator's phone frame. */
export const app = (page: Page): FrameLocator => page.frameLocator('#simulatorShellFrame');

/** A tab button by its index (0 Home … 4 My Account). */
export const tab = (page: Page, index: number) => app(page).locator(`.tabButton[data-tab-index="${index}"]`);

export const ACCOUNT_TAB = 4;

/**
 * Waits until the app has started: the home page in the shop frame has reported ready and
 * the loading overlay is down. The overlay is drawn before the start-up puts the preloader
 * up, so "not active" alone already holds in the moment before it goes up, and a tap made
 * then is swallowed by the preloader that follows, or a page read then is still blank.
 */
export async function appStarted(page: Page, timeout = 15_000): Promise<void> {
  await expect.poll(() => handledPageReadies(page), { timeout }).toBeGreaterThan(0);
  await expect(app(page).locator('.loadingOverlay')).not.toHaveClass(/\bactive\b/, { timeout });
}

/** How many page readies from the shop frame's pages the shell has handled, by the simulator's records. */
export function handledPageReadies(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      (window as unknown as SimulatorWindow).deviceSimulator
        .received()
        .filter(
          (r) =>
            r.frame === 'shopWebAppFrame' &&
            r.outcome === 'handled' &&
            (r.message as { MessageType?: string }[])[0]?.MessageType === 'pageReady',
        ).length,
  );
}

/**
 * Taps a side-menu entry as a thumb would: scrolled towards the middle first, and only once it
 * lies still and clear of the bar at the bottom of the phone. Android's navigation bar lies
 * over the app (edge to edge) and takes the taps there, and a tap at an entry under it, which
 * the app's frame counts as shown, lands on that bar; the menu's data may still come in and
 * push the entry down after a scroll.
 */
export async function tapMenuEntry(page: Page, entry: Locator): Promise<void> {
  let last = '';
  await expect(async () => {
    await entry.evaluate((item) => item.scrollIntoView({ block: 'center' }));
    const box = (await entry.boundingBox())!;
    const bar = await page.locator('.navigation-bar, .home-indicator').first().boundingBox();
    const screen = (await page.locator('.phone-screen').boundingBox())!;
    const clearAbove = bar ? bar.y : screen.y + screen.height;
    const place = `${box.y},${box.height}`;
    const still = place === last;
    last = place;
    expect(box.y + box.height <= clearAbove && still, `entry at ${place}, clear above ${clearAbove}`).toBe(true);
  }).toPass();
  await entry.click();
}

/** The brand page in one of the shell's frames, looked up afresh (a frame may get a new element). */
export async function pageIn(page: Page, frameId: string): Promise<Frame | undefined> {
  const handle = await app(page)
    .locator(`iframe#${frameId}`)
    .elementHandle({ timeout: 1000 })
    .catch(() => null);
  return (await handle?.contentFrame()) ?? undefined;
}

export async function setOnline(page: Page, online: boolean): Promise<void> {
  await page.evaluate((value) => (window as unknown as SimulatorWindow).deviceSimulator.setOnline(value), online);
}

/** Signs in with the demo account on the My Account tab and waits for the account summary. */
export async function logIn(page: Page): Promise<void> {
  await tab(page, ACCOUNT_TAB).click();
  await settle(page);
  const login = (await pageIn(page, 'myAccountWebAppFrame'))!;
  await login.locator('input[name="email"]').fill('demo@vestano.test');
  await login.locator('input[name="password"]').fill('vestano');
  await login.locator('button[type="submit"]').click();
  await expect
    .poll(async () => (await pageIn(page, 'myAccountWebAppFrame'))?.url())
    .toMatch(/\/web\/main\/ma_summary\.asp$/);
}
