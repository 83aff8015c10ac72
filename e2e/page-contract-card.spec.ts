import { expect, test, type Page } from '@playwright/test';
import { checkPages, type PageReport } from '../scripts/check-page.mjs';
import { CONTRACT_FIXTURES } from '../site/contract-fixtures.mjs';
import { SHELL_ORIGIN, SITE_LOCATION } from './support';

/*
 * The simulator panel's Page contract card follows the document on screen, and says of each
 * contract fixture what `npm run check-page` says of it. The card only watches: the duties it
 * cannot see while the page is on screen (a page leaving, a product link followed inside the
 * frame) it lists as not checked, and names check-page for them.
 */
test.use({ viewport: { width: 1280, height: 1000 } });

type Statuses = Record<string, string>;

/** The faults a card that only watches cannot see on the page on screen: a leaving without pageUnload, a product link followed inside the frame. */
const CARD_CANNOT_SEE: Record<string, string[]> = {
  'no-unload.asp': ['pageUnload'],
  'product-link-followed.asp': ['product links'],
};

const regionOf = (name: string) =>
  `card${name
    .replace(/[^a-z0-9]/gi, '')
    .slice(0, 24)
    .toLowerCase()}${process.pid % 1000}`;

/** The app in the simulator as check-page starts it, on the home page of a region of its own. */
async function openApp(page: Page, region: string) {
  await page.goto(
    `/simulator.html?platform=Android&tracking=authorized#/app?brandLocation=${SITE_LOCATION}&deploymentRegion=${region}`,
  );
  await page.waitForFunction(() => (window as unknown as { deviceSimulator?: object }).deviceSimulator !== undefined);
  await expect(page.getByTestId('page-contract').locator('[data-duty="pageReady"]')).toHaveClass(/contract-met/, {
    timeout: 20_000,
  });
}

const card = (page: Page) => page.getByTestId('page-contract');

/** The card's page and the status of each duty, read at one moment. */
async function cardStatuses(page: Page): Promise<{ shows: string; statuses: Statuses }> {
  return card(page).evaluate((element) => ({
    shows: element.querySelector('[data-testid="page-contract-page"]')?.textContent ?? '',
    statuses: Object.fromEntries(
      Array.from(element.querySelectorAll('li[data-duty]')).map((item) => [
        item.getAttribute('data-duty'),
        item.className.replace(/^contract-/, '').replace('-', ' '),
      ]),
    ),
  }));
}

/** Waits until the card shows `address`, has heard of the requests named and no verdict of it waits for time to pass. */
async function settled(page: Page, address: string, asked: string[] = []) {
  await expect(card(page).getByTestId('page-contract-page')).toContainText(address);
  for (const type of asked)
    await expect(card(page).locator(`[data-duty="${type} answered"]`)).not.toContainText('not asked while watched');
  await expect(card(page)).not.toContainText(/no answer yet|still loading|no pageReady yet/, { timeout: 15_000 });
}

test('shows the page a universal link opened, not the home page before it', async ({ page }) => {
  await openApp(page, regionOf('universal'));
  const fixture = `https://${regionOf('universal')}.${SITE_LOCATION}/web/contract-fixtures/no-page-ready.asp`;
  await page.evaluate(
    (url) =>
      (
        window as unknown as { deviceSimulator: { openUniversalLink(url: string): void } }
      ).deviceSimulator.openUniversalLink(url),
    fixture,
  );
  await expect(card(page).getByTestId('page-contract-page')).toContainText(fixture);
  const ready = card(page).locator('[data-duty="pageReady"]');
  await expect(ready).toHaveClass(/contract-missed/);
  await expect(ready).toContainText('no pageReady from the page');
  await expect(card(page).locator('[data-duty="pageReady Location"]')).toHaveClass(/contract-not-checked/);
  await expect(card(page)).not.toContainText('home.asp');
  await expect(card(page).locator('h2 .count')).toHaveText('1 missed');
  // and goes on saying so
  await page.waitForTimeout(3_000);
  await expect(ready).toHaveClass(/contract-missed/);
  await card(page).scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'e2e/screenshots/page-contract-card-universal-link.png' });
});

