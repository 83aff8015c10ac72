import { expect, test, type Frame, type FrameLocator, type Page } from '@playwright/test';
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

const app = (page: Page): FrameLocator => page.frameLocator('#simulatorShellFrame');

async function openSimulator(page: Page, profile: string): Promise<void> {
  await page.goto(`/simulator.html?${profile}${overrides()}`);
  await page.waitForFunction(() => 'deviceSimulator' in window);
}

async function notes(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as SimulatorWindow).deviceSimulator.consoleNotes());
}

/** The page history as the shell last wrote it to its log: "(count): entry | entry". */
async function lastHistory(page: Page): Promise<string> {
  const written = (await notes(page)).filter((n) => n.startsWith('page history'));
  return written.at(-1)?.replace(/^page history /, '') ?? '';
}

/** The brand page in one of the shell's frames. */
async function pageIn(page: Page, frameId: string): Promise<Frame> {
  const handle = await app(page).locator(`#${frameId}`).elementHandle();
  const frame = await handle?.contentFrame();
  if (!frame) throw new Error(`no page in ${frameId}`);
  return frame;
}

/** Posts a page message from the brand page in `frameId`, as that page would. */
async function postFrom(page: Page, frameId: string, message: unknown[]): Promise<void> {
  const frame = await pageIn(page, frameId);
  await frame.evaluate((list) => window.parent.postMessage(list, '*'), message);
}

/** Brand-site documents requested by the shell's frames, in order. */
function documentRequests(page: Page): string[] {
  const requested: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'document' && request.url().startsWith(SITE_ORIGIN)) requested.push(request.url());
  });
  return requested;
}

async function shot(page: Page, name: string): Promise<void> {
  await page.locator('#simulatorShellFrame').screenshot({ path: `e2e/screenshots/${name}.png` });
}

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
      await expect.poll(() => lastHistory(page)).toMatch(/^\(2\): .* \| list app\.shop \S+\/_\/n-womens$/);
      await expect(shell.locator('.topNavigationViewTitle')).toHaveText('Women');
      await expect(back).toHaveClass(/backButtonShowing/);
      await shot(page, `nav-${name}-2-list`);

      // A product on it: the overlay slides in, the title becomes the logo.
      const list = await pageIn(page, 'shopWebAppFrame');
      await list.locator('a.product-card').first().click();
      await expect(product).toHaveClass(/productPageActive/);
      await expect(product).toHaveClass(/productPageTransition/);
      // A product page hides the preloader itself, once its pictures are in.
      await postFrom(page, 'shopProductWebAppFrame', [{ MessageType: 'hideAppLayerPreloader' }]);
      // The frame starts two widths to the right: it comes into view in the second half of its 1 s.
      await page.waitForTimeout(600);
      await shot(page, `nav-${name}-3-product-sliding`);
      await expect.poll(() => lastHistory(page)).toMatch(/^\(3\): home app\.shop \S+ \| list app\.shop \S+ \| product app\.shop \S+\/products\/\S+$/);
      await expect(shell.locator('.topNavigationViewTitle img.homeScreenLogo')).toBeVisible();
      await page.waitForTimeout(800);
      await expect(product).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, 0)');
      await shot(page, `nav-${name}-4-product`);

      // Back: the overlay slides away over the list, which is not loaded again.
      const listLoads = requested.filter((r) => r.endsWith('/_/n-womens')).length;
      await shell.locator('.topBackButtonControl').click();
      await expect(product).not.toHaveClass(/productPageTransition/);
      await page.waitForTimeout(120);
      await shot(page, `nav-${name}-5-back-sliding`);
      await page.waitForTimeout(1000);
      await expect(product).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 780, 0)');
      await expect(shell.locator('.topNavigationViewTitle')).toHaveText('Women');
      expect(requested.filter((r) => r.endsWith('/_/n-womens'))).toHaveLength(listLoads);
      expect(await lastHistory(page)).toMatch(/^\(2\): home app\.shop \S+ \| list app\.shop \S+\/_\/n-womens$/);
      await shot(page, `nav-${name}-6-back-on-list`);

      // Back again: the home page loads afresh, the history is down to one entry, Back goes.
      await shell.locator('.topBackButtonControl').click();
      await expect.poll(() => requested.at(-1)).toBe(`${SITE_ORIGIN}/web/main/home.asp?appurlscheme=qlmvestanoapp://&mobileapp=true`);
      await expect(shell.locator('.loadingOverlay')).not.toHaveClass(/\bactive\b/);
      await expect.poll(() => lastHistory(page)).toMatch(/^\(1\): home app\.shop /);
      await expect(back).not.toHaveClass(/backButtonShowing/);
      await expect(back).toHaveCSS('opacity', '0');
      await shot(page, `nav-${name}-7-home-again`);
    });
  });
}

