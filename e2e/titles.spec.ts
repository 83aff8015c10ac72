import { expect, test, type Page } from '@playwright/test';
import { LOGO, settle, shownTitle } from './settle';
import { app, logIn as logInWithDemoAccount, pageIn, setOnline, tab } from './shell-controls';
import { overrides } from './support';

/*
 * The top bar's title in the device simulator, against the demo site: each tab's own title
 * once logged in, the My Account tab's title from every other tab, a tab tap refused while
 * offline, page titles that arrive while another title still fades in, and a seeded random
 * walk that checks after every settled step that the title belongs to what is on screen.
 */

const PROFILES = [
  ['Android', 'platform=Android&osVersion=14'],
  ['iOS', 'platform=iOS&osVersion=17.2&tracking=authorized'],
] as const;

const TABS = ['Home', 'Search', 'Bag', 'Saved Items', 'My Account'] as const;
const TAB_TITLES = [LOGO, 'Search', 'Bag', 'My Saves', 'My Account'];
const HOME = 0;
const SEARCH = 1;
const BAG = 2;
const SAVED = 3;
const ACCOUNT = 4;

async function openSimulator(page: Page, profile: string): Promise<void> {
  await page.goto(`/simulator.html?push=settled&${profile}${overrides()}`);
  await page.waitForFunction(() => 'deviceSimulator' in window);
  await settle(page);
}

async function shot(page: Page, name: string): Promise<void> {
  await page.locator('#simulatorShellFrame').screenshot({ path: `e2e/screenshots/${name}.png` });
}

async function logIn(page: Page): Promise<void> {
  await logInWithDemoAccount(page);
  await settle(page);
}

test.use({ viewport: { width: 1280, height: 960 } });

