/*
 * These tests boot the shell in two settings, directly at index.html and inside the simulator's
 * device frame, and check which address the shop frame loads and when the page preloader goes.
 * Request listeners and routes are attached before navigation, because what happens during boot
 * cannot be observed afterwards. The simulator tests go through openSimulator, then read the
 * recorded notes and messages off the top window while locating elements inside the nested shell
 * frame. Several tests swap the home page for a static one so that a ready report cannot end the
 * loading state.
 */
import { expect, test, type Page } from '@playwright/test';
import { overrides, SITE_LOCATION, shopStartAddress, type SimulatorWindow } from './support';

/** Addresses requested by brand-site frames (the shell's own pages are left out). */
function brandFrameRequests(page: Page, host = SITE_LOCATION): string[] {
  // The array is returned empty and keeps filling as requests go out, so call this before goto and
  // poll the result rather than reading it once.
  const requested: string[] = [];
  page.on('request', (request) => {
    // The host includes the port and is compared by its ending, so subdomains of the site count as
    // well. Stylesheets, scripts and images fail the document check.
    if (request.resourceType() === 'document' && new URL(request.url()).host.endsWith(host))
      requested.push(request.url());
  });
  return requested;
}

/**
 * In the simulator the shell sits in a frame of its own and the shop frame is nested in that. The
 * preview tests have no such layer and query the page directly.
 */
const shellFrame = (page: Page) => page.frameLocator('#simulatorShellFrame');

async function notes(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as SimulatorWindow).deviceSimulator.consoleNotes());
}

async function posted(page: Page): Promise<string[]> {
  // The callback runs in the browser and its result must be serialisable, so each message is
  // reduced to its type as a string there.
  return page.evaluate(() =>
    (window as unknown as SimulatorWindow).deviceSimulator.posted().map((p) => String(p.message.MessageType)),
  );
}

/** The home page as a page that never reports ready. */
async function silenceHomePage(page: Page) {
  // The pattern matches the path on whatever host the test uses. The route holds until it is
  // removed, so a test that wants the real page again must unroute it before reloading.
  await page.route(/\/web\/main\/home\.asp/, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: '<!doctype html><title>Home</title><p>A page that never reports ready.</p>',
    }),
  );
}

async function openSimulator(page: Page, profile: string, fragment = overrides()) {
  await page.goto(`/simulator.html?${profile}${fragment}`);
  // The helpers notes and posted dereference deviceSimulator without a check, so a test must not
  // go on before it exists.
  await page.waitForFunction(() => 'deviceSimulator' in window);
}

test.describe('boot in the browser preview', () => {
  test('loads the home page into the shop frame, behind the page preloader until it is ready', async ({ page }) => {
    const requested = brandFrameRequests(page);
    await silenceHomePage(page);
    await page.goto(`/index.html${overrides()}`);
    const shop = page.locator('#shopWebAppFrame');
    await expect(shop).toHaveAttribute('src', shopStartAddress());
    // Until a request arrives the first entry is undefined and the poll repeats. If another
    // address came first, the poll would never pass.
    await expect.poll(() => requested[0]).toBe(shopStartAddress());
    await expect(page.locator('.loadingOverlay')).toHaveClass(/\bactive\b/);
    await page.screenshot({ path: 'e2e/screenshots/boot-preview-loading.png' });
    // The real home page reports ready, and the preloader goes.
    await page.unroute(/\/web\/main\/home\.asp/);
    await page.reload();
    await expect(page.locator('.loadingOverlay')).not.toHaveClass(/\bactive\b/);
    await expect(page.locator('.tabButton.tabSelected .tabLabel')).toHaveText('Home');
    await expect(page.locator('.viewTitle img.homeScreenLogo')).toBeVisible();
    await page.screenshot({ path: 'e2e/screenshots/boot-preview.png' });
  });
});

