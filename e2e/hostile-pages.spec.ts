import { expect, test, type Frame, type FrameLocator, type Page } from '@playwright/test';
import { overrides, SITE_ORIGIN, type SimulatorWindow } from './support';

/*
 * What a page of the brand site can do to the shell with hostile or careless messages,
 * in the device simulator: class names the body refuses, markup in every place the shell
 * shows page text, and floods. The shell runs in the phone frame #simulatorShellFrame.
 */

test.use({ viewport: { width: 1280, height: 960 } });

const app = (page: Page): FrameLocator => page.frameLocator('#simulatorShellFrame');

async function openSimulator(page: Page): Promise<void> {
  await page.goto(`/simulator.html?platform=Android&osVersion=14${overrides()}`);
  await page.waitForFunction(() => 'deviceSimulator' in window);
  await expect(app(page).locator('.loadingOverlay')).not.toHaveClass(/\bactive\b/, { timeout: 15_000 });
}

/** The brand page in one of the shell's frames. */
async function pageIn(page: Page, frameId: string): Promise<Frame> {
  const frame = await (await app(page).locator(`#${frameId}`).elementHandle())?.contentFrame();
  if (!frame) throw new Error(`no page in ${frameId}`);
  await frame.waitForLoadState('load');
  return frame;
}

async function postFrom(page: Page, frameId: string, message: unknown[]): Promise<void> {
  await (await pageIn(page, frameId)).evaluate((list) => window.parent.postMessage(list, '*'), message);
}

const notes = (page: Page) => page.evaluate(() => (window as unknown as SimulatorWindow).deviceSimulator.consoleNotes());

const readyWithTitle = (title: string) => [
  { MessageType: 'pageReady' },
  { Location: `${SITE_ORIGIN}/_/n-womens`, PageType: 'Shop', PageTitle: title },
];

test.describe('body classes from a page', () => {
  test('names with tabs and line breaks, or thousands of them, leave the shell drawing', async ({ page }) => {
    await openSimulator(page);
    const title = app(page).locator('.viewTitleText');

    await postFrom(page, 'shopWebAppFrame', [{ MessageType: 'AddBodyClass' }, { css: 'darkHeader\tpromo\nsale\fnight\rday' }]);
    await postFrom(page, 'shopWebAppFrame', readyWithTitle('After the odd names'));
    await expect(title).toHaveText('After the odd names');
    const body = app(page).locator('body');
    for (const name of ['darkHeader', 'promo', 'sale', 'night', 'day']) await expect(body).toHaveClass(new RegExp(`\\b${name}\\b`));

    const names = Array.from({ length: 8000 }, (_, i) => `flood${i}`).join(' ');
    await postFrom(page, 'shopWebAppFrame', [{ MessageType: 'AddBodyClass' }, { css: names }]);
    const posted = Date.now();
    await postFrom(page, 'shopWebAppFrame', readyWithTitle('After the many names'));
    await expect(title).toHaveText('After the many names', { timeout: 2000 });
    expect(Date.now() - posted).toBeLessThan(2000);
    expect(await body.evaluate((element) => [...element.classList].filter((name) => name.startsWith('flood')).length)).toBe(50);
    expect(await notes(page)).toContain('AddBodyClass: refused 7950 class names beyond the first 50');
  });
});

test.describe('markup in menu names', () => {
  test('keeps no attribute, so a name cannot point its tap at another entry', async ({ page }) => {
    await openSimulator(page);
    const menu = app(page).locator('aside.sideMenu');
    await expect(menu.locator('.menuLevel1 .menuEntry')).not.toHaveCount(1);
    const departments = [
      { name: '<b data-entry="2" aria-label="Men">Women</b>', url: '/_/n-womens', count: '' },
      { name: 'Men', url: '/_/n-mens', count: '' },
      { name: 'Kids', url: '/web/main/help.asp', count: '' },
    ];
    await postFrom(page, 'shopWebAppFrame', [{ MessageType: 'AjaxRetrieveMenuNavigationResponse' }, { messageData: { jsonts: 'trap', shopping: { departments } } }]);
    await postFrom(page, 'shopWebAppFrame', [{ MessageType: 'pageReady' }, { Location: `${SITE_ORIGIN}/web/main/home.asp`, PageType: 'Shop', PageTitle: 'Shop' }]);
    await app(page).locator('.topBrowseButton').click();
    await expect(menu).toHaveClass(/\bsideMenuOpen\b/);
    const phone = (await page.locator('#simulatorShellFrame').boundingBox())!;
    await expect.poll(async () => Math.round((await menu.boundingBox())?.x ?? -1)).toBe(Math.round(phone.x));
    await expect(menu.locator('.menuLevel1 .menuName')).toHaveText(['Homepage', 'Women', 'Men', 'Kids']);
    const bold = menu.locator('.menuLevel1 .menuName b');
    expect(await bold.evaluate((element) => element.attributes.length)).toBe(0);
    await page.locator('#simulatorShellFrame').screenshot({ path: 'e2e/screenshots/hostile-menu-markup.png' });

    await bold.click();
    await expect(app(page).locator('#shopWebAppFrame')).toHaveAttribute('src', /\/_\/n-womens$/);
  });
});

test.describe('a flood of messages from a page', () => {
  const RATE = 8000;
  /** The Home tab reloads the home page this long after the tap, on purpose. */
  const HOME_RELOAD_DELAY_MS = 300;

  test(`${RATE} pageReady a second hold a tab tap up by less than a second, and the history stays bounded`, async ({ page }) => {
    await openSimulator(page);
    const shop = await pageIn(page, 'shopWebAppFrame');
    const shell = page.frame({ url: /simulator-shell\.html/ })!;
    const home = (await app(page).locator('#tabHome').boundingBox())!;

    // In the shell: when the tap came in, and when the shop frame was given the home page again.
    await shell.evaluate(() => {
      const w = window as unknown as { tapAt?: number; reloadAt?: number };
      document.getElementById('tabHome')!.addEventListener('click', (event) => (w.tapAt = event.timeStamp), { capture: true });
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
          while (w.sent < due) parent.postMessage([{ MessageType: 'pageReady' }, { Location: location, PageType: 'Shop', PageTitle: `Flood ${w.sent++}` }], '*');
          setTimeout(tick, 0);
        };
        tick();
      },
      { rate: RATE, location: `${SITE_ORIGIN}/web/main/home.asp` },
    );
    // A second of it, then the shopper taps Home.
    await shop.waitForFunction((rate) => (window as unknown as { sent: number }).sent >= rate, RATE);
    await page.mouse.click(home.x + home.width / 2, home.y + home.height / 2);
    await expect.poll(() => shell.evaluate(() => (window as unknown as { reloadAt?: number }).reloadAt !== undefined), { timeout: 10_000 }).toBe(true);
    const { tapAt, reloadAt } = await shell.evaluate(() => {
      const w = window as unknown as { tapAt: number; reloadAt: number };
      return { tapAt: w.tapAt, reloadAt: w.reloadAt };
    });
    const held = reloadAt - tapAt - HOME_RELOAD_DELAY_MS;
    console.log(`pageReady flood at ${RATE}/s: the Home tap was held up ${held.toFixed(0)} ms`);
    expect(held).toBeLessThan(1000);

    // Every message of the flood was handled, and the history kept only its latest entries.
    const readyNotes = async () => (await notes(page)).filter((note) => note.startsWith('page history ('));
    await expect.poll(async () => (await readyNotes()).length, { timeout: 20_000 }).toBeGreaterThan(RATE);
    expect((await readyNotes()).at(-1)).toMatch(/^page history \(500\)/);
  });
});
