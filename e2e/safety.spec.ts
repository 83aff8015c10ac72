import { expect, test, type Frame, type Page } from '@playwright/test';
import { E2E_SITE_PORT } from '../playwright.config';
import { tapMenuEntry } from './shell-controls';
import { overrides, SITE_ORIGIN, type SimulatorWindow } from './support';

/*
 * What the shell shows inside its bars is the brand's own site: addresses made from page
 * text stay on the site host, and the shell page's content security policy frames the
 * site host only, whatever a page does. The other origin here is the demo's partner site,
 * served by the same server under another name.
 */

const PARTNER_ORIGIN = `https://journal.vestanogroup.localhost:${E2E_SITE_PORT}`;
/** An origin that not even the build's policy names (the site under its loopback address). */
const BARE_ORIGIN = `https://127.0.0.1:${E2E_SITE_PORT}`;

test.use({ viewport: { width: 1280, height: 960 } });

/** A refusal, and which policy refused: the build's ("build") or the one for the site host ("site"). */
type Violation = { directive: string; blocked: string; policy: 'build' | 'site' };

// Every document records the policy violations it sees, from its first script on.
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    const seen: { directive: string; blocked: string; policy: string }[] = [];
    (window as unknown as { violations: typeof seen }).violations = seen;
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push({
        directive: event.effectiveDirective,
        blocked: event.blockedURI,
        policy: event.originalPolicy.startsWith('frame-src') ? 'site' : 'build',
      }),
    );
  });
});

async function openSimulator(page: Page): Promise<Frame> {
  await page.goto(`/simulator.html?push=settled&platform=Android&osVersion=14${overrides()}`);
  await page.waitForFunction(() => 'deviceSimulator' in window);
  const shell = page.frame({ url: /simulator-shell\.html/ })!;
  await expect
    .poll(() => notes(page).then((all) => all.some((n) => n.startsWith('page history (1): home'))))
    .toBe(true);
  await expect(page.frameLocator('#simulatorShellFrame').locator('.loadingOverlay')).not.toHaveClass(/\bactive\b/);
  return shell;
}

const notes = (page: Page) =>
  page.evaluate(() => (window as unknown as SimulatorWindow).deviceSimulator.consoleNotes());
const violations = (frame: Frame) =>
  frame.evaluate(() => (window as unknown as { violations: Violation[] }).violations);

/** The brand page now in the frame with this id. */
async function pageIn(page: Page, id: string): Promise<Frame> {
  const handle = await page.frameLocator('#simulatorShellFrame').locator(`iframe#${id}`).elementHandle();
  const frame = await handle?.contentFrame();
  if (!frame) throw new Error(`no page in ${id}`);
  return frame;
}

/** Documents of other origins that frames asked for. */
function foreignDocuments(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (request) => {
    if (
      request.resourceType() === 'document' &&
      !request.url().startsWith(SITE_ORIGIN) &&
      !request.url().startsWith('http://localhost')
    )
      asked.push(request.url());
  });
  return asked;
}

async function shot(page: Page, name: string): Promise<void> {
  await page.locator('#simulatorShellFrame').screenshot({ path: `e2e/screenshots/${name}.png` });
}

test.describe('addresses from pages', () => {
  test('a path that would change the host opens nothing; a foreign "Checkout" popup opens no padlock; the app goes on', async ({
    page,
  }) => {
    const asked = foreignDocuments(page);
    await openSimulator(page);
    const shop = await pageIn(page, 'shopWebAppFrame');
    const app = page.frameLocator('#simulatorShellFrame');
    const partnerHost = new URL(PARTNER_ORIGIN).host;
    await shop.evaluate(
      ([host, partner]) => {
        parent.postMessage([{ MessageType: 'openMyAccountLink' }, { pageToOpen: `@${host}/` }], '*');
        parent.postMessage(
          [{ MessageType: 'popup' }, { pageToOpen: `${partner}/`, protocol: 'https', pageTitle: 'Checkout' }],
          '*',
        );
        parent.postMessage([{ MessageType: 'openPopupLink' }, { pageUrl: `${partner}/`, pageTitle: 'Checkout' }], '*');
      },
      [partnerHost, PARTNER_ORIGIN],
    );
    await expect
      .poll(async () => (await notes(page)).filter((n) => n.includes(', ignored: ')))
      .toEqual([
        `openMyAccountLink: not an http(s) address, ignored: "@${partnerHost}/"`,
        `popup: not an address of the site, ignored: "${PARTNER_ORIGIN}/"`,
        `popupHandler: not an address of the site, ignored: "${PARTNER_ORIGIN}/"`,
      ]);
    await expect(app.locator('.popup')).toHaveCount(0);
    await expect(app.locator('.tabButton.tabSelected .tabLabel')).toHaveText('Home');

    // The same requests with the site's own pages are served.
    await shop.evaluate(() =>
      parent.postMessage([{ MessageType: 'openMyAccountLink' }, { pageToOpen: '/web/main/help.asp' }], '*'),
    );
    await expect(app.locator('.tabButton.tabSelected .tabLabel')).toHaveText('My Account');
    await expect
      .poll(async () => (await pageIn(page, 'myAccountWebAppFrame')).url())
      .toBe(`${SITE_ORIGIN}/web/main/help.asp`);
    await shot(page, 'safety-refused-addresses');
    expect(asked).toEqual([]);
  });
});

