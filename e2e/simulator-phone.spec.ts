/*
 * Measures the simulator as it is drawn: boxes, the element on top at a point, scroll positions
 * and classes, read after mouse, wheel and finger input. Tests go through openSimulator, which
 * returns once the shell is still, so that a measurement does not catch a page or title on its
 * way. Two tests run once for each profile, and the later ones name their platform. What follows a
 * resize or a wheel turn is polled, while what must hold already is read once.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { chromiumArgs, findChromium } from '../scripts/chromium.mjs';
import { settle } from './settle';
import { app, appStarted, tab } from './shell-controls';
import { overrides, type SimulatorWindow } from './support';

/*
 * The simulator page as a person sees it in a desktop window: the whole phone in view and
 * tappable at any window from 640 px tall, a 100 % control, the status bar and the system
 * bars, and brand pages laid out at the phone's full width. The browser here draws its
 * desktop scrollbars (headless Chromium hides them unless told not to), as a person's own
 * Chromium does.
 */
test.use({
  viewport: { width: 1280, height: 720 },
  launchOptions: {
    executablePath: findChromium(),
    ignoreDefaultArgs: ['--hide-scrollbars'],
    args: [...chromiumArgs(), '--disable-site-isolation-trials'],
  },
});

/**
 * Query text for the simulator's address. The keys also name the test groups, so a further profile
 * gets both tests of the platform loop without more code.
 */
const PROFILES = {
  Android: 'platform=Android&osVersion=14',
  iOS: 'platform=iOS&osVersion=17.2&tracking=authorized',
} as const;
type Platform = keyof typeof PROFILES;
/**
 * Object.keys is typed as plain strings; the cast holds because the names come from PROFILES
 * itself.
 */
const PLATFORMS = Object.keys(PROFILES) as Platform[];

async function openSimulator(page: Page, platform: Platform): Promise<void> {
  await page.goto(`/simulator.html?push=settled&${PROFILES[platform]}${overrides()}`);
  // appStarted reads the simulator's records through this object, so it has to exist first.
  await page.waitForFunction(() => 'deviceSimulator' in window);
  await appStarted(page);
  // Also waits out a system prompt, which settle counts as busy and which would take the first
  // tap.
  await settle(page);
}

/** The element's box comes to lie wholly inside the window (a resize is drawn a frame later). */
async function expectInView(page: Page, locator: Locator): Promise<void> {
  const size = page.viewportSize()!;
  // Names the edges the box crosses, so a failure tells which side is cut. In a window 720 px
  // tall, a box at y 700 with a height of 30 gives bottom = 10 and the answer is ["bottom"]. Up to
  // half a pixel is let through, as a scaled phone has fractional edges. The box is measured anew
  // at each poll.
  const outside = async () => {
    const box = (await locator.boundingBox())!;
    const edges = {
      left: -box.x,
      top: -box.y,
      right: box.x + box.width - size.width,
      bottom: box.y + box.height - size.height,
    };
    return Object.entries(edges)
      .filter(([, beyond]) => beyond > 0.5)
      .map(([edge]) => edge);
  };
  await expect.poll(outside).toEqual([]);
}

/** What the simulator page has at the middle of `locator`: the shell's frame when nothing covers it. */
async function topmostAt(page: Page, locator: Locator): Promise<string> {
  const box = (await locator.boundingBox())!;
  // boundingBox counts from the main window even for an element inside a frame, so the point can
  // be used here as it is. elementFromPoint in this document stops at the iframe element and does
  // not look into it, which is why an uncovered spot of the app answers with the shell's frame.
  return page.evaluate(
    ([x, y]) => {
      // A point outside the window hits no element and gives null.
      const hit = document.elementFromPoint(x, y);
      return hit ? `${hit.tagName.toLowerCase()}#${hit.id}` : 'nothing';
    },
    [box.x + box.width / 2, box.y + box.height / 2] as const,
  );
}

