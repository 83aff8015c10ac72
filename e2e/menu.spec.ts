/*
 * Plays a shopper on the simulated phone: taps go through locators into the shell's frame, while
 * the messages the shell posts and the notes it writes are read from deviceSimulator on the outer
 * window. Most menu tests start with openSimulator, homeWithMenu and openMenu in that order,
 * because the menu has little to show until the first page is ready and its data have arrived.
 * After each change of level, settled waits for the slide to end before lists are counted. The
 * tour tests build on the same steps through startTour, which leaves the tour open at its first
 * slide.
 */
import { expect, test, type Frame, type FrameLocator, type Page } from '@playwright/test';
import { tapMenuEntry } from './shell-controls';
import { noPromptOnPhone } from './simulator-pages';
import { overrides, SITE_ORIGIN, type SimulatorWindow } from './support';

/*
 * The browse menu in the device simulator, against the demo site: the levels and their
 * slides, a category page opened from the menu, the account mode once logged in, static
 * items, and the intro tour that a static item runs. The shell runs in the phone frame
 * #simulatorShellFrame; brand pages run in its frames.
 */

const ANDROID = 'platform=Android&osVersion=14';
const IOS = 'platform=iOS&osVersion=17.2&tracking=authorized';

/**
 * A frame locator is looked up anew on each use, so it can be made before the shell has loaded and
 * keeps working when the shell redraws.
 */
const app = (page: Page): FrameLocator => page.frameLocator('#simulatorShellFrame');
const menu = (page: Page) => app(page).locator('aside.sideMenu');

/**
 * Returns once deviceSimulator exists, which posted and the console notes read; it does not wait
 * for the home page, which is the job of homeWithMenu.
 */
async function openSimulator(page: Page, profile = ANDROID): Promise<void> {
  await page.goto(`/simulator.html?push=settled&${profile}${overrides()}`);
  await page.waitForFunction(() => 'deviceSimulator' in window);
}

type Posted = { frame: string; message: Record<string, unknown> };

/**
 * Gives every message of one type logged so far, oldest first, and not just those since the last
 * call. Tests therefore compare lengths, as when the menu request count goes from 1 to 2, or take
 * a count beforehand.
 */
async function posted(page: Page, type: string): Promise<Posted[]> {
  const all = await page.evaluate(() => (window as unknown as SimulatorWindow).deviceSimulator.posted());
  return all.filter((entry) => entry.message?.MessageType === type);
}

/**
 * Turns the iframe element into a Frame, which can run scripts in the page as well as find
 * elements. The Frame belongs to the iframe and not to one document, so it stays usable after the
 * page inside navigates.
 */
async function pageIn(page: Page, frameId: string): Promise<Frame> {
  const handle = await app(page).locator(`#${frameId}`).elementHandle();
  const frame = await handle?.contentFrame();
  if (!frame) throw new Error(`no page in ${frameId}`);
  return frame;
}

async function shot(page: Page, name: string): Promise<void> {
  await page.locator('#simulatorShellFrame').screenshot({ path: `e2e/screenshots/${name}.png` });
}

/**
 * The home page is ready, the menu data of the first page-ready have arrived (more entries
 * than "Homepage" alone) and no prompt of start-up covers the phone.
 */
async function homeWithMenu(page: Page): Promise<void> {
  // The first wait gets 15 seconds because it spans the start of the shell and the load of the
  // first page.
  await expect(app(page).locator('.loadingOverlay')).not.toHaveClass(/\bactive\b/, { timeout: 15_000 });
  // Index 1 is the second entry, the first one beyond "Homepage". It is only required to be
  // attached, because the menu is still closed and off the screen.
  await expect(menu(page).locator('.menuLevel1 .menuEntry').nth(1)).toBeAttached();
  await noPromptOnPhone(page);
}

/** Taps the browse-menu button and waits for the menu to have slid in. */
async function openMenu(page: Page): Promise<void> {
  await app(page).locator('.topBrowseButton').click();
  // The class says that the menu is opening, not that it has arrived. Only when its left edge
  // matches the phone's, both rounded to whole pixels, is the slide over and a tap sure to land
  // where it is aimed. A menu without a box counts as -1 and is polled again.
  await expect(menu(page)).toHaveClass(/\bsideMenuOpen\b/);
  const phone = (await page.locator('#simulatorShellFrame').boundingBox())!;
  await expect.poll(async () => Math.round((await menu(page).boundingBox())?.x ?? -1)).toBe(Math.round(phone.x));
}

