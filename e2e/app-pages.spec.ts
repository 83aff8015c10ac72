import { expect, test, type FrameLocator, type Page } from '@playwright/test';
import { E2E_SITE_PORT } from '../playwright.config';

/*
 * The demo site's pages in the app: opened by the app ("mobileapp=true") or reached inside
 * its frames, they leave out the web site's header and footer and the heading that only
 * repeats the title in the app's top bar.
 */

const SITE_LOCATION = `vestano.localhost:${E2E_SITE_PORT}`;
let regions = 0;
const freshRegion = () => `ap${process.pid}x${++regions}x${Date.now() % 100000}`;

const app = (page: Page): FrameLocator => page.frameLocator('#simulatorShellFrame');

test.use({ viewport: { width: 1280, height: 960 } });

test('pages in the app have no web header, footer or heading that repeats the top bar', async ({ page }) => {
  await page.goto(
    `/simulator.html?push=settled&platform=Android&osVersion=14#/app?brandLocation=${SITE_LOCATION}&deploymentRegion=${freshRegion()}`,
  );
  const shell = app(page);
  const shop = shell.frameLocator('#shopWebAppFrame');
  const title = shell.locator('.topNavigationViewTitle');

  // The start page, opened with mobileapp=true: the site leaves them out of the page.
  await expect(shop.locator('.hero')).toBeVisible();
  await expect(shell.locator('.loadingOverlay')).not.toHaveClass(/\bactive\b/);
  await expect(shop.locator('.site-header, .site-footer')).toHaveCount(0);

  // A list page reached by a link inside the frame: the page hides them itself.
  await shop.locator('.hero a[href="/_/n-womens"]').click();
  await expect(title).toHaveText('Women');
  await expect(shop.locator('html')).toHaveClass(/\bin-app\b/);
  await expect(shop.locator('.list-head .muted')).toBeVisible();
  await expect(shop.locator('h1.page-title')).toBeHidden();
  await expect(shop.locator('.site-header')).toBeHidden();
  await expect(shop.locator('.site-footer')).toBeHidden();
  await expect(shop.locator('.product-grid')).toBeVisible();
  await page.locator('#simulatorShellFrame').screenshot({ path: 'e2e/screenshots/app-pages-list.png' });

  // A demo page: the top bar names it, the page does not name it again.
  await shop.locator('.crumbs a[href="/web/main/home.asp"]').click();
  await expect(shop.locator('.hero')).toBeVisible();
  await shop.locator('a[href="/web/main/app-demo.asp"]').click();
  await expect(title).toHaveText('App features');
  await expect(shop.locator('#appDemoStatus')).toHaveText('Connected to the app.');
  await expect(shop.locator('h1.page-title')).toBeHidden();
  await shop
    .locator('main')
    .evaluate((main) => main.ownerDocument.scrollingElement!.scrollTo(0, main.ownerDocument.body.scrollHeight));
  await expect(shop.locator('#shellMessages')).toBeInViewport();
  await expect(shop.locator('.site-footer')).toBeHidden();
  await page.locator('#simulatorShellFrame').screenshot({ path: 'e2e/screenshots/app-pages-demo-bottom.png' });
  await shop.locator('main').evaluate((main) => main.ownerDocument.scrollingElement!.scrollTo(0, 0));
  await page.locator('#simulatorShellFrame').screenshot({ path: 'e2e/screenshots/app-pages-demo.png' });
});
