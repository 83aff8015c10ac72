/*
 * Drives the simulator through three nested layers: the top page with its `deviceSimulator` hooks,
 * the shell inside it, and the brand pages in the shell's frames. A test clicks in the shell or a
 * brand page, or posts a page message with `postFrom`, then compares up to three kinds of
 * evidence: the shell's DOM, the history line read by `lastHistory`, and the document addresses
 * gathered by `documentRequests`. Order matters: request recording starts before `openSimulator`,
 * and `homeReady` comes before the first action, so that counts and history start from one known
 * entry. The tests in the `PROFILES` loops run once per platform.
 */
import { expect, test, type Frame, type FrameLocator, type Page } from '@playwright/test';
import { settle } from './settle';
import { overrides, SITE_ORIGIN, type SimulatorWindow } from './support';

/*
 * Tab navigation in the device simulator, against the demo site: the shop's product
 * overlay and Back, tab round trips, the My Account tab, badges and the device back key.
 * The shell runs in the phone frame #simulatorShellFrame; brand pages run in its frames.
 */

const PROFILES = [
  ['Android', 'platform=Android&osVersion=14'],
  ['iOS', 'platform=iOS&osVersion=17.2&tracking=authorized'],
] as const;

/**
 * A frame locator is lazy: it finds the shell frame again at each action or assertion, so a value
 * kept in `shell` stays usable for a whole test.
 */
const app = (page: Page): FrameLocator => page.frameLocator('#simulatorShellFrame');

/**
 * `profile` is a bare query fragment such as `platform=Android&osVersion=14`, so the `&` in front
 * of it is written here, while `overrides()` is appended with no separator added. The wait is
 * needed because `notes`, `pressBackKey` and the keyboard calls use `deviceSimulator` directly and
 * would throw if it were not on the window yet.
 */
async function openSimulator(page: Page, profile: string): Promise<void> {
  await page.goto(`/simulator.html?push=settled&${profile}${overrides()}`);
  await page.waitForFunction(() => 'deviceSimulator' in window);
}

/**
 * Evaluated in the top page, not in the shell frame, because the hook object lives on the top
 * window. The cast only satisfies the compiler; nothing is checked at run time.
 */
async function notes(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as SimulatorWindow).deviceSimulator.consoleNotes());
}

/** The page history as the shell last wrote it to its log: "(count): entry | entry". */
async function lastHistory(page: Page): Promise<string> {
  // Of all the notes only the newest history line counts, and its prefix is cut so that patterns
  // can be anchored at the count: `page history (2): home … | list …` becomes `(2): home … | list
  // …`. Before any history is logged the result is an empty string, which matches none of the
  // patterns, so a poll simply tries again.
  const written = (await notes(page)).filter((n) => n.startsWith('page history'));
  return written.at(-1)?.replace(/^page history /, '') ?? '';
}

/**
 * The brand page in one of the shell's frames, once its address matches `url`. The shell
 * may give a frame a new element, so the element is looked up afresh on each try.
 */
async function pageIn(page: Page, frameId: string, url: RegExp = /^https:/): Promise<Frame> {
  // Set inside the poll and read after it. Each try overwrites it, so a frame found by an earlier
  // try never survives a later failure.
  let found: Frame | undefined;
  await expect
    .poll(
      async () => {
        try {
          // The one-second limit makes a missing element fail this try instead of using up the
          // whole poll; the catch turns that into another try.
          const handle = await app(page).locator(`#${frameId}`).elementHandle({ timeout: 1000 });
          const frame = await handle?.contentFrame();
          // The default pattern `/^https:/` turns down a frame that is still on `about:blank`. It
          // accepts whichever https page is loaded, though, so a caller that needs one particular
          // document passes its own pattern, as the login step does.
          found = frame && url.test(frame.url()) ? frame : undefined;
        } catch {
          found = undefined;
        }
        return found !== undefined;
      },
      { message: `a page at ${url} in ${frameId}` },
    )
    .toBe(true);
  // The assertion holds because the poll ends without throwing only when `found` was set on its
  // last try.
  return found!;
}