/**
 * Leaves out the list that is sliding away, as two lists are in the document during a slide. The
 * name is matched whole, since a loose "Women" would also find "All Women". It goes into the
 * pattern unescaped, so a name with characters special to regular expressions would need escaping
 * first. The inner locator starts from the page because Playwright reads it relative to each entry
 * and allows no frame locator in it.
 */
const entry = (page: Page, level: number, name: string) =>
  menu(page)
    .locator(`.menuLevel${level}:not(.menuLevelLeaving) .menuEntry`)
    .filter({ has: page.locator('.menuName', { hasText: new RegExp(`^${name}$`) }) });

/** Waits for a level's slide to end: the old list gone, the marker cleared. */
async function settled(page: Page, level: number): Promise<void> {
  await expect(menu(page).locator('.menuLevelLeaving')).toHaveCount(0);
  // The pattern admits nothing but the two base classes, so a slide class such as menuSlideForward
  // keeps this waiting until it is removed.
  await expect(menu(page).locator(`.menuLevel${level}`)).toHaveClass(/^menuLevel menuLevel\d\s*$/);
}

test.use({ viewport: { width: 1280, height: 960 } });

test.describe('browse menu', () => {
  test('opening the menu asks for fresh data with the stamp held and shows the departments', async ({ page }) => {
    await openSimulator(page);
    await homeWithMenu(page);
    // The request made at the first page-ready carries an empty jsonts, as no menu data are held
    // yet. Checking for exactly one here makes the count of 2 below attributable to opening the
    // menu.
    const first = await posted(page, 'AjaxRetrieveMenuNavigation');
    expect(first).toHaveLength(1);
    expect(first[0]).toMatchObject({ frame: 'shopWebAppFrame', message: { fcm: 'true', mmp: 'true', jsonts: '' } });

    await openMenu(page);
    await expect.poll(async () => (await posted(page, 'AjaxRetrieveMenuNavigation')).length).toBe(2);
    const second = (await posted(page, 'AjaxRetrieveMenuNavigation'))[1]!;
    // Any text that is not blank will do: the stamp's value belongs to the site's data, and the
    // test only needs to see that one is now sent.
    expect(second.message.jsonts).toMatch(/\S/);

    await expect(menu(page).locator('.menuTitle')).toHaveText('Shop Menu');
    const names = menu(page).locator('.menuLevel1 .menuName');
    await expect(names.first()).toHaveText('Homepage');
    await expect(names.nth(1)).toHaveText('New in');
    // The name arrives with markup in it, and the bold part must become an element and not show as
    // literal tags.
    await expect(names.nth(1).locator('b')).toHaveText('in');
    await expect(menu(page).locator('.menuLevel1 .menuHeading')).toHaveText([
      'Shop by department',
      'Inspiration',
      'Offers',
    ]);
    // A browser reports an image as complete even when loading it failed, so the width check that
    // follows is what proves that the icon really has pixels.
    await expect(menu(page).locator('.menuHomeIcon')).toHaveJSProperty('complete', true);
    expect(
      await menu(page)
        .locator('.menuHomeIcon')
        .evaluate((img: HTMLImageElement) => img.naturalWidth),
    ).toBeGreaterThan(0);
    // The menu covers the whole screen, top bar and tab bar included.
    const box = await menu(page).boundingBox();
    const frame = await page.locator('#simulatorShellFrame').boundingBox();
    // With 0 digits of precision, sizes less than half a pixel apart count as equal, which absorbs
    // fractional layout.
    expect(box?.width).toBeCloseTo(frame!.width, 0);
    expect(box?.height).toBeCloseTo(frame!.height, 0);
    await shot(page, 'menu-1-departments');
    await menu(page)
      .locator('.sideMenuContent')
      .evaluate((pane) => pane.scrollTo(0, pane.scrollHeight));
    await shot(page, 'menu-1-departments-common');
  });

  // Both platforms run the same steps. The platform's name is part of the test title and of each
  // picture's file name, so one run does not overwrite the other's pictures.
  for (const [name, profile] of [
    ['Android', ANDROID],
    ['iOS', IOS],
  ] as const) {
    test(`${name}: drills department → category → product types with the slides, and back`, async ({ page }) => {
      await openSimulator(page, profile);
      await homeWithMenu(page);
      await openMenu(page);
      const back = menu(page).locator('.menuBackButton');
      await expect(back).not.toHaveClass(/backButtonShowing/);

      await entry(page, 1, 'Women').click();
      // The categories slide in over the departments, which stay while they slide out.
      await expect(menu(page).locator('.menuLevel2')).toHaveClass(/menuSlideForward/);
      await expect(menu(page).locator('.menuLevel1')).toHaveClass(/menuLevelLeaving/);
      await shot(page, `menu-1-to-2-sliding-${name}`);
      // Without this wait the departments could still be in the document, sliding out, and the
      // count of zero on the next line would depend on timing.
      await settled(page, 2);
      await expect(menu(page).locator('.menuLevel1')).toHaveCount(0);
      await expect(menu(page).locator('.menuTitle')).toHaveText('Women');
      await expect(back).toHaveClass(/backButtonShowing/);
      const level2 = menu(page).locator('.menuLevel2');
      // The entry for the whole department comes first in the list, ahead of the categories, and
      // is named "All" plus the department.
      await expect(level2.locator('.menuEntry').first()).toHaveClass(/allLink/);
      await expect(level2.locator('.menuEntry').first().locator('.menuName')).toHaveText('All Women');
      // A repeated heading starts one group; blank headings never make a row.
      await expect(level2.locator('.menuHeading')).toHaveText(['Clothing', 'Outerwear']);
      await expect(entry(page, 2, 'Gift Ideas')).toHaveClass(/staticLink/);
      await expect(entry(page, 2, 'Tops & Shirts')).toBeVisible();
      // The common items belong to the first level only and are gone once a department is open.
      await expect(menu(page).locator('.menuCommon')).toHaveCount(0);
      await shot(page, `menu-2-categories-${name}`);

      await entry(page, 2, 'Knitwear').click();
      await expect(menu(page).locator('.menuLevel3')).toHaveClass(/menuSlideForward/);
      await settled(page, 3);
      await expect(menu(page).locator('.menuTitle')).toHaveText('Knitwear');
      const level3 = menu(page).locator('.menuLevel3');
      await expect(level3.locator('.menuName')).toHaveText(['All Knitwear', 'Jumpers', 'Cardigans']);
      await expect(level3.locator('.menuHeading')).toHaveText(['Clothing']);
      // Three counts for three names: the "All" entry shows one as well as the two product types.
      await expect(level3.locator('.menuCount')).toHaveCount(3);
      await shot(page, `menu-3-product-types-${name}`);

      await back.click();
      // Going back mirrors the drill: the categories return with the back slide while the product
      // types leave to the right.
      await expect(menu(page).locator('.menuLevel2')).toHaveClass(/menuSlideBack/);
      await expect(menu(page).locator('.menuLevel3')).toHaveClass(/menuSlideOutRight/);
      await settled(page, 2);
      await expect(menu(page).locator('.menuTitle')).toHaveText('Women');
      await back.click();
      await settled(page, 1);
      await expect(menu(page).locator('.menuTitle')).toHaveText('Shop Menu');
      await expect(back).not.toHaveClass(/backButtonShowing/);
      await menu(page).locator('.menuCloseButton').click();
      await expect(menu(page)).not.toHaveClass(/sideMenuOpen/);
      // A closed menu stays in the document and is merely moved off the screen, hence a viewport
      // check and not a count of zero.
      await expect(menu(page)).not.toBeInViewport();
    });
  }

  test('an "All" entry whose department or category has no page shows its count and, tapped, opens nothing', async ({
    page,
  }) => {
    await openSimulator(page);
    await homeWithMenu(page);
    // Keeps the shop frame's address from before any tap, so the helper below can show that
    // tapping "All" did not navigate.
    const shopSrc = await app(page).locator('#shopWebAppFrame').getAttribute('src');
    await openMenu(page);
    const notes = () => page.evaluate(() => (window as unknown as SimulatorWindow).deviceSimulator.consoleNotes());
    // That nothing opens cannot be awaited directly. The helper first waits for the note the shell
    // writes when it has dealt with the tap, and only then checks that the menu, its level, its
    // title and the shop frame are as they were.
    const tapsLeaveTheMenu = async (level: number, name: string, title: string) => {
      const all = entry(page, level, name);
      await expect(all).toHaveClass(/allLink/);
      // No chevron is drawn, as there is no deeper level behind an "All" entry.
      await expect(all.locator('.menuChevron')).toHaveCount(0);
      await all.click();
      await expect.poll(notes).toContain(`menuAction: "${name}" has no page of its own; nothing opens`);
      await expect(menu(page)).toHaveClass(/sideMenuOpen/);
      await expect(menu(page).locator(`.menuLevel${level}`)).toBeVisible();
      await expect(menu(page).locator('.menuTitle')).toHaveText(title);
      await expect(app(page).locator('.loadingOverlay')).not.toHaveClass(/\bactive\b/);
      await expect(app(page).locator('#shopWebAppFrame')).toHaveAttribute('src', shopSrc!);
    };

    await entry(page, 1, 'Knitwear').click();
    await settled(page, 2);
    const level2 = menu(page).locator('.menuLevel2');
    await expect(level2.locator('.menuName')).toHaveText(['All Knitwear', 'For Her', 'For Him']);
    await expect(entry(page, 2, 'All Knitwear').locator('.menuCount')).toHaveText('4');
    await shot(page, 'menu-2-all-without-page');
    await tapsLeaveTheMenu(2, 'All Knitwear', 'Knitwear');

    await entry(page, 2, 'For Him').click();
    await settled(page, 3);
    await expect(menu(page).locator('.menuLevel3 .menuName')).toHaveText(['All For Him', 'Jumpers', 'Cardigans']);
    await expect(entry(page, 3, 'All For Him').locator('.menuCount')).toHaveText('2');
    await tapsLeaveTheMenu(3, 'All For Him', 'For Him');
    // Only the drill-downs were tracked; the taps on "All" tracked nothing.
    const menuEvents = async () =>
      (await posted(page, 'AnalyticsTracking'))
        .filter((p) => p.message.type === 'Menu')
        .map((p) => `${p.message.action} ${p.message.place}`);
    // The action is the department and the place the category, URL-encoded: opening Knitwear gives
    // "Knitwear none", and opening For Him inside it gives "Knitwear For%20Him". Two taps on "All"
    // happened in between and at the end, yet the list has just these two events.
    expect(await menuEvents()).toEqual(['Knitwear none', 'Knitwear For%20Him']);
    await shot(page, 'menu-3-all-without-page');

    // The counterpart to the taps above: an entry with an address of its own, in the same list,
    // does open its page.
    await entry(page, 3, 'Jumpers').click();
    await expect(app(page).locator('#shopWebAppFrame')).toHaveAttribute('src', `${SITE_ORIGIN}/_/n-mens-jumpers`);
  });

  test('a category page opens in the shop tab, the menu closes 300 ms later, and the next page-ready resets it', async ({
    page,
  }) => {
    await openSimulator(page);
    await homeWithMenu(page);
    // Starts from the search tab so that the later check of the home tab proves a switch, which it
    // could not do had the home tab been selected all along.
    await app(page).locator('#tabSearch').click();
    await openMenu(page);
    await entry(page, 1, 'Women').click();
    await settled(page, 2);
    // The page is held back, so that only the menu's own 300 ms close can close it first.
    await page.route('**/_/n-womens-dresses', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
    });
    const shell = page.frame({ url: /simulator-shell\.html/ })!;
    // Both moments are taken inside the shell with the same clock, so the time Playwright needs to
    // send commands and poll does not enter the measured gap.
    await shell.evaluate(() => {
      const times: { tap?: number; closed?: number } = {};
      (window as unknown as { menuTimes: typeof times }).menuTimes = times;
      // Listening in the capture phase on the document notes the tap before the handlers on the
      // menu itself run. The assignment keeps the first value, so later clicks do not move it; the
      // tap on Dresses is the first after this is installed.
      document.addEventListener('click', () => (times.tap ??= performance.now()), true);
      const aside = document.querySelector('aside.sideMenu')!;
      new MutationObserver(() => {
        // The observer runs on every class change of the menu, and only the first one that finds
        // it without sideMenuOpen is kept.
        if (!aside.classList.contains('sideMenuOpen')) times.closed ??= performance.now();
      }).observe(aside, { attributes: true, attributeFilter: ['class'] });
    });
    await entry(page, 2, 'Dresses').click();
    await expect(menu(page)).not.toHaveClass(/sideMenuOpen/);
    const times = await shell.evaluate(
      () => (window as unknown as { menuTimes: { tap: number; closed: number } }).menuTimes,
    );
    // The lower bound sits 5 ms under the nominal 300 to allow for timer rounding. The upper bound
    // of 700 is well short of the 1500 ms for which the page is held back, so a close caused by
    // the page's own page-ready would fail here.
    expect(times.closed - times.tap).toBeGreaterThanOrEqual(295);
    expect(times.closed - times.tap).toBeLessThan(700);
    await expect(app(page).locator('#tabHome')).toHaveClass(/tabSelected/);
    await expect(app(page).locator('#shopWebAppFrame')).toHaveAttribute('src', `${SITE_ORIGIN}/_/n-womens-dresses`);
    await expect(app(page).locator('.loadingOverlay')).not.toHaveClass(/\bactive\b/);
    // The page-ready sent the pending "Menu" event, and reset the menu to level 1.
    await expect
      .poll(async () =>
        (await posted(page, 'AnalyticsTracking'))
          .filter((p) => p.message.type === 'Menu')
          .map((p) => `${p.message.action} ${p.message.place} ${p.message.reason}`),
      )
      .toEqual(['Women none none', 'Women none none']);
    // The menu was left on the categories of Women; opening it again at the departments shows that
    // the reset took place.
    await openMenu(page);
    await expect(menu(page).locator('.menuTitle')).toHaveText('Shop Menu');
    await expect(menu(page).locator('.menuLevel1')).toBeVisible();
    await expect(menu(page).locator('.menuBackButton')).not.toHaveClass(/backButtonShowing/);
  });
});

