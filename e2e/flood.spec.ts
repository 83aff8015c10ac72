import { expect, test } from '@playwright/test';
import { chromiumArgs, findChromium } from '../scripts/chromium.mjs';
import { app, notes, openSimulator, pageIn } from './simulator-pages';
import { handledPageReadies } from './shell-controls';
import { SITE_ORIGIN } from './support';

/*
 * A page of the brand site flooding the shell with messages, in the device simulator. The
 * page runs in a renderer process of its own (as a site does in a desktop browser), so what
 * is measured is the shell's own work, not the flooding page's. The shell runs in the phone
 * frame #simulatorShellFrame.
 */

test.use({
  viewport: { width: 1280, height: 960 },
  launchOptions: { executablePath: findChromium(), args: chromiumArgs() },
});

test.describe('a flood of messages from a page', () => {
  const RATE = 8000;
  /** The Home tab reloads the home page this long after the tap, on purpose. */
  const HOME_RELOAD_DELAY_MS = 300;

  test(`${RATE} pageReady a second hold a tab tap up by less than a second, and the history stays bounded`, async ({
    page,
  }) => {
    await openSimulator(page);
    const shop = await pageIn(page, 'shopWebAppFrame');
    const shell = page.frame({ url: /simulator-shell\.html/ })!;
    const home = (await app(page).locator('#tabHome').boundingBox())!;

    // In the shell: when the tap came in, and when the shop frame was given the home page again.
    await shell.evaluate(() => {
      const w = window as unknown as { tapAt?: number; reloadAt?: number };
      document
        .getElementById('tabHome')!
        .addEventListener('click', (event) => (w.tapAt = event.timeStamp), { capture: true });
      const src = () => document.getElementById('shopWebAppFrame')?.getAttribute('src');
      const before = src();
      new MutationObserver(() => {
        if (w.tapAt !== undefined && w.reloadAt === undefined && src() !== before) w.reloadAt = performance.now();
      }).observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['src'] });
    });
    // The shop page posts pageReady at the rate, by its own clock, until the Home tap reloads it.
    await shop.evaluate(
      ({ rate, location }) => {
        const w = window as unknown as { sent: number };
        w.sent = 0;
        const start = performance.now();
        const tick = () => {
          const due = Math.floor(((performance.now() - start) / 1000) * rate);
          while (w.sent < due)
            parent.postMessage(
              [{ MessageType: 'pageReady' }, { Location: location, PageType: 'Shop', PageTitle: `Flood ${w.sent++}` }],
              '*',
            );
          setTimeout(tick, 0);
        };
        tick();
      },
      { rate: RATE, location: `${SITE_ORIGIN}/web/main/home.asp` },
    );
    // A second of it, then the shopper taps Home.
    await shop.waitForFunction((rate) => (window as unknown as { sent: number }).sent >= rate, RATE);
    await page.mouse.click(home.x + home.width / 2, home.y + home.height / 2);
    await expect
      .poll(() => shell.evaluate(() => (window as unknown as { reloadAt?: number }).reloadAt !== undefined), {
        timeout: 10_000,
      })
      .toBe(true);
    const { tapAt, reloadAt } = await shell.evaluate(() => {
      const w = window as unknown as { tapAt: number; reloadAt: number };
      return { tapAt: w.tapAt, reloadAt: w.reloadAt };
    });
    const held = reloadAt - tapAt - HOME_RELOAD_DELAY_MS;
    console.log(`pageReady flood at ${RATE}/s: the Home tap was held up ${held.toFixed(0)} ms`);
    expect(held).toBeLessThan(1000);

    // Every message of the flood was handled, and the history kept only its latest entries
    // (its note is written once for the page-readies handled in one go).
    await expect.poll(() => handledPageReadies(page), { timeout: 20_000 }).toBeGreaterThan(RATE);
    await expect
      .poll(async () => (await notes(page)).filter((note) => note.startsWith('page history (')).at(-1))
      .toMatch(/^page history \(500\)/);
  });
});
