import { expect, type Frame, type Page } from '@playwright/test';
import { app, appStarted } from './shell-controls';
import { overrides, type SimulatorWindow } from './support';

export { app };

/** The simulator on an Android phone against the demo site, once the home page has reported ready and the preloader is down. */
export async function openSimulator(page: Page): Promise<void> {
  await page.goto(`/simulator.html?push=settled&platform=Android&osVersion=14${overrides()}`);
  await page.waitForFunction(() => 'deviceSimulator' in window);
  await appStarted(page);
}

/** The brand page in one of the shell's frames. */
export async function pageIn(page: Page, frameId: string): Promise<Frame> {
  const frame = await (await app(page).locator(`#${frameId}`).elementHandle())?.contentFrame();
  if (!frame) throw new Error(`no page in ${frameId}`);
  await frame.waitForLoadState('load');
  return frame;
}

/** The shell's console notes as the simulator kept them. */
export const notes = (page: Page) =>
  page.evaluate(() => (window as unknown as SimulatorWindow).deviceSimulator.consoleNotes());

/**
 * Waits until no system prompt covers the phone. A prompt is drawn on the simulator page,
 * over the shell's frame, and takes a tap meant for the app; the phone is scaled with a
 * transform, under which Playwright does not check what lies over a frame, so such a
 * click is reported done and the app never hears it. On iOS the notification prompt of
 * start-up can still be up when the home page is ready.
 */
export async function noPromptOnPhone(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => (window as unknown as SimulatorWindow).deviceSimulator.prompts().length))
    .toBe(0);
}