test.describe('a view that throws', () => {
  test('the side menu is drawn empty and noted; the tabs, the top bar and the frames go on, and the menu comes back', async ({
    page,
  }) => {
    await openSimulator(page);
    await homeWithMenu(page);
    await openMenu(page);
    await entry(page, 1, 'Women').click();
    await settled(page, 2);
    // The menu's title is read through the browser's HTML parser when it holds markup or an
    // entity, as "Coats &amp; Jackets" does: a parser that fails breaks the menu's view alone.
    const shell = page.frame({ url: /simulator-shell\.html/ })!;
    // The original parser is kept on the shell's window because a later evaluate call cannot see
    // the local variables of this one. The replacement throws in its constructor, so any code that
    // makes a parser fails at once.
    await shell.evaluate(() => {
      const kept = window.DOMParser;
      (window as unknown as { keptParser: typeof DOMParser }).keptParser = kept;
      window.DOMParser = class {
        constructor() {
          throw new Error('parser out of order');
        }
      } as unknown as typeof DOMParser;
    });
    // Drilling into this category makes its name the menu's title, which is what sends the title
    // through the broken parser.
    await entry(page, 2, 'Coats & Jackets').click();
    await expect(menu(page)).toHaveCount(0);
    const notes = () => page.evaluate(() => (window as unknown as SimulatorWindow).deviceSimulator.consoleNotes());
    await expect.poll(notes).toContain('view: side menu failed and is drawn empty: Error: parser out of order');

    // With the menu gone, a tab change exercises the rest of the shell: the tab bar, the frame,
    // the top bar's title and the preloader each have to respond.
    await app(page).locator('#tabSearch').click();
    await expect(app(page).locator('#tabSearch')).toHaveClass(/tabSelected/);
    await expect(app(page).locator('#searchWebAppFrame')).toBeVisible();
    await expect(app(page).locator('.topNavigationViewTitle')).toHaveText('Search');
    await expect(app(page).locator('.loadingOverlay')).not.toHaveClass(/\bactive\b/);
    await shot(page, 'view-side-menu-failed');

    // Puts the working parser back before the next tap, so that the menu can be drawn again
    // without reloading the shell.
    await shell.evaluate(() => {
      window.DOMParser = (window as unknown as { keptParser: typeof DOMParser }).keptParser;
    });
    await app(page).locator('#tabHome').click();
    await expect(menu(page)).toHaveCount(1);
    await expect(app(page).locator('#tabHome')).toHaveClass(/tabSelected/);
    await expect(app(page).locator('.loadingOverlay')).not.toHaveClass(/\bactive\b/);
    await openMenu(page);
    await expect(menu(page).locator('.menuTitle')).toHaveText('Shop Menu');
  });
});