/** Posts a page message from the brand page in `frameId`, as that page would. */
async function postFrom(page: Page, frameId: string, message: unknown[]): Promise<void> {
  // The call runs inside the brand frame, so `window.parent` is the shell and the message arrives
  // with that frame as its source. `message` is one array: the first item carries `MessageType`,
  // and the items after it carry the data, if there are any.
  const frame = await pageIn(page, frameId);
  await frame.evaluate((list) => window.parent.postMessage(list, '*'), message);
}

/** Brand-site documents requested by the shell's frames, in order. */
function documentRequests(page: Page): string[] {
  // The caller gets this same array, and it goes on growing for as long as the page lives. Call
  // the function before `openSimulator`, or the first home load is missed, and store a length or a
  // filtered count when a before-and-after comparison is wanted, since the array itself moves on.
  const requested: string[] = [];
  page.on('request', (request) => {
    try {
      if (request.resourceType() === 'document' && request.url().startsWith(SITE_ORIGIN)) requested.push(request.url());
    } catch {
      // A request of a frame that is going away while the page closes.
    }
  });
  return requested;
}

/**
 * Writes a picture of the phone area only and compares it with nothing, so a changed look does not
 * fail a test. The platform name is part of the names passed in, which keeps the Android and iOS
 * runs from overwriting each other's files.
 */
async function shot(page: Page, name: string): Promise<void> {
  await page.locator('#simulatorShellFrame').screenshot({ path: `e2e/screenshots/${name}.png` });
}

/**
 * Two conditions, since either alone could be met while the start is still under way: exactly one
 * history entry, for home, and a loading overlay that is no longer active. The word boundaries
 * make the pattern look for `active` as a word of its own, so a class such as `inactive` would not
 * match.
 */
async function homeReady(page: Page): Promise<void> {
  await expect.poll(() => lastHistory(page)).toMatch(/^\(1\): home app\.shop /);
  await expect(app(page).locator('.loadingOverlay')).not.toHaveClass(/\bactive\b/);
}

test.use({ viewport: { width: 1280, height: 960 } });