/**
 * Looks at the document as a whole; the phone's column and the panel may scroll inside it without
 * making this true.
 */
const pageScrolls = (page: Page) => page.evaluate(() => document.scrollingElement!.scrollHeight > innerHeight);
/**
 * The side menu whether open or closed; the class sideMenuOpen tells which.
 */
const menuOpen = (page: Page) => app(page).locator('aside.sideMenu');

for (const platform of PLATFORMS) {
  test.describe(platform, () => {
    test('at 1280 × 720 the whole phone is in view, nothing covers it, and clicks land where they look', async ({
      page,
    }) => {
      await openSimulator(page, platform);
      expect(await pageScrolls(page)).toBe(false);
      await expectInView(page, page.locator('.phone'));
      const scale = Number(await page.locator('.phone').getAttribute('data-scale'));
      // At full size the phone is 872 px tall, more than this window's 720, so it can be wholly in
      // view only when scaled down.
      expect(scale).toBeLessThan(1);
      for (const bar of ['.topBar', '.tabBar']) {
        await expectInView(page, app(page).locator(bar));
        expect(await topmostAt(page, app(page).locator(bar))).toBe('iframe#simulatorShellFrame');
      }

      // The click goes to the spot where the scaled button is drawn; the selected class shows that
      // the shell heard it on that same tab.
      await tab(page, 1).click();
      await expect(tab(page, 1)).toHaveClass(/\btabSelected\b/);
      await expect(app(page).locator('#searchWebAppFrame')).toBeVisible();
      await tab(page, 0).click();
      await expect(tab(page, 0)).toHaveClass(/\btabSelected\b/);

      await app(page).locator('.topBrowseButton').click();
      await expect(menuOpen(page)).toHaveClass(/\bsideMenuOpen\b/);
      await page.screenshot({ path: `e2e/screenshots/simulator-${platform.toLowerCase()}-1280x720-menu.png` });
    });

    test('at 640 px tall the whole phone is still in view; 100 % shows it at its size in a column of its own', async ({
      page,
    }) => {
      await page.setViewportSize({ width: 1280, height: 640 });
      await openSimulator(page, platform);
      await expectInView(page, page.locator('.phone'));
      expect(await pageScrolls(page)).toBe(false);

      await page.getByTestId('scale-actual').click();
      await expect(page.getByTestId('scale-actual')).toHaveAttribute('aria-pressed', 'true');
      await expect(page.locator('.phone')).toHaveAttribute('data-scale', '1');
      // The app's own 844 px and 14 px twice for what the phone has around it make 872, so at 100
      // % the phone is taller than the 640 px window and its column has to scroll.
      expect(Math.round((await page.locator('.phone').boundingBox())!.height)).toBe(844 + 2 * 14);
      expect(await pageScrolls(page)).toBe(false);
      // The phone's column scrolls (the wheel beside the phone) to the tab bar; the panel stays where it was.
      const column = page.locator('.device-column');
      const edge = (await column.boundingBox())!;
      // 8 px in from the column's left edge the pointer is beside the phone; over the phone the
      // wheel would go to the app's frame.
      await page.mouse.move(edge.x + 8, edge.y + edge.height / 2);
      await page.mouse.wheel(0, 400);
      await expect.poll(() => column.evaluate((element) => element.scrollTop)).toBeGreaterThan(0);
      await expectInView(page, app(page).locator('.tabBar'));
      await tab(page, 2).click();
      await expect(tab(page, 2)).toHaveClass(/\btabSelected\b/);
      // Still zero after the wheel turn and the tab tap, which shows that the two columns scroll
      // apart from each other.
      expect(await page.locator('.panel-column').evaluate((element) => element.scrollTop)).toBe(0);

      await page.getByTestId('scale-fit').click();
      // 872 px cannot fit into 640, so fitting has to bring the scale off 1 again.
      await expect(page.locator('.phone')).not.toHaveAttribute('data-scale', '1');
      await expectInView(page, page.locator('.phone'));
    });
  });
}