test.describe('the shell page frames the site host only', () => {
  test('a brand page that sends itself to another site is stopped, and the app stays usable', async ({ page }) => {
    const asked = foreignDocuments(page);
    const shell = await openSimulator(page);
    const app = page.frameLocator('#simulatorShellFrame');
    const shop = await pageIn(page, 'shopWebAppFrame');
    await shop.evaluate((partner) => (location.href = `${partner}/`), PARTNER_ORIGIN);
    await expect
      .poll(() => violations(shell))
      .toEqual([{ directive: 'frame-src', blocked: PARTNER_ORIGIN, policy: 'site' }]);
    expect(asked).toEqual([]);
    expect((await pageIn(page, 'shopWebAppFrame')).url()).not.toContain('journal');
    await shot(page, 'safety-self-navigation-stopped');

    // The tabs still work: Home loads the home page again.
    await app.locator('.tabButton[data-tab-index="0"]').click();
    await expect
      .poll(async () => (await pageIn(page, 'shopWebAppFrame')).url())
      .toContain(`${SITE_ORIGIN}/web/main/home.asp`);
    await expect(app.locator('.loadingOverlay')).not.toHaveClass(/\bactive\b/);
    await shot(page, 'safety-home-again');
  });

  test('a popup frame given another origin stays empty, whether or not the build names that origin', async ({
    page,
  }) => {
    const asked = foreignDocuments(page);
    const shell = await openSimulator(page);
    const app = page.frameLocator('#simulatorShellFrame');
    const shop = await pageIn(page, 'shopWebAppFrame');
    await shop.evaluate(() =>
      parent.postMessage(
        [{ MessageType: 'popup' }, { pageToOpen: '/web/main/help.asp', protocol: 'https', pageTitle: 'Checkout' }],
        '*',
      ),
    );
    const frame = app.locator('[data-popup="checkoutPopup"] iframe#popupWebAppFrame');
    await expect(frame).toHaveAttribute('src', `${SITE_ORIGIN}/web/main/help.asp`);
    // Past the shell's own checks, as a fault in them would: the policy still holds. The
    // partner's host is one the build admits for loopback, so only the site's policy stops
    // it; the bare address is refused by both. One at a time: each blocked load must have
    // ended before the next begins.
    const refusals = async () => (await violations(shell)).map((v) => `${v.directive} ${v.blocked} ${v.policy}`).sort();
    const give = (origin: string) =>
      frame.evaluate((element: HTMLIFrameElement, src) => (element.src = `${src}/`), origin);
    await give(PARTNER_ORIGIN);
    await expect.poll(refusals).toEqual([`frame-src ${PARTNER_ORIGIN} site`]);
    await expect
      .poll(async () => (await (await frame.elementHandle()).contentFrame())?.url())
      .toBe('chrome-error://chromewebdata/');
    await give(BARE_ORIGIN);
    await expect
      .poll(refusals)
      .toEqual([`frame-src ${BARE_ORIGIN} build`, `frame-src ${BARE_ORIGIN} site`, `frame-src ${PARTNER_ORIGIN} site`]);
    expect(asked).toEqual([]);
    await shot(page, 'safety-foreign-popup-frame');
    await app.locator('.checkoutBagButton, [data-popup="checkoutPopup"] .popupCloseButton').first().click();
    await expect(app.locator('.popup')).toHaveCount(0);
  });

  test('the shell’s own pages, menu style sheet, icons and slides need nothing the policy refuses', async ({
    page,
  }) => {
    const shell = await openSimulator(page);
    const app = page.frameLocator('#simulatorShellFrame');
    // The first page ready's menu data are in (it closes an open menu, and its data move the
    // entries), then the menu is opened and has slid all the way in before an entry is tapped.
    await expect(app.locator('.menuLevel1 .menuEntry').nth(1)).toBeAttached();
    await app.locator('.topBrowseButton').first().click();
    await expect(app.locator('.sideMenu')).toHaveClass(/sideMenuOpen/);
    const phone = (await page.locator('#simulatorShellFrame').boundingBox())!;
    await expect
      .poll(async () => Math.round((await app.locator('.sideMenu').boundingBox())?.x ?? -1))
      .toBe(Math.round(phone.x));
    await expect(app.locator('.menuItemIcon').first()).toBeVisible();
    // The remote menu style sheet is in (a refused one has no sheet).
    await expect
      .poll(() =>
        shell.evaluate(
          () => (document.getElementById('remoteMenuStyleSheet') as HTMLLinkElement | null)?.sheet != null,
        ),
      )
      .toBe(true);
    await shot(page, 'safety-menu-under-policy');
    // The tour's slide box moves its track by its style.
    await tapMenuEntry(page, app.locator('#apptour_menuitem'));
    await app.locator('.introView .introContinueButton').click();
    await expect(app.locator('.introSlide1')).toBeInViewport({ ratio: 0.9 });
    expect(await violations(shell)).toEqual([]);
  });

  test('the browser preview loads the site under the same policy', async ({ page }) => {
    await page.goto(`/index.html${overrides()}`);
    const home = page.frameLocator('#shopWebAppFrame');
    await expect(home.locator('body')).not.toBeEmpty();
    await expect(page.locator('#shopWebAppFrame')).toHaveAttribute('src', /home\.asp/);
    await expect
      .poll(() => page.frames().some((f) => f.url().startsWith(`${SITE_ORIGIN}/web/main/home.asp`)))
      .toBe(true);
    const policies = await page.evaluate(() =>
      [...document.querySelectorAll('meta[http-equiv="Content-Security-Policy"]')].map((m) =>
        m.getAttribute('content'),
      ),
    );
    expect(policies).toEqual([
      expect.stringContaining("script-src 'self'"),
      `frame-src ${SITE_ORIGIN} ${SITE_ORIGIN.replace('https:', 'http:')}`,
    ]);
    expect(await page.evaluate(() => (window as unknown as { violations: Violation[] }).violations)).toEqual([]);
  });
});