test.describe("the preview's home frame, made before the shell's script has arrived", () => {
  test('is the shop frame once the shell starts: one request, the page kept, its ready heard', async ({ page }) => {
    const requested = brandFrameRequests(page);
    // The shell's script is held back until the home page has loaded and reported ready.
    let release!: () => void;
    // The promise executor runs synchronously, so release is already assigned when the route
    // handler starts to wait on the promise.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/assets\/index-[\w-]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    // Waiting for the default load event would hang here: the held script delays it, and release
    // is only called further down.
    await page.goto(`/index.html${overrides()}`, { waitUntil: 'commit' });
    await expect.poll(() => page.frames().find((f) => f.url() === shopStartAddress())).toBeDefined();
    const home = page.frames().find((f) => f.url() === shopStartAddress())!;
    await home.waitForLoadState('load');
    // The mark lives on the frame's window. A reload or a replaced frame would bring a new window
    // without it, which the later check for keptPage would catch.
    await home.evaluate(() => ((window as unknown as { keptPage: boolean }).keptPage = true));
    // An empty app element shows the shell has rendered nothing yet, so the home frame found above
    // was not made by it.
    expect(await page.evaluate(() => document.getElementById('app')!.childElementCount)).toBe(0);
    release();
    await expect(page.locator('.loadingOverlay')).not.toHaveClass(/\bactive\b/);
    await expect(page.locator('.shopFrameContainer > iframe#shopWebAppFrame')).toBeVisible();
    expect(await page.locator('iframe#shopWebAppFrame').count()).toBe(1);
    expect(await home.evaluate(() => (window as unknown as { keptPage?: boolean }).keptPage)).toBe(true);
    // Comparing the whole list also rejects a second request for the same address.
    expect(requested).toEqual([shopStartAddress()]);
    await expect(page.locator('.viewTitle img.homeScreenLogo')).toBeVisible();
    await page.screenshot({ path: 'e2e/screenshots/boot-preview-start-frame.png' });
  });
});

test.describe('a start address that names another site', () => {
  test("is refused: the preview stays on the build's own site and says why", async ({ page }) => {
    const notes: string[] = [];
    page.on('console', (message) => notes.push(message.text()));
    const requested: string[] = [];
    page.on('request', (request) => {
      // Collects everything requested by child frames, plus stylesheets from whichever frame,
      // since the overridden host could be reached through either.
      if (request.frame() !== page.mainFrame() || request.resourceType() === 'stylesheet')
        requested.push(request.url());
    });
    // A stand-in for the build's own site; nothing may reach the brand's real servers or the other site.
    await page.route(/^https:\/\/([a-z0-9-]+\.)*(vestano\.com|evil\.example)\//, (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<!doctype html><title>Stand-in</title><p>${new URL(route.request().url()).host}</p>`,
      }),
    );
    await page.goto('/index.html#/app?brandLocation=evil.example&deploymentRegion=www');
    await expect(page.locator('#shopWebAppFrame')).toHaveAttribute('src', shopStartAddress('https://www.vestano.com'));
    await expect
      .poll(() => notes)
      .toContain(
        'start address override refused: brandLocation "evil.example" is no brand site of this build; "vestano.com" stays',
      );
    await expect(page.frameLocator('#shopWebAppFrame').locator('p')).toHaveText('www.vestano.com');
    expect(requested.filter((url) => url.includes('evil.example'))).toEqual([]);
    await page.screenshot({ path: 'e2e/screenshots/boot-refused-override.png' });
  });
});