for (const [name, profile] of PROFILES) {
  test.describe(`${name}: shop, product overlay and Back`, () => {
    test('home → list → product → Back → Back', async ({ page }) => {
      const requested = documentRequests(page);
      await openSimulator(page, profile);
      await homeReady(page);
      const shell = app(page);
      const product = shell.locator('.shopProductFrameContainer');
      const back = shell.locator('.topBackButtonContainer');
      await expect(back).not.toHaveClass(/backButtonShowing/);
      await shot(page, `nav-${name}-1-home`);

      // A list page: its title shows and Back appears.
      await (await pageIn(page, 'shopWebAppFrame')).locator('.hero-actions a[href="/_/n-womens"]').click();
      // The history is polled because the entry is written some time after the click. The pattern
      // is anchored at both ends: two entries in all, the last of them the list page that was
      // clicked.
      await expect.poll(() => lastHistory(page)).toMatch(/^\(2\): .* \| list app\.shop \S+\/_\/n-womens$/);
      await expect(shell.locator('.topNavigationViewTitle')).toHaveText('Women');
      await expect(back).toHaveClass(/backButtonShowing/);
      await shot(page, `nav-${name}-2-list`);

      // A product on it: the overlay slides in, the title becomes the logo.
      const list = await pageIn(page, 'shopWebAppFrame');
      await list.locator('a.product-card').first().click();
      await expect(product).toHaveClass(/productPageActive/);
      // The overlay carries two separate classes. Back takes `productPageTransition` away to start
      // the slide out, so that class is the one to watch when the overlay leaves.
      await expect(product).toHaveClass(/productPageTransition/);
      // A product page hides the preloader itself, once its pictures are in.
      await postFrom(page, 'shopProductWebAppFrame', [{ MessageType: 'hideAppLayerPreloader' }]);
      // The frame starts two widths to the right: it comes into view in the second half of its 1 s.
      await page.waitForTimeout(600);
      await shot(page, `nav-${name}-3-product-sliding`);
      await expect
        .poll(() => lastHistory(page))
        .toMatch(/^\(3\): home app\.shop \S+ \| list app\.shop \S+ \| product app\.shop \S+\/products\/\S+$/);
      await expect(shell.locator('.topNavigationViewTitle img.homeScreenLogo')).toBeVisible();
      // Together with the 600 ms above this makes at least 1.4 s, past the 1 s slide, so the next
      // check sees the resting place: a matrix whose last two numbers, the x and y offsets, are
      // both 0.
      await page.waitForTimeout(800);
      await expect(product).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, 0)');
      await shot(page, `nav-${name}-4-product`);

      // Back: the overlay slides away over the list, which is not loaded again.
      const listLoads = requested.filter((r) => r.endsWith('/_/n-womens')).length;
      // `listLoads` has to be counted before this tap. A reload caused by Back would then show up
      // as one more request than the stored number.
      await shell.locator('.topBackButtonControl').click();
      await expect(product).not.toHaveClass(/productPageTransition/);
      // A short pause, so that the picture catches the overlay on its way out rather than at
      // either end.
      await page.waitForTimeout(120);
      await shot(page, `nav-${name}-5-back-sliding`);
      await page.waitForTimeout(1000);
      // The resting place off screen is two frame widths to the right: 780 px, which is 2 × 390.
      await expect(product).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 780, 0)');
      await expect(shell.locator('.topNavigationViewTitle')).toHaveText('Women');
      // A request that must not happen cannot be polled for. The check is made once, after more
      // than a second in which a reload would have been recorded.
      expect(requested.filter((r) => r.endsWith('/_/n-womens'))).toHaveLength(listLoads);
      expect(await lastHistory(page)).toMatch(/^\(2\): home app\.shop \S+ \| list app\.shop \S+\/_\/n-womens$/);
      await shot(page, `nav-${name}-6-back-on-list`);

      // Back again: the home page loads afresh, the history is down to one entry, Back goes.
      await shell.locator('.topBackButtonControl').click();
      // The list had replaced the home page in the shop frame, so this step, unlike the one
      // before, needs a real load. The newest request must equal the full start address, query
      // included.
      await expect
        .poll(() => requested.at(-1))
        .toBe(`${SITE_ORIGIN}/web/main/home.asp?appurlscheme=qlmvestanoapp://&mobileapp=true`);
      await expect(shell.locator('.loadingOverlay')).not.toHaveClass(/\bactive\b/);
      await expect.poll(() => lastHistory(page)).toMatch(/^\(1\): home app\.shop /);
      await expect(back).not.toHaveClass(/backButtonShowing/);
      // Checked apart from the class: the class goes at once, while this assertion retries until
      // the computed opacity has reached 0.
      await expect(back).toHaveCSS('opacity', '0');
      await shot(page, `nav-${name}-7-home-again`);
    });

    test('home → a product of its rail → Back: Home again, with no Back button', async ({ page }) => {
      const requested = documentRequests(page);
      await openSimulator(page, profile);
      await homeReady(page);
      const shell = app(page);
      const product = shell.locator('.shopProductFrameContainer');
      const back = shell.locator('.topBackButtonContainer');
      // The product is opened straight from Home, so the history goes from one entry to two with
      // no list between them, and the home page stays loaded in the shop frame beneath the
      // overlay.
      await (await pageIn(page, 'shopWebAppFrame')).locator('.rail a.product-card').first().click();
      await expect(product).toHaveClass(/productPageActive/);
      await postFrom(page, 'shopProductWebAppFrame', [{ MessageType: 'hideAppLayerPreloader' }]);
      await expect
        .poll(() => lastHistory(page))
        .toMatch(/^\(2\): home app\.shop \S+ \| product app\.shop \S+\/products\/\S+$/);
      await expect(back).toHaveClass(/backButtonShowing/);
      const homeLoads = requested.filter((r) => r.includes('/web/main/home.asp')).length;

      await shell.locator('.topBackButtonControl').click();
      await expect(product).not.toHaveClass(/productPageTransition/);
      await expect.poll(() => lastHistory(page)).toMatch(/^\(1\): home app\.shop /);
      // One entry: nothing to go back to, so no Back (a tap on it would only reload Home).
      await expect(back).not.toHaveClass(/backButtonShowing/);
      await expect(back).toHaveCSS('opacity', '0');
      // Home was never replaced in its frame, so Back only uncovers it. This is the opposite of
      // stepping back from a list, where Home has to be requested again.
      expect(requested.filter((r) => r.includes('/web/main/home.asp'))).toHaveLength(homeLoads);
      await page.waitForTimeout(1000);
      await shot(page, `nav-${name}-home-after-product`);
    });
  });
}