const tab = (page: Page, index: number) => app(page).locator(`.tabButton[data-tab-index="${index}"]`);

for (const [name, profile] of PROFILES) {
  test.describe(`${name}: tabs`, () => {
    test('Search keeps its page across visits; Bag loads its start address on every visit', async ({ page }) => {
      const requested = documentRequests(page);
      await openSimulator(page, profile);
      await homeReady(page);
      const shell = app(page);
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
      await expect.poll(async () => (await pageIn(page, 'searchWebAppFrame')).url()).toContain('q=coat');
      await expect(shell.locator('.loadingOverlay')).not.toHaveClass(/\bactive\b/);

      await tab(page, 2).click();
      await expect.poll(() => requested.filter((r) => bagStart.test(r))).toHaveLength(1);
      await expect(shell.locator('.topNavigationViewTitle')).toHaveText('Bag');
      await expect(shell.locator('#searchWebAppFrame')).toHaveCount(1);
      await expect(shell.locator('#searchWebAppFrame')).toBeHidden();
      await expect(shell.locator('.loadingOverlay')).not.toHaveClass(/\bactive\b/);
      await shot(page, `nav-${name}-tabs-1-bag`);

      await tab(page, 1).click();
      await expect(shell.locator('#bagWebAppFrame')).toHaveCount(0);
      expect((await pageIn(page, 'searchWebAppFrame')).url()).toContain('q=coat');
      expect(requested.filter((r) => r === searchStart)).toHaveLength(1);
      await expect(shell.locator('.topNavigationViewTitle')).toHaveText('Search');
      await page.waitForTimeout(400);
      await shot(page, `nav-${name}-tabs-2-search-kept`);

      await tab(page, 2).click();
      await expect.poll(() => requested.filter((r) => bagStart.test(r))).toHaveLength(2);
    });

    test('My Account logged out, then logged in: the summary reloads when already selected, and after a login on the bag tab', async ({ page }) => {
      const requested = documentRequests(page);
      await openSimulator(page, profile);
      await homeReady(page);
      const shell = app(page);
      const login = `${SITE_ORIGIN}/web/main/ma_login.asp`;
      const summary = `${SITE_ORIGIN}/web/main/ma_summary.asp`;

      await tab(page, 4).click();
      await expect.poll(() => requested.filter((r) => r === login)).toHaveLength(1);
      await expect(shell.locator('.topBrowseButton')).toHaveAttribute('aria-label', 'Account Menu');
      await expect(shell.locator('.loadingOverlay')).not.toHaveClass(/\bactive\b/);
      await shot(page, `nav-${name}-account-1-login`);

      const account = await pageIn(page, 'myAccountWebAppFrame');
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
      await page.waitForTimeout(500);
      expect(requested.filter((r) => r === summary)).toHaveLength(2);

      // …unless the account menu arrived while the bag tab was shown (a login in the checkout).
      await tab(page, 2).click();
      await expect(shell.locator('#bagWebAppFrame')).toHaveCount(1);
      await expect(shell.locator('.loadingOverlay')).not.toHaveClass(/\bactive\b/);
      await postFrom(page, 'bagWebAppFrame', [
        { MessageType: 'MyAccountNavMessage' },
        { href: '/web/main/ma_orders.asp', imgRef: '', menuName: 'My Orders' },
        { loggedInName: 'Alex James Morgan', logoutUrl: '/web/main/ma_logout.asp' },
      ]);
      await page.waitForTimeout(200);
      await tab(page, 4).click();
      await expect.poll(() => requested.filter((r) => r === summary)).toHaveLength(3);
    });

    test('badges follow UpdateBagBadge with numbers and "0"', async ({ page }) => {
      await openSimulator(page, profile);
      await homeReady(page);
      const shell = app(page);
      const badges = shell.locator('.tabBadge');
      await postFrom(page, 'shopWebAppFrame', [{ MessageType: 'UpdateBagBadge' }, { bagcount: 3, saveditemscount: '12' }]);
      await expect(shell.locator('.tabButton[data-tab-index="2"] .tabBadge')).toHaveText('3');
      await expect(shell.locator('.tabButton[data-tab-index="3"] .tabBadge')).toHaveText('12');
      await expect(tab(page, 2)).toContainText(', 3');
      await shot(page, `nav-${name}-badges-1`);
      await postFrom(page, 'shopWebAppFrame', [{ MessageType: 'UpdateBagBadge' }, { bagcount: '0' }]);
      await expect(shell.locator('.tabButton[data-tab-index="2"] .tabBadge')).toHaveCount(0);
      await expect(shell.locator('.tabButton[data-tab-index="3"] .tabBadge')).toHaveText('12');
      await postFrom(page, 'shopWebAppFrame', [{ MessageType: 'UpdateBagBadge' }, { saveditemscount: 0 }]);
      await expect(badges).toHaveCount(0);
    });
  });
}