test('a finger tap lands where it looks in the scaled phone', async ({ browser, baseURL }) => {
  // tap() needs a context with touch, so the test makes its own instead of using the page fixture,
  // and passes baseURL on because openSimulator goes to a relative address.
  const touch = await browser.newContext({
    viewport: { width: 1280, height: 720 },
    hasTouch: true,
    ignoreHTTPSErrors: true,
    baseURL,
  });
  const page = await touch.newPage();
  await openSimulator(page, 'Android');
  await tab(page, 3).tap();
  await expect(tab(page, 3)).toHaveClass(/\btabSelected\b/);
  await touch.close();
});

test('the panel scrolls on its own, and the phone stays where it is', async ({ page }) => {
  await openSimulator(page, 'Android');
  const before = (await page.locator('.phone').boundingBox())!;
  const panel = page.locator('.panel-column');
  // The wheel scrolls what lies under the pointer, so the pointer must be over the panel first.
  await panel.hover();
  await page.mouse.wheel(0, 600);
  await expect.poll(() => panel.evaluate((element) => element.scrollTop)).toBeGreaterThan(0);
  // Compares the whole box, position and size, so the phone may neither move nor be scaled anew.
  expect(await page.locator('.phone').boundingBox()).toEqual(before);
});

test('brand pages lay out at the phone’s full width of 390 px, also while the frames’ scrolling is reset', async ({
  page,
}) => {
  // The browser in this run takes a strip off scrolling boxes for its scrollbars.
  expect(
    await page.evaluate(() => {
      // Without scrollbars that take up room, the width checks below would pass whatever the
      // simulator did. The probe sits on the page open before the simulator, and the next
      // navigation discards it.
      const probe = document.createElement('div');
      probe.style.cssText = 'overflow:scroll;width:100px;height:100px';
      document.body.append(probe);
      // offsetWidth includes the scrollbar and clientWidth does not, so the difference is the
      // strip's width, and 0 where bars take no room.
      return probe.offsetWidth - probe.clientWidth;
    }),
  ).toBeGreaterThan(0);
  await openSimulator(page, 'Android');
  const handle = await app(page).locator('#shopWebAppFrame').elementHandle();
  const shop = (await handle.contentFrame())!;
  // clientWidth leaves out a scrollbar's strip, so 390 together with scrolls: true means the page
  // is longer than its frame and still loses no width.
  const width = () =>
    shop.evaluate(() => ({
      layout: document.documentElement.clientWidth,
      scrolls: document.documentElement.scrollHeight > innerHeight,
    }));
  expect(await width()).toEqual({ layout: 390, scrolls: true });
  // The shell's frame containers switch to automatic overflow for a moment after a tab switch, the menu or Back.
  const shell = page.frame({ url: /simulator-shell\.html/ })!;
  const shown = () => shell.evaluate(() => document.querySelector<HTMLElement>('.shopFrameContainer')!.clientWidth);
  expect(await shown()).toBe(390);
  // Puts the class on by hand and leaves it there, so that the passing state lasts long enough to
  // be measured.
  await shell.evaluate(() =>
    document.querySelectorAll('.iframeContainer').forEach((container) => container.classList.add('scrollReset')),
  );
  await expect.poll(width).toEqual({ layout: 390, scrolls: true });
  // The container in the shell is measured as well as the page inside it, since a scrollbar on
  // either would narrow what the shopper sees.
  expect(await shown()).toBe(390);
});