/**
 * The indexes used below are 0 for the shop, 1 for Search, 2 for Bag, 3 for the tab with the saved
 * items badge and 4 for My Account.
 */
const tab = (page: Page, index: number) => app(page).locator(`.tabButton[data-tab-index="${index}"]`);

for (const [name, profile] of PROFILES) {
  test.describe(`${name}: tabs`, () => {
    test('Search keeps its page across visits; Bag loads its start address on every visit', async ({ page }) => {
      const requested = documentRequests(page);
      await openSimulator(page, profile);
      await homeReady(page);
      const shell = app(page);
      // Compared with `===` later on, so the address of the search results, which contains
      // `q=coat`, is not counted as another load of the start page.
      const searchStart = `${SITE_ORIGIN}/web/main/search.asp?mobileapp=true`;
      const bagStart = /\/web\/main\/bag\.asp\?mobileapp=true&uuid=5d1e7c2a-0b4f-4e61-9a3d-51a7e0000001$/;

      await tab(page, 1).click();
      await expect(tab(page, 1)).toHaveAttribute('aria-selected', 'true');
      await expect(shell.locator('.topNavigationViewTitle')).toHaveText('Search');
      await expect.poll(() => requested.filter((r) => r === searchStart)).toHaveLength(1);
      // The shopper searches inside the page.
      const search = await pageIn(page, 'searchWebAppFrame');
      await search.locator('input[name="q"]').first().fill('coat');
      await search.locator('input[name="q"]').first().press('Enter');
      // The frame is looked up again on each try, because submitting the form navigates it and the
      // shell may put a new element in its place.
      await expect.poll(async () => (await pageIn(page, 'searchWebAppFrame')).url()).toContain('q=coat');
      await expect(shell.locator('.loadingOverlay')).not.toHaveClass(/\bactive\b/);

      await tab(page, 2).click();
      await expect.poll(() => requested.filter((r) => bagStart.test(r))).toHaveLength(1);
      await expect(shell.locator('.topNavigationViewTitle')).toHaveText('Bag');
      // `toBeHidden` also passes when there is no element at all, so the count of 1 is what proves
      // that the Search frame is kept in the DOM and merely not shown.
      await expect(shell.locator('#searchWebAppFrame')).toHaveCount(1);
      await expect(shell.locator('#searchWebAppFrame')).toBeHidden();
      await expect(shell.locator('.loadingOverlay')).not.toHaveClass(/\bactive\b/);
      await shot(page, `nav-${name}-tabs-1-bag`);

      await tab(page, 1).click();
      // The two tabs differ here: leaving Bag removes its frame, while leaving Search only hides
      // it. That is why the next visit to Bag makes a second request and Search stays at one.
      await expect(shell.locator('#bagWebAppFrame')).toHaveCount(0);
      expect((await pageIn(page, 'searchWebAppFrame')).url()).toContain('q=coat');
      expect(requested.filter((r) => r === searchStart)).toHaveLength(1);
      await expect(shell.locator('.topNavigationViewTitle')).toHaveText('Search');
      await page.waitForTimeout(400);
      await shot(page, `nav-${name}-tabs-2-search-kept`);

      await tab(page, 2).click();
      await expect.poll(() => requested.filter((r) => bagStart.test(r))).toHaveLength(2);
    });

    test('badges follow UpdateBagBadge with numbers and "0"', async ({ page }) => {
      await openSimulator(page, profile);
      await homeReady(page);
      const shell = app(page);
      const badges = shell.locator('.tabBadge');
      // One count is sent as a number and the other as a string, since both forms have to work:
      // `bagcount` 3 goes to tab 2 and `saveditemscount` '12' to tab 3.
      await postFrom(page, 'shopWebAppFrame', [
        { MessageType: 'UpdateBagBadge' },
        { bagcount: 3, saveditemscount: '12' },
      ]);
      await expect(shell.locator('.tabButton[data-tab-index="2"] .tabBadge')).toHaveText('3');
      await expect(shell.locator('.tabButton[data-tab-index="3"] .tabBadge')).toHaveText('12');
      // The count is also part of the button's own text, after a comma, and not just a figure in
      // the badge.
      await expect(tab(page, 2)).toContainText(', 3');
      await shot(page, `nav-${name}-badges-1`);
      // A count of '0' removes the badge element instead of showing a zero. A key left out of the
      // message changes nothing, so tab 3 keeps its 12. The next message does the same for the
      // other badge with the number 0.
      await postFrom(page, 'shopWebAppFrame', [{ MessageType: 'UpdateBagBadge' }, { bagcount: '0' }]);
      await expect(shell.locator('.tabButton[data-tab-index="2"] .tabBadge')).toHaveCount(0);
      await expect(shell.locator('.tabButton[data-tab-index="3"] .tabBadge')).toHaveText('12');
      await postFrom(page, 'shopWebAppFrame', [{ MessageType: 'UpdateBagBadge' }, { saveditemscount: 0 }]);
      await expect(badges).toHaveCount(0);
    });
  });
}