test.describe('account mode and static items', () => {
  test('logged in on the account tab: the account entries, the greeting and Logout', async ({ page }) => {
    await openSimulator(page);
    await homeWithMenu(page);
    await app(page).locator('#tabMyAccount').click();
    await expect(app(page).locator('#myAccountWebAppFrame')).toHaveAttribute(
      'src',
      `${SITE_ORIGIN}/web/main/ma_login.asp`,
    );
    // This Frame is taken on the login page and used again after the login, when the same iframe
    // shows the account summary.
    const account = await pageIn(page, 'myAccountWebAppFrame');
    await account.locator('input[name="email"]').fill('demo@vestano.test');
    await account.locator('input[name="password"]').fill('vestano');
    await account.locator('button[type="submit"]').click();
    // The account pages send the account menu before their page-ready; the summary's
    // page-ready (which closes an open menu) has come once its preloader is gone.
    await expect(app(page).locator('#myAccountWebAppFrame')).toHaveAttribute(
      'src',
      `${SITE_ORIGIN}/web/main/ma_summary.asp`,
    );
    await expect(account.locator('h1', { hasText: 'Hello, Alex' })).toBeVisible();
    await expect(app(page).locator('.loadingOverlay')).not.toHaveClass(/\bactive\b/);
    // The navigation to the summary closes the menu 300 ms after it began, however fast the page.
    await page.waitForTimeout(400);
    // The browse button changes its look for the account, a sign that the account menu has reached
    // the shell before the menu is opened.
    await expect(app(page).locator('.topBrowseButton')).toHaveClass(/topBrowseButtonAccount/);

    await openMenu(page);
    await expect(menu(page)).toHaveClass(/accountMenu/);
    await expect(menu(page).locator('.menuTitle')).toHaveText('Account Menu');
    await expect(menu(page).locator('.accountMenuEntry .menuName')).toHaveText([
      'Account Summary',
      'My Orders',
      'My Details',
      'Statements',
      'Address Book',
    ]);
    // The last entry, Address Book, is drawn without an icon element at all, not with an empty
    // one.
    await expect(menu(page).locator('.accountMenuEntry').last().locator('.accountMenuIcon')).toHaveCount(0);
    await expect(menu(page).locator('.menuGreetingText')).toHaveText('Hi, Alex Morgan!');
    await expect(menu(page).locator('.menuGreetingLink')).toHaveText('Logout');
    // The common item that leads to the account is hidden while the account menu itself is
    // showing, whereas Saved Items stays.
    await expect(menu(page).locator('#myaccount_menuitem')).toBeHidden();
    await expect(menu(page).locator('#saveditems_menuitem')).toBeVisible();
    await shot(page, 'menu-4-account');
    await menu(page)
      .locator('.sideMenuContent')
      .evaluate((pane) => pane.scrollTo(0, pane.scrollHeight));
    await shot(page, 'menu-4-account-common');

    await menu(page).locator('.accountMenuEntry', { hasText: 'My Orders' }).click();
    await expect(menu(page)).not.toHaveClass(/sideMenuOpen/);
    await expect(app(page).locator('#myAccountWebAppFrame')).toHaveAttribute(
      'src',
      `${SITE_ORIGIN}/web/main/ma_orders.asp`,
    );
    // In the app the page's own "My Orders" heading is left out (the top bar names it): its orders show.
    await expect((await pageIn(page, 'myAccountWebAppFrame')).locator('.row', { hasText: 'VST-10482' })).toBeVisible();
    await expect(app(page).locator('.loadingOverlay')).not.toHaveClass(/\bactive\b/);
    // The menu closes 300 ms after a navigation begins. Opening it sooner would let that late
    // close shut it again, so the test waits 400 ms before openMenu.
    await page.waitForTimeout(400);

    await openMenu(page);
    // Logout leaves the account tab: its page opens in the shop frame with the home tab selected,
    // so the checks below look there.
    await menu(page).locator('.menuGreetingLink').click();
    await expect(app(page).locator('#tabHome')).toHaveClass(/tabSelected/);
    await expect(app(page).locator('#shopWebAppFrame')).toHaveAttribute('src', `${SITE_ORIGIN}/web/main/ma_logout.asp`);
    // The logout page hands on to the home page; the menu opens once that is ready.
    await expect((await pageIn(page, 'shopWebAppFrame')).locator('.hero-actions')).toBeVisible();
    await expect(app(page).locator('.loadingOverlay')).not.toHaveClass(/\bactive\b/);
    await page.waitForTimeout(400);
    await openMenu(page);
    // Back on the home tab and logged out, the menu is in its shopping form and the greeting link
    // offers Login again.
    await expect(menu(page)).toHaveClass(/shoppingMenu/);
    await expect(menu(page).locator('.menuGreetingLink')).toHaveText('Login');
  });

  test('an account menu message without its logout address still asks for the badges and greets; it stops there', async ({
    page,
  }) => {
    await openSimulator(page);
    await homeWithMenu(page);
    // Bag badge requests were possibly sent during start-up, so the test counts them first and
    // expects exactly one more.
    const before = (await posted(page, 'AjaxPopulateBagBadge')).length;
    const shop = await pageIn(page, 'shopWebAppFrame');
    // The list holds the type, then one object per menu entry, then the greeting data. Here that
    // last object has a name but no logoutUrl, so handling gets as far as the badges and the name
    // before it stops.
    await shop.evaluate(() =>
      parent.postMessage(
        [
          { MessageType: 'MyAccountNavMessage' },
          { menuName: 'My Orders', href: '/web/main/ma_orders.asp', imgRef: '' },
          { loggedInName: 'Alex Morgan' },
        ],
        '*',
      ),
    );
    await expect.poll(async () => (await posted(page, 'AjaxPopulateBagBadge')).length).toBe(before + 1);
    const notes = () => page.evaluate(() => (window as unknown as SimulatorWindow).deviceSimulator.consoleNotes());
    await expect.poll(notes).toContain('MyAccountNavMessage: missing logoutUrl; stopped there');

    await openMenu(page);
    // The shop page sent the message and the home tab is still selected, so the menu opens in its
    // shopping form, with the new greeting below.
    await expect(menu(page)).toHaveClass(/shoppingMenu/);
    await menu(page)
      .locator('.sideMenuContent')
      .evaluate((pane) => pane.scrollTo(0, pane.scrollHeight));
    await expect(menu(page).locator('.menuGreetingText')).toHaveText('Hi, Alex Morgan!');
    await expect(menu(page).locator('.menuGreetingLink')).toHaveText('Logout');
    await shot(page, 'menu-account-message-without-logout');
  });

  test('a "utility" item opens the utility tab titled with its name', async ({ page }) => {
    await openSimulator(page);
    await homeWithMenu(page);
    await openMenu(page);
    const help = menu(page).locator('#help_menuitem');
    await expect(help.locator('.menuItemIcon')).toBeVisible();
    await help.click();
    await expect(menu(page)).not.toHaveClass(/sideMenuOpen/);
    await expect(app(page).locator('#utilityWebAppFrame')).toHaveAttribute('src', `${SITE_ORIGIN}/web/main/help.asp`);
    await expect(app(page).locator('.topNavigationViewTitle')).toHaveText('Help');
    // The utility frame has no button in the tab bar, so while it shows no tab is marked as
    // selected.
    await expect(app(page).locator('.tabButton.tabSelected')).toHaveCount(0);
    await shot(page, 'menu-5-utility-help');
  });
});