test.describe('boot in the simulator', () => {
  test.use({ viewport: { width: 1280, height: 960 } });

  test('Android 14 asks no tracking question and opens the shop', async ({ page }) => {
    const requested = brandFrameRequests(page);
    await openSimulator(page, 'platform=Android&osVersion=14');
    await expect(shellFrame(page).locator('#shopWebAppFrame')).toHaveAttribute('src', shopStartAddress());
    await expect.poll(() => requested[0]).toBe(shopStartAddress());
    // The home page reports ready through the real bridge, from the brand site's origin,
    // and the first-load work asks it for the version.
    await expect.poll(async () => (await posted(page)).includes('AjaxAppVersionAndFeatures')).toBe(true);
    await expect(shellFrame(page).locator('.loadingOverlay')).not.toHaveClass(/\bactive\b/);
    await page.waitForTimeout(1000);
    await page.screenshot({ path: 'e2e/screenshots/boot-simulator-android.png' });
  });

  // Each pair becomes its own test. Only a granted permission gives true; for example ask-deny
  // expects the start address followed by &apptracking=false.
  for (const [tracking, value] of [
    ['authorized', 'true'],
    ['ask-allow', 'true'],
    ['ask-deny', 'false'],
    ['denied', 'false'],
    ['restricted', 'false'],
  ] as const) {
    test(`iOS 17 with tracking ${tracking} carries apptracking=${value} once`, async ({ page }) => {
      const requested = brandFrameRequests(page);
      await openSimulator(page, `platform=iOS&osVersion=17.2&tracking=${tracking}`);
      const expected = `${shopStartAddress()}&apptracking=${value}`;
      await expect(shellFrame(page).locator('#shopWebAppFrame')).toHaveAttribute('src', expected);
      await expect.poll(() => requested[0]).toBe(expected);
      // The first request must already carry the answer, and a second document request carrying it
      // would make the count 2 and fail.
      expect(requested.filter((r) => r.includes('apptracking'))).toHaveLength(1);
      if (tracking === 'ask-deny') expect(await notes(page)).not.toContain('collectAdobeCampaignData {}');
    });
  }

  test('offline at launch asks for the offline screen and still enters the shop', async ({ page }) => {
    await openSimulator(page, 'platform=Android&online=false');
    await expect.poll(async () => (await notes(page)).filter((n) => n === 'popupHandler "" "OFFLINE"').length).toBe(1);
    await expect(shellFrame(page).locator('#shopWebAppFrame')).toHaveAttribute('src', shopStartAddress());
    await expect(shellFrame(page).locator('.tabButton.tabSelected .tabLabel')).toHaveText('Home');
  });

  test('start-address overrides point every address at the overridden host', async ({ page }) => {
    const mobileHost = `mobile.${SITE_LOCATION}`;
    // Every request is kept here, not only frame documents, because the stylesheet address must
    // follow the override too.
    const requests: string[] = [];
    page.on('request', (request) => requests.push(request.url()));
    await openSimulator(page, 'platform=Android', overrides('mobile'));
    const expected = shopStartAddress(`https://${mobileHost}`);
    await expect(shellFrame(page).locator('#shopWebAppFrame')).toHaveAttribute('src', expected);
    await expect
      .poll(() => requests.includes(`https://${mobileHost}/COMMON/mobileapp/css/MobileAppStyles.css`))
      .toBe(true);
    expect(requests.filter((r) => r.includes('vestano.localhost') && !new URL(r).host.startsWith('mobile.'))).toEqual(
      [],
    );
  });

  test('the page preloader stays up until its 20000 ms guard when the page never reports ready', async ({ page }) => {
    await silenceHomePage(page);
    // The fake clock has to be in place before the page loads, so that the guard's timer is
    // created on it.
    await page.clock.install();
    await openSimulator(page, 'platform=Android');
    const overlay = shellFrame(page).locator('.loadingOverlay');
    await expect(overlay).toHaveClass(/\bactive\b/);
    await page.clock.runFor(19_000);
    await expect(overlay).toHaveClass(/\bactive\b/);
    // 19,000 + 1,500 = 20,500 ms, which passes the 20,000 ms guard; the check before it showed the
    // preloader still up at 19,000.
    await page.clock.runFor(1_500);
    await expect(overlay).not.toHaveClass(/\bactive\b/);
    await page.clock.runFor(1_000);
    await page.screenshot({ path: 'e2e/screenshots/simulator-after-guard.png' });
  });
});