/**
 * Returns once the hook has been called, not once the shell has finished reacting. Callers
 * therefore poll for the expected change, or wait a fixed time when nothing should change.
 */
async function pressBackKey(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as SimulatorWindow).deviceSimulator.pressBackKey());
}

for (const [name, profile] of PROFILES) {
  test.describe(`${name}: the My Account tab`, () => {
    test('My Account logged out, then logged in: the summary reloads when already selected, and after a login on the bag tab', async ({
      page,
    }) => {
      const requested = documentRequests(page);
      await openSimulator(page, profile);
      await homeReady(page);
      const shell = app(page);
      // Both addresses are matched exactly. The summary count is the thread of this test: 1 after
      // the login, 2 after a tap on the selected tab, still 2 after a visit to another tab, and 3
      // after the menu message on the bag tab.
      const login = `${SITE_ORIGIN}/web/main/ma_login.asp`;
      const summary = `${SITE_ORIGIN}/web/main/ma_summary.asp`;

      await tab(page, 4).click();
      await expect.poll(() => requested.filter((r) => r === login)).toHaveLength(1);
      await expect(shell.locator('.topBrowseButton')).toHaveAttribute('aria-label', 'Account Menu');
      await expect(shell.locator('.loadingOverlay')).not.toHaveClass(/\bactive\b/);
      await shot(page, `nav-${name}-account-1-login`);

      // The pattern is needed here: the form fields exist only on the login page, and the default
      // would accept any https page that happened to be in the frame.
      const account = await pageIn(page, 'myAccountWebAppFrame', /\/web\/main\/ma_login\.asp$/);
      await account.locator('input[name="email"]').fill('demo@vestano.test');
      await account.locator('input[name="password"]').fill('vestano');
      await account.locator('button[type="submit"]').click();
      // The site tells the shell with `authenticated` which page to show: the summary.
      await expect.poll(() => requested.filter((r) => r === summary)).toHaveLength(1);
      await expect(shell.locator('.topNavigationViewTitle')).toHaveText('My Account');
      await expect(shell.locator('.loadingOverlay')).not.toHaveClass(/\bactive\b/);
      await shot(page, `nav-${name}-account-2-summary`);

      // Selected already: the summary loads again.
      await tab(page, 4).click();
      await expect.poll(() => requested.filter((r) => r === summary)).toHaveLength(2);

      // From another tab the page is kept…
      await tab(page, 1).click();
      await tab(page, 4).click();
      // Gives a wrong reload time to show up before the count is read, since an unchanged count
      // would also be seen too early.
      await settle(page);
      expect(requested.filter((r) => r === summary)).toHaveLength(2);

      // …unless the account menu arrived while the bag tab was shown (a login in the checkout).
      await tab(page, 2).click();
      await expect(shell.locator('#bagWebAppFrame')).toHaveCount(1);
      // Settling comes before `badgeRequests` is first read, so that badge posts belonging to the
      // bag page's own arrival fall into the starting number and not into the increase.
      await settle(page);
      // The account menu message asks the bag page for the badge counts: that post shows it was handled.
      const badgeRequests = async () =>
        (await page.evaluate(() => (window as unknown as SimulatorWindow).deviceSimulator.posted())).filter(
          (p) => p.frame === 'bagWebAppFrame' && p.message.MessageType === 'AjaxPopulateBagBadge',
        ).length;
      const asked = await badgeRequests();
      await postFrom(page, 'bagWebAppFrame', [
        { MessageType: 'MyAccountNavMessage' },
        { href: '/web/main/ma_orders.asp', imgRef: '', menuName: 'My Orders' },
        { loggedInName: 'Alex James Morgan', logoutUrl: '/web/main/ma_logout.asp' },
      ]);
      // Must come before the tab is tapped. The message is handled asynchronously, and a tap that
      // overtook it would find the account page still kept, leaving the summary count at 2.
      await expect.poll(badgeRequests).toBe(asked + 1);
      await tab(page, 4).click();
      await expect.poll(() => requested.filter((r) => r === summary)).toHaveLength(3);
      await expect(shell.locator('.loadingOverlay')).not.toHaveClass(/\bactive\b/);
    });
  });

  test.describe(`${name}: the device back key`, () => {
    test('does nothing on one entry, and closes the side menu and popups before it steps back', async ({ page }) => {
      const requested = documentRequests(page);
      await openSimulator(page, profile);
      await homeReady(page);
      const shell = app(page);

      // Stores the number, not the array, because `requested` keeps growing and would always equal
      // itself.
      const before = requested.length;
      await pressBackKey(page);
      await page.waitForTimeout(400);
      expect(requested).toHaveLength(before);
      expect(await lastHistory(page)).toMatch(/^\(1\)/);

      // A list page: Back now has somewhere to go.
      await (await pageIn(page, 'shopWebAppFrame')).locator('.hero-actions a[href="/_/n-mens"]').click();
      await expect.poll(() => lastHistory(page)).toMatch(/^\(2\): .* \| list app\.shop /);

      // The side menu first.
      await shell.locator('.topBrowseButton').click();
      await expect(shell.locator('.sideMenu')).toHaveClass(/sideMenuOpen/);
      await shot(page, `nav-${name}-backkey-1-menu`);
      await pressBackKey(page);
      await expect(shell.locator('.sideMenu')).not.toHaveClass(/sideMenuOpen/);
      // Closing the menu uses up the key press: the history still has two entries, so one press
      // does one thing.
      expect(await lastHistory(page)).toMatch(/^\(2\)/);

      // Then a popup. Its page is recorded like any page that is ready while the shop tab shows.
      await postFrom(page, 'shopWebAppFrame', [
        { MessageType: 'popup' },
        { pageToOpen: '/web/main/help.asp', protocol: 'https', pageTitle: 'Help' },
      ]);
      await expect(shell.locator('.popup')).toHaveCount(1);
      await expect
        .poll(() => lastHistory(page))
        .toMatch(/^\(3\): .* \| othershop app\.shop \S+\/web\/main\/help\.asp$/);
      await page.waitForTimeout(1000);
      await shot(page, `nav-${name}-backkey-2-popup`);
      await pressBackKey(page);
      await expect(shell.locator('.popup')).toHaveCount(0, { timeout: 3000 });
      // Closing the popup does not take its page out of the history. The count therefore stays at
      // 3, and two further presses are needed to get home: 3 to 2, then 2 to 1.
      expect(await lastHistory(page)).toMatch(/^\(3\)/);

      // A full-screen page keeps the key for itself.
      await postFrom(page, 'shopWebAppFrame', [{ MessageType: 'AddBodyClass' }, { css: 'fullScreenApp' }]);
      await pressBackKey(page);
      await page.waitForTimeout(300);
      expect(await lastHistory(page)).toMatch(/^\(3\)/);
      // The body class has to be taken off again, or the presses below would be swallowed in the
      // same way and the history would stay at 3.
      await postFrom(page, 'shopWebAppFrame', [{ MessageType: 'RemoveBodyClass' }, { css: 'fullScreenApp' }]);

      // Now the key steps back: to the list, which the shop frame still shows (no reload), then home.
      const listLoads = requested.filter((r) => r.endsWith('/_/n-mens')).length;
      // This press drops the help page's entry. That page was shown in the popup and not in the
      // shop frame, so the list is still loaded there and its request count must not rise.
      await pressBackKey(page);
      await expect.poll(() => lastHistory(page)).toMatch(/^\(2\): .* \| list app\.shop \S+\/_\/n-mens$/);
      expect(requested.filter((r) => r.endsWith('/_/n-mens'))).toHaveLength(listLoads);
      await pressBackKey(page);
      await expect.poll(() => lastHistory(page)).toMatch(/^\(1\): home app\.shop /);
      await expect(shell.locator('.topBackButtonContainer')).not.toHaveClass(/backButtonShowing/);
    });
  });

  test.describe(`${name}: titles, the bubble, the keyboard and page requests`, () => {
    test('a page title is shown as sanitised rich text', async ({ page }) => {
      await openSimulator(page, profile);
      await homeReady(page);
      const shell = app(page);
      const location = `${SITE_ORIGIN}/_/n-womens`;
      await postFrom(page, 'shopWebAppFrame', [
        { MessageType: 'pageReady' },
        {
          Location: location,
          PageType: 'Shop',
          PageTitle: '<img src=x onerror="document.title=1">Dresses <b>New</b> &amp; more',
          ProductPageLoaded: false,
          HideBackButton: false,
        },
      ]);
      const title = shell.locator('.topNavigationViewTitle');
      // Traced from the title sent above: the `img` is dropped, the `b` element is kept, and
      // `&amp;` is shown as a plain ampersand. The whole text has to match, so leftover markup
      // shown as text would fail here, and the two checks below look at the elements themselves.
      await expect(title).toHaveText('Dresses New & more');
      await expect(title.locator('b')).toHaveText('New');
      await expect(title.locator('img')).toHaveCount(0);
      await shot(page, `nav-${name}-title`);
    });

    test('the Bag Updated bubble, and the tab bar giving way to the keyboard', async ({ page }) => {
      await openSimulator(page, profile);
      await homeReady(page);
      const shell = app(page);
      await postFrom(page, 'shopWebAppFrame', [{ MessageType: 'showAddedToBagHighlight' }]);
      const bubble = shell.locator('.addedToBagHighlightContainer');
      await expect(bubble).toHaveClass(/showAddedToBagHighlight/);
      await page.waitForTimeout(600);
      await shot(page, `nav-${name}-bubble`);
      // The tap goes to the inner highlight, while the class that shows or hides the bubble sits
      // on its container.
      await shell.locator('.addedToBagHighlight').click();
      await expect(bubble).not.toHaveClass(/showAddedToBagHighlight/);

      await page.evaluate(() => (window as unknown as SimulatorWindow).deviceSimulator.setKeyboard(true));
      await expect(shell.locator('.tabBar')).toBeHidden();
      await page.evaluate(() => (window as unknown as SimulatorWindow).deviceSimulator.setKeyboard(false));
      // Hiding has to be reversible: the tab bar must return when the keyboard closes, without a
      // reload or a tab change.
      await expect(shell.locator('.tabBar')).toBeVisible();
    });

    test('pages move the shopper: switchTab, navigateToShop with a product, navigateToBag', async ({ page }) => {
      const requested = documentRequests(page);
      await openSimulator(page, profile);
      await homeReady(page);
      const shell = app(page);
      await (await pageIn(page, 'shopWebAppFrame')).locator('a[href="/web/main/app-navigation.asp"]').click();
      await expect.poll(() => lastHistory(page)).toMatch(/app-navigation\.asp$/);
      // A function rather than a stored frame, because the shop frame is loaded again in the
      // middle of the test and may get a new element by then.
      const demo = () => pageIn(page, 'shopWebAppFrame');

      await (await demo()).locator('[data-demo="switch-tab-text-3"]').click();
      await expect(tab(page, 3)).toHaveAttribute('aria-selected', 'true');
      // Returning to the shop tab loads Home afresh instead of keeping the demo page, so the demo
      // page has to be opened a second time before its product button can be used.
      await tab(page, 0).click();
      await expect.poll(() => requested.at(-1)).toContain('/web/main/home.asp?appurlscheme=');
      await (await pageIn(page, 'shopWebAppFrame')).locator('a[href="/web/main/app-navigation.asp"]').click();
      await expect.poll(() => lastHistory(page)).toMatch(/app-navigation\.asp$/);

      // A product from a page: shown at once, without the slide.
      await (await demo()).locator('[data-demo="shop-product"]').click();
      const product = shell.locator('.shopProductFrameContainer');
      await expect(product).toHaveClass(/productPageActive/);
      await expect(product).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, 0)');
      // Without the slide the overlay must already rest at offset 0, and the class
      // `noTransitionTiming` must not stay on it afterwards.
      await expect(product).not.toHaveClass(/noTransitionTiming/);

      // navigateToShop selects the shop tab 300 ms after it was asked, wherever the shopper is by then.
      await page.waitForTimeout(400);
      await expect(tab(page, 0)).toHaveAttribute('aria-selected', 'true');
      // Sent only after the 400 ms wait. The delayed selection of the shop tab, due at 300 ms, has
      // passed by then and cannot pull the shopper away from the bag again.
      await postFrom(page, 'shopProductWebAppFrame', [{ MessageType: 'navigateToBag' }]);
      await expect(tab(page, 2)).toHaveAttribute('aria-selected', 'true');
      await expect.poll(() => requested.some((r) => r.includes('/web/main/bag.asp?mobileapp=true'))).toBe(true);
    });
  });
}

