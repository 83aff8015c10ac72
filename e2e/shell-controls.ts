import { expect, type Frame, type FrameLocator, type Page } from '@playwright/test';
import { settle } from './settle';
import { type SimulatorWindow } from './support';

/** The shell, in the simulator's phone frame. */
export const app = (page: Page): FrameLocator => page.frameLocator('#simulatorShellFrame');

/** A tab button by its index (0 Home … 4 My Account). */
export const tab = (page: Page, index: number) => app(page).locator(`.tabButton[data-tab-index="${index}"]`);

export const ACCOUNT_TAB = 4;

/** The brand page in one of the shell's frames, looked up afresh (a frame may get a new element). */
export async function pageIn(page: Page, frameId: string): Promise<Frame | undefined> {
  const handle = await app(page).locator(`iframe#${frameId}`).elementHandle({ timeout: 1000 }).catch(() => null);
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
  await expect.poll(async () => (await pageIn(page, 'myAccountWebAppFrame'))?.url()).toMatch(/\/web\/main\/ma_summary\.asp$/);
}