const intro = (page: Page) => app(page).locator('.introView');
/**
 * Storage holds text, so callers compare with 'false' and 'true'; getItem gives null if the key
 * was never written.
 */
const tutorialComplete = (page: Page) => page.evaluate(() => localStorage.getItem('tutorialComplete'));

/**
 * Opens the tour the way a user does, through the menu's own item. The 'false' checked at the end
 * is the baseline: the tests then expect 'true' once the tour is completed or skipped.
 */
async function startTour(page: Page, profile = ANDROID): Promise<void> {
  await openSimulator(page, profile);
  await homeWithMenu(page);
  await openMenu(page);
  await tapMenuEntry(page, menu(page).locator('#apptour_menuitem'));
  await expect(intro(page)).toBeVisible();
  expect(await tutorialComplete(page)).toBe('false');
}

/**
 * Slides are numbered from 0, so the six slides of the tour run from introSlide0 to introSlide5.
 */
const slideShown = (page: Page, index: number) => intro(page).locator(`.introSlide${index}`);

test.describe('intro tour', () => {
  test('the "state" item runs the tour: every slide, the tab walk, the footer, and "Start using the app"', async ({
    page,
  }) => {
    await startTour(page);
    await expect(menu(page)).not.toHaveClass(/sideMenuOpen/);
    await expect(slideShown(page, 0)).toHaveClass(/showAnimation/);
    await expect(slideShown(page, 0).locator('.introText')).toHaveText(
      "To help you get started with the Vestano app, we've got a few tips for you...",
    );
    // The class can be set while the slide is still moving, so this also waits until at least 90%
    // of it is in view.
    await expect(slideShown(page, 0)).toBeInViewport({ ratio: 0.9 });
    await page.waitForTimeout(1200);
    await shot(page, 'intro-0-welcome');

    const next = intro(page).locator('.introContinueButton');
    await next.click();
    await expect(slideShown(page, 1)).toHaveClass(/showAnimation/);
    await expect(slideShown(page, 1)).toBeInViewport({ ratio: 0.9 });
    // The locator names whichever tab is highlighted at the moment it is read, so this one locator
    // follows the highlight as it walks along the bar.
    const active = slideShown(page, 1).locator('.introTab.tabIconActive .introTabLabel');
    await expect(active).toHaveText('Home');
    // The labels are awaited in the order of the walk, each for up to 2 seconds. A long pause
    // between two of these checks could let the highlight pass a tab unseen.
    await expect(active).toHaveText('Search', { timeout: 2000 });
    await expect(active).toHaveText('Bag', { timeout: 2000 });
    await page.waitForTimeout(400);
    await shot(page, 'intro-1-tabs');
    await expect(active).toHaveText('Saved Items', { timeout: 2000 });
    await expect(active).toHaveText('My Account', { timeout: 2000 });

    for (const [index, name] of [
      [2, 'intro-2-saved-items'],
      [3, 'intro-3-shop-menu'],
      [4, 'intro-4-account-menu'],
    ] as const) {
      await next.click();
      await expect(slideShown(page, index)).toHaveClass(/showAnimation/);
      await expect(slideShown(page, index)).toBeInViewport({ ratio: 0.9 });
      await page.waitForTimeout(2300);
      await shot(page, name);
    }
    // The tour is on slide 4 by now; slide 3 stays in the document, so its text can still be read.
    await expect(slideShown(page, 3).locator('.introText b')).toHaveText('shop menu');

    await next.click();
    await expect(slideShown(page, 5)).toHaveClass(/showAnimation/);
    await expect(intro(page).locator('.introFooter')).toHaveClass(/hideFooter/);
    // The footer bar is made transparent and not removed, which is why the check is on its
    // opacity.
    await expect(intro(page).locator('.introFooterBar')).toHaveCSS('opacity', '0');
    await page.waitForTimeout(1200);
    await shot(page, 'intro-5-ready');

    await intro(page).locator('.introRestartLink').click();
    await expect(slideShown(page, 0)).toHaveClass(/showAnimation/);
    await expect(intro(page).locator('.introFooter')).not.toHaveClass(/hideFooter/);
    await expect(slideShown(page, 0)).toBeInViewport({ ratio: 0.9 });

    // Five taps lead from slide 0 to slide 5, where the start button is. No slide is awaited in
    // between, so each tap has to count even when it follows closely on the last.
    for (let i = 0; i < 5; i++) await next.click();
    await intro(page).locator('.introStartButton').click();
    await expect(intro(page)).toHaveCount(0);
    await expect(app(page).locator('#tabHome')).toHaveClass(/tabSelected/);
    expect(await tutorialComplete(page)).toBe('true');
  });

  test('"Skip" lands on the shop tab with the tour finished; entering it again then goes straight to the shop', async ({
    page,
  }) => {
    await startTour(page, IOS);
    await intro(page).locator('.introContinueButton').click();
    // Skips from the second slide, with the rest unseen; the tour must still be stored as
    // finished.
    await intro(page).locator('.introSkipButton').click();
    await expect(intro(page)).toHaveCount(0);
    await expect(app(page).locator('#tabHome')).toHaveClass(/tabSelected/);
    expect(await tutorialComplete(page)).toBe('true');
  });

  test('the slides follow a swipe with the mouse and with a finger', async ({ page, browser }) => {
    await startTour(page);
    const box = (await intro(page).locator('.slideBox').boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width * 0.8, y);
    await page.mouse.down();
    // The drag runs left from 80% to 20% of the width, in two moves of 6 steps each. The shell
    // thus sees a series of moves, as from a real hand, and not one jump.
    await page.mouse.move(box.x + box.width * 0.5, y, { steps: 6 });
    await page.mouse.move(box.x + box.width * 0.2, y, { steps: 6 });
    await page.mouse.up();
    await expect(slideShown(page, 1)).toHaveClass(/showAnimation/);
    // Dots count from 0 as the slides do, so index 1 is the dot of the second slide.
    await expect(intro(page).locator('.slideBoxDot').nth(1)).toHaveClass(/slideBoxDotActive/);

    // A finger, on a touch screen of its own.
    const touch = await browser.newContext({
      viewport: { width: 1280, height: 960 },
      hasTouch: true,
      ignoreHTTPSErrors: true,
      baseURL: page.url(),
    });
    const phone = await touch.newPage();
    await startTour(phone);
    // Playwright's mouse sends no touch events, so the finger is played through the browser's
    // DevTools protocol, which only Chromium offers.
    const session = await touch.newCDPSession(phone);
    const at = (await intro(phone).locator('.slideBox').boundingBox())!;
    const ty = at.y + at.height / 2;
    // The id stays 1 throughout, which marks all the points as one finger moving.
    const point = (x: number) => [{ x, y: ty, id: 1 }];
    await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(at.x + at.width * 0.8) });
    // Eight steps of 7% of the width take the finger from 80% to 24%, as 0.8 - 8 × 0.07 = 0.24.
    for (let step = 1; step <= 8; step++) {
      await session.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: point(at.x + at.width * (0.8 - step * 0.07)),
      });
    }
    // The list is empty because no finger is left on the screen once the touch ends.
    await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect(slideShown(phone, 1)).toHaveClass(/showAnimation/);
    await touch.close();
  });
});