test.describe('agrees with check-page on every contract fixture', () => {
  test.describe.configure({ mode: 'parallel' });
  for (const name of Object.keys(CONTRACT_FIXTURES)) {
    test(name, async ({ page }) => {
      test.setTimeout(90_000);
      const region = regionOf(name);
      const fixture = `https://${region}.${SITE_LOCATION}/web/contract-fixtures/${name}`;
      const [report] = (await checkPages({
        urls: [`https://${region}x.${SITE_LOCATION}/web/contract-fixtures/${name}`],
        shell: SHELL_ORIGIN,
      })) as [PageReport];
      const checked: Statuses = Object.fromEntries(report.results.map((result) => [result.duty, result.status]));

      await openApp(page, region);
      await page.evaluate((pageUrl) => {
        const shell = (document.getElementById('simulatorShellFrame') as HTMLIFrameElement).contentWindow!;
        shell.postMessage([{ MessageType: 'updateShopPage' }, { pageUrl }], shell.location.origin);
      }, fixture);
      await expect(card(page).getByTestId('page-contract-page')).toContainText(fixture);
      await expect(card(page).getByTestId('page-contract-page')).not.toContainText(', loading', { timeout: 15_000 });
      // What check-page makes the app ask: the version as the connection returns, the menu as it opens.
      const asked = () =>
        page.evaluate(
          (since) =>
            (
              window as unknown as {
                deviceSimulator: { posted(): { frame: string; message: { MessageType?: string }; order: number }[] };
              }
            ).deviceSimulator
              .posted()
              .filter((entry) => entry.order > since && entry.frame === 'shopWebAppFrame')
              .map((entry) => entry.message.MessageType),
          before,
        );
      const before = await page.evaluate(
        () =>
          (window as unknown as { deviceSimulator: { posted(): { order: number }[] } }).deviceSimulator.posted().at(-1)
            ?.order ?? 0,
      );
      await page.evaluate(() => {
        const device = (window as unknown as { deviceSimulator: { setOnline(online: boolean): void } }).deviceSimulator;
        device.setOnline(false);
        device.setOnline(true);
      });
      await page.frameLocator('#simulatorShellFrame').locator('.topBrowseButton').dispatchEvent('click');
      await expect
        .poll(asked, { timeout: 10_000 })
        .toEqual(expect.arrayContaining(['AjaxAppVersionAndFeatures', 'AjaxRetrieveMenuNavigation']));
      await settled(page, fixture, ['AjaxAppVersionAndFeatures', 'AjaxRetrieveMenuNavigation']);
      let { statuses: shown } = await cardStatuses(page);
      // A product link tapped, as check-page taps one: a page that stays on screen shows what it announced.
      const frame = page.frameLocator('#simulatorShellFrame').frameLocator('#shopWebAppFrame');
      await frame.locator('a[href*="/products/"]').first().dispatchEvent('click');
      // The tap's outcome: the link the page announced on the fixture's report, or another document on screen.
      await expect
        .poll(
          async () => {
            const now = await cardStatuses(page);
            return !now.shows.includes(fixture) || now.statuses['product links'] !== 'not checked';
          },
          { timeout: 15_000 },
        )
        .toBe(true);
      await expect(card(page)).not.toContainText(/no answer yet|still loading|no pageReady yet/, { timeout: 15_000 });
      const after = await cardStatuses(page);
      if (after.shows.includes(fixture)) shown = after.statuses;

      const watchedOnly = new Set(['pageUnload', 'product links']);
      const disagree = Object.keys(checked).filter((duty) => {
        if (shown[duty] === checked[duty]) return false;
        // Seen only by check-page, which makes the page leave and follows its links.
        if (shown[duty] === 'not checked' && watchedOnly.has(duty)) return false;
        // A request the app put to one of them and not (yet) to the other.
        if (
          duty.endsWith(' answered') &&
          (shown[duty] === 'not checked' || checked[duty] === 'not checked') &&
          checked[duty] !== 'missed'
        )
          return false;
        return true;
      });
      expect(disagree.map((duty) => `${duty}: card ${shown[duty]}, check-page ${checked[duty]}`)).toEqual([]);
      // Every fault check-page finds, the card shows, but the two it cannot see while the page is on screen.
      const unseen = Object.keys(checked).filter((duty) => checked[duty] === 'missed' && shown[duty] !== 'missed');
      expect(unseen).toEqual(CARD_CANNOT_SEE[name] ?? []);
    });
  }
});
