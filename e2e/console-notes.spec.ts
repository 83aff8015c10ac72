/*
 * Sends the shop frame to a help page whose address carries a made-up token, then looks for that
 * token in the simulator's console notes and in the card that shows them.
 */
import { expect, test, type Frame, type Page } from '@playwright/test';
import { SITE_LOCATION, type SimulatorWindow } from './support';

test.use({ viewport: { width: 1280, height: 960 } });

const SECRET = 'reset-token-5f3a9c';
const notes = (page: Page) =>
  page.evaluate(() => (window as unknown as SimulatorWindow).deviceSimulator.consoleNotes());

async function shopPage(page: Page): Promise<Frame> {
  const handle = await page.frameLocator('#simulatorShellFrame').locator('#shopWebAppFrame').elementHandle();
  const frame = await handle?.contentFrame();
  if (!frame) throw new Error('no page in the shop frame');
  return frame;
}

test('a page address with a token in its query and fragment reaches no console note', async ({ page }) => {
  // Becomes the subdomain in the help page's address below: process 4242 with a clock ending in
  // 61234 gives notes4242x61234.
  const region = `notes${process.pid}x${Date.now() % 100000}`;
  await page.goto(
    `/simulator.html?push=settled&platform=Android&osVersion=14#/app?brandLocation=${SITE_LOCATION}&deploymentRegion=${region}`,
  );
  await expect.poll(async () => (await notes(page)).some((n) => n.startsWith('page history (1): home'))).toBe(true);

  const shop = await shopPage(page);
  await shop.evaluate((secret) => (location.href = `/web/main/help.asp?token=${secret}#${secret}`), SECRET);
  const helpPage = `https://${region}.${SITE_LOCATION}/web/main/help.asp`;
  // The note must end at the bare path, with neither query nor fragment after it. Waiting for it
  // also gives the next check its meaning: before the visit is noted, a search for the token would
  // find nothing anyway.
  await expect
    .poll(async () => (await notes(page)).some((n) => n.startsWith('page history (2):') && n.endsWith(helpPage)))
    .toBe(true);
  expect((await notes(page)).filter((n) => n.includes(SECRET))).toEqual([]);
  const card = page.locator('.card', { hasText: 'Console notes' });
  await expect(card).toContainText(helpPage);
  await expect(card).not.toContainText(SECRET);
  await card.screenshot({ path: 'e2e/screenshots/console-notes-without-token.png' });
});