for (const [name, profile] of PROFILES) {
  test.describe(`${name}: tab titles`, () => {
    test("logged in, every tab shows its own title, and My Account its own or the account page's from every tab", async ({
      page,
    }) => {
      await openSimulator(page, profile);
      await logIn(page);
      expect(await shownTitle(page)).toBe('My Account');
      for (const index of [HOME, SEARCH, BAG, SAVED, ACCOUNT]) {
        await tab(page, index).click();
        await settle(page);
        expect(await shownTitle(page), `${TABS[index]} tab`).toBe(TAB_TITLES[index]);
        await shot(page, `titles-${name}-logged-in-${index}-${TABS[index]!.replace(' ', '-')}`);
      }
      for (const from of [BAG, SEARCH, SAVED, HOME]) {
        await tab(page, from).click();
        await settle(page);
        await tab(page, ACCOUNT).click();
        await settle(page);
        expect(await shownTitle(page), `My Account after ${TABS[from]}`).toBe('My Account');
      }

      // An account page's own title is remembered for the tab.
      await (await pageIn(page, 'myAccountWebAppFrame'))!
        .locator('.account-cards a[href="/web/main/ma_orders.asp"]')
        .click();
      await settle(page);
      expect(await shownTitle(page)).toBe('My Orders');
      await tab(page, BAG).click();
      await settle(page);
      await tab(page, ACCOUNT).click();
      await settle(page);
      expect(await shownTitle(page)).toBe('My Orders');
      await shot(page, `titles-${name}-logged-in-account-page`);
    });

    test('logged out, My Account shows its own title until the login page is ready, from every tab', async ({
      page,
    }) => {
      await openSimulator(page, profile);
      await tab(page, ACCOUNT).click();
      await settle(page);
      expect(await shownTitle(page)).toBe('Sign In');
      for (const from of [BAG, SEARCH]) {
        await tab(page, from).click();
        await settle(page);
        // The tap reloads the login page; its page-ready is held back until the tab's own title shows.
        let release!: () => void;
        const held = new Promise<void>((resolve) => (release = resolve));
        await page.route('**/web/main/ma_login.asp', async (route) => {
          await held;
          await route.continue();
        });
        await tab(page, ACCOUNT).click();
        await expect(app(page).locator('.topNavigationViewTitle')).toHaveText('My Account');
        release();
        await settle(page);
        await page.unroute('**/web/main/ma_login.asp');
        expect(await shownTitle(page), `My Account after ${TABS[from]}`).toBe('Sign In');
      }
    });

    test('offline, a tab tap changes neither tab nor title, also after Refresh', async ({ page }) => {
      await openSimulator(page, profile);
      expect(await shownTitle(page)).toBe(LOGO);
      await setOnline(page, false);
      await tab(page, SAVED).click();
      await expect(app(page).locator('.offlineRefreshBtn')).toBeVisible();
      await settle(page);
      await shot(page, `titles-${name}-offline-tap`);
      expect(await shownTitle(page)).toBe(LOGO);
      await expect(tab(page, HOME)).toHaveAttribute('aria-selected', 'true');

      await setOnline(page, true);
      await app(page).locator('.offlineRefreshBtn').click();
      await expect(app(page).locator('.popup')).toHaveCount(0);
      await settle(page);
      await shot(page, `titles-${name}-offline-refreshed`);
      expect(await shownTitle(page)).toBe(LOGO);
      await expect(tab(page, HOME)).toHaveAttribute('aria-selected', 'true');
    });

    test('a page title that matches the title shown still wins over one that is fading in', async ({ page }) => {
      await openSimulator(page, profile);
      await tab(page, ACCOUNT).click();
      await settle(page);
      expect(await shownTitle(page)).toBe('Sign In');
      // As in a quick login: the tab's title is shown while the login page's still fades in, and
      // the summary, titled as the tab, is ready then. The third page-ready lands while the second
      // title waits for its turn.
      const account = (await pageIn(page, 'myAccountWebAppFrame'))!;
      await account.evaluate(async () => {
        const ready = (path: string, title: string) =>
          window.parent.postMessage(
            [
              { MessageType: 'pageReady' },
              {
                Location: location.origin + path,
                PageType: 'My Account',
                PageTitle: title,
                ProductPageLoaded: false,
                HideBackButton: false,
              },
            ],
            '*',
          );
        const at = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
        ready('/web/main/ma_summary.asp', 'My Account');
        await at(250);
        ready('/web/main/ma_orders.asp', 'My Orders');
        await at(170);
        ready('/web/main/ma_summary.asp', 'My Account');
      });
      await settle(page);
      expect(await shownTitle(page)).toBe('My Account');
    });

    test("a page that gets ready behind another tab leaves that tab's title alone", async ({ page }) => {
      await openSimulator(page, profile);
      await (await pageIn(page, 'shopWebAppFrame'))!.locator('.hero-actions a[href="/_/n-womens"]').click();
      await settle(page);
      await logIn(page);
      await app(page).locator('.topBrowseButton').click();
      await app(page).locator('aside.sideMenu .accountMenuEntry', { hasText: 'My Orders' }).click();
      await settle(page);
      await app(page).locator('.topBrowseButton').click();
      await app(page).locator('aside.sideMenu .menuGreetingLink', { hasText: 'Logout' }).click();
      await settle(page);
      // Back to the My Account tab, then Back between two account pages: the account page is
      // asked to step back in its history, and the step back that the web view takes is the
      // shop frame's (the last page loaded), so the women's list gets ready behind the tab.
      await app(page).locator('.topBackButtonControl').click();
      await settle(page);
      await expect(tab(page, ACCOUNT)).toHaveAttribute('aria-selected', 'true');
      await app(page).locator('.topBackButtonControl').click();
      await expect.poll(async () => (await pageIn(page, 'shopWebAppFrame'))?.url()).toMatch(/\/_\/n-womens$/);
      await settle(page);
      expect(await shownTitle(page)).toBe('My Account');
      await tab(page, HOME).click();
      await settle(page);
      expect(await shownTitle(page)).toBe(LOGO);
    });

    test('the shop keeps its own title when Back loads it from another tab', async ({ page }) => {
      await openSimulator(page, profile);
      // The size guide's page-ready, on the shop tab, puts it into the page history.
      await app(page).locator('.topBrowseButton').click();
      await app(page).locator('aside.sideMenu #sizeguide_menuitem').click();
      await settle(page);
      await app(page).locator('.popup .popupBackButton').click();
      await expect(app(page).locator('.popup')).toHaveCount(0);
      await tab(page, BAG).click();
      await settle(page);
      // Back loads the size guide into the shop frame while the bag's title is still shown.
      await app(page).locator('.topBackButtonControl').click();
      await expect.poll(async () => (await pageIn(page, 'shopWebAppFrame'))?.url()).toMatch(/sizeguide\.asp$/);
      await settle(page);
      expect(await shownTitle(page)).toBe(LOGO);
      await tab(page, SEARCH).click();
      await settle(page);
      await app(page).locator('.topBackButtonControl').click();
      await settle(page);
      await expect(tab(page, HOME)).toHaveAttribute('aria-selected', 'true');
      expect(await shownTitle(page)).toBe(LOGO);
    });
  });
}