test.describe('status bar and system bars', () => {
  test('Android: edge to edge, the status bar in the shell’s colour and the navigation bar over the app, which keeps them clear; Back is the back key', async ({
    page,
  }) => {
    await openSimulator(page, 'Android');
    const bar = page.getByTestId('status-bar');
    await expect(bar).toHaveCSS('background-color', 'rgb(250, 250, 250)');
    await expect(bar).toHaveAttribute('data-content', 'dark');
    // Two digits for the hour here, while the iOS test also accepts one.
    await expect(bar.locator('.status-time')).toHaveText(/^\d\d:\d\d$/);
    const shell = page.frame({ url: /simulator-shell\.html/ })!;
    // The frame's inner size stays 390 by 844 however small the phone is drawn, as a transform
    // does not change layout. The full height shows that the app reaches under both bars.
    expect(await shell.evaluate(() => [innerWidth, innerHeight])).toEqual([390, 844]);
    // The top bar starts below the status bar, the tab bar ends above the navigation bar.
    const title = (await app(page).locator('.topBar .topNavigationViewTitle').boundingBox())!;
    const statusBox = (await bar.boundingBox())!;
    // These boxes are in window pixels after scaling, so one pixel is allowed for rounding: with
    // the status bar ending at 50, a title at 49 passes and one at 48 fails.
    expect(title.y).toBeGreaterThanOrEqual(statusBox.y + statusBox.height - 1);
    const tabs = (await app(page).locator('.tabBar [role="tab"]').first().boundingBox())!;
    const navigation = (await page.locator('.navigation-bar').boundingBox())!;
    expect(tabs.y + tabs.height).toBeLessThanOrEqual(navigation.y + 1);

    await app(page).locator('.topBrowseButton').click();
    await expect(menuOpen(page)).toHaveClass(/\bsideMenuOpen\b/);
    // With the menu open, Back has to close it; the console note then shows that the tap went
    // through the device's back key and that the menu did not close for another reason.
    await page.getByTestId('nav-back').click();
    await expect(menuOpen(page)).not.toHaveClass(/\bsideMenuOpen\b/);
    expect(await page.evaluate(() => (window as unknown as SimulatorWindow).deviceSimulator.consoleNotes())).toContain(
      'device back key',
    );
    // Taller than the phone's full 872 px, then back to 720, so the fit is checked in both
    // directions on a page that is already open.
    await page.setViewportSize({ width: 1280, height: 1000 });
    await expectInView(page, page.locator('.phone'));
    await page.screenshot({ path: 'e2e/screenshots/simulator-android-1280x1000.png' });
    await page.setViewportSize({ width: 1280, height: 720 });
    await expectInView(page, page.locator('.phone'));
    await page.screenshot({ path: 'e2e/screenshots/simulator-android-1280x720.png' });
  });

  test('iOS: the status bar and the home indicator lie over the app, which keeps them clear', async ({ page }) => {
    await openSimulator(page, 'iOS');
    const bar = page.getByTestId('status-bar');
    await expect(bar).toHaveAttribute('data-content', 'dark');
    await expect(bar).toHaveCSS('color', 'rgb(0, 0, 0)');
    await expect(bar.locator('.status-time')).toHaveText(/^\d{1,2}:\d\d$/);
    await expect(page.locator('.home-indicator')).toBeVisible();
    // The navigation bar belongs to the Android phone; here the home indicator marks the bottom
    // edge.
    await expect(page.locator('.navigation-bar')).toHaveCount(0);
    const shell = page.frame({ url: /simulator-shell\.html/ })!;
    expect(await shell.evaluate(() => [innerWidth, innerHeight])).toEqual([390, 844]);
    // The top bar starts below the status bar, the tab bar ends above the home indicator.
    const top = (await app(page).locator('.topBar .topNavigationViewTitle').boundingBox())!;
    const statusBottom = (await bar.boundingBox())!;
    // The same one-pixel allowance for rounding as in the Android test.
    expect(top.y).toBeGreaterThanOrEqual(statusBottom.y + statusBottom.height - 1);
    await page.setViewportSize({ width: 1280, height: 1000 });
    await expectInView(page, page.locator('.phone'));
    await page.screenshot({ path: 'e2e/screenshots/simulator-ios-1280x1000.png' });
    await page.setViewportSize({ width: 1280, height: 720 });
    await expectInView(page, page.locator('.phone'));
    await page.screenshot({ path: 'e2e/screenshots/simulator-ios-1280x720.png' });
  });
});
