import { expect, type Frame, type Page } from '@playwright/test';
import { app } from './shell-controls';
import { overrides, type SimulatorWindow } from './support';

export { app };

/** The simulator on an Android phone against the demo site, once the home page has taken the preloader away. */
export async function openSimulator(page: Page): Promise<void> {
  await page.goto(`/simulator.html?push=settled&platform=Android&osVersion=14${overrides()}`);
  await page.waitForFunction(() => 'deviceSimulator' in window);
  await expect(app(page).locator('.loadingOverlay')).not.toHaveClass(/\bactive\b/, { timeout: 15_000 });
}

/** The brand page in one of the shell's frames. */
export async function pageIn(page: Page, frameId: string): Promise<Frame> {
  const frame = await (await app(page).locator(`#${frameId}`).elementHandle())?.contentFrame();
  if (!frame) throw new Error(`no page in ${frameId}`);
  await frame.waitForLoadState('load');
  return frame;
}

/** The shell's console notes as the simulator kept them. */
export const notes = (page: Page) => page.evaluate(() => (window as unknown as SimulatorWindow).deviceSimulator.consoleNotes());