test.describe('iOS 14: the shop frames at fixed levels', () => {
  // The level is read before and after the product opens. The second reading waits for
  // `productPageActive` first; otherwise it could pass on the value from before the tap.
  test('the product frame stays at level 1 over the shop frame at 0, raised or not; only its position shows it', async ({
    page,
  }) => {
    await openSimulator(page, 'platform=iOS&osVersion=14.8&tracking=authorized');
    await homeReady(page);
    const shell = app(page);
    const product = shell.locator('.shopProductFrameContainer');
    await expect(shell.locator('.appLayout')).toHaveClass(/\bios14\b/);
    await expect(shell.locator('.shopFrameContainer')).toHaveCSS('z-index', '0');
    await expect(product).toHaveCSS('z-index', '1');
    await (await pageIn(page, 'shopWebAppFrame')).locator('a.product-card').first().click();
    await expect(product).toHaveClass(/productPageActive/);
    await expect(product).toHaveCSS('z-index', '1');
  });

  test('other versions raise the product frame to level 10 over the shop frame at -1', async ({ page }) => {
    await openSimulator(page, 'platform=iOS&osVersion=17.2&tracking=authorized');
    await homeReady(page);
    const shell = app(page);
    const product = shell.locator('.shopProductFrameContainer');
    await expect(shell.locator('.shopFrameContainer')).toHaveCSS('z-index', '-1');
    await expect(product).toHaveCSS('z-index', '0');
    await (await pageIn(page, 'shopWebAppFrame')).locator('a.product-card').first().click();
    // No wait for a class is needed, because the level itself changes from 0 to 10 and the
    // assertion retries until it does.
    await expect(product).toHaveCSS('z-index', '10');
  });
});
