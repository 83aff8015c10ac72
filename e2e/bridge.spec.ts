import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { expect, test, type Frame, type Page } from '@playwright/test';
import { startSite, type RunningSite } from '../site/server.mjs';
import { E2E_SITE_PORT } from '../playwright.config';
import { sessionOf, siteRequest } from '../test/site/site-request';
import { overrides, SHELL_ORIGIN, SITE_LOCATION, SITE_ORIGIN, type SimulatorWindow } from './support';

test.use({ viewport: { width: 1280, height: 960 } });

async function openSimulator(page: Page): Promise<Frame> {
  await page.goto(`/simulator.html?push=settled&platform=Android${overrides()}`);
  await page.waitForFunction(() => 'deviceSimulator' in window);
  const shell = page.frame({ url: /simulator-shell\.html/ })!;
  await shell.waitForSelector('#shopWebAppFrame');
  // The frame element comes first; the home page is in it once its navigation has begun.
  await expect.poll(() => page.frame({ url: /home\.asp/ }) !== null).toBe(true);
  return shell;
}

const posted = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as SimulatorWindow).deviceSimulator
      .posted()
      .map((p) => ({ ...p, type: (p.message as { MessageType?: string }).MessageType })),
  );

/**
 * Adds a frame to the brand page in `host` (as the page's own embedding could) and waits
 * for it to load. The shell page's own frames are held to its content security policy,
 * which admits the site host only; a page's frames are held to the page's.
 */
async function addFrame(host: Frame, attributes: Record<string, string>): Promise<void> {
  await host.evaluate(
    (attrs) =>
      new Promise<void>((done) => {
        const frame = document.createElement('iframe');
        for (const [name, value] of Object.entries(attrs)) frame.setAttribute(name, value);
        frame.addEventListener('load', () => done(), { once: true });
        document.body.appendChild(frame);
      }),
    attributes,
  );
}

/** A page in a frame of the shop page asks the shell (its parent's parent) for the features. */
const ASK_FEATURES = `<script>parent.parent.postMessage([{ MessageType: 'appFeaturesRequest' }], '*')</script>`;

test.describe('the bridge in the real browser', () => {
  test('a page in the shop frame asks for the features and gets them; tracking goes to the shop page too', async ({
    page,
  }) => {
    await openSimulator(page);
    const shop = page.frame({ url: /home\.asp/ })!;
    await shop.waitForLoadState('load');
    await shop.goto(`${SITE_ORIGIN}/web/main/app-demo.asp`);
    await shop
      .getByRole('button', { name: /features/i })
      .first()
      .click();
    const features = shop.locator('#shellMessages li').filter({ hasText: '"MessageType":"appFeatures"' });
    await expect(features).toHaveCount(1);
    await expect(features).toContainText('-pushnotifications-universallinks');

    await page.evaluate(() => (window as unknown as SimulatorWindow).deviceSimulator.resume());
    await expect(shop.locator('#shellMessages li').filter({ hasText: '"type":"AppResumed"' })).toHaveCount(1);
    for (const p of await posted(page)) expect(p.targetOrigin).toBe(SITE_ORIGIN);
    await page.screenshot({ path: 'e2e/screenshots/bridge-app-demo.png' });
  });

  test('lookalike and foreign senders are ignored; the brand origin is heard from any frame', async ({ page }) => {
    const other = await startSite({ port: 0, shellOrigins: [SHELL_ORIGIN] });
    try {
      await openSimulator(page);
      const shop = page.frame({ url: /home\.asp/ })!;
      await shop.waitForLoadState('load');
      const answers = async () => (await posted(page)).filter((p) => p.type === 'appFeatures').length;
      const demo = '/web/main/app-demo.asp';
      const lookalikes = [
        [
          'site host as the prefix of another host',
          `https://www.vestano.localhost.evil.localhost:${E2E_SITE_PORT}${demo}`,
        ],
        ['site host as the suffix of another host', `https://evilwww.vestano.localhost:${E2E_SITE_PORT}${demo}`],
        ['a subdomain of the site host', `https://a.www.vestano.localhost:${E2E_SITE_PORT}${demo}`],
        ['another port', `${other.origin('www')}${demo}`],
        ['a foreign host', `https://localhost:${E2E_SITE_PORT}${demo}`],
      ] as const;

      // The lookalikes stand for sites that would let anyone frame them: their pages come
      // without the demo site's framing rule, so they load inside the brand page.
      const lookalikeAddresses = new Set<string>(lookalikes.map(([, address]) => address));
      await page.route(
        (url) => lookalikeAddresses.has(url.href),
        async (route) => {
          // Node does not resolve *.localhost names: ask loopback, naming the host.
          const url = new URL(route.request().url());
          const host = url.host;
          url.hostname = '127.0.0.1';
          const response = await route.fetch({ url: url.href, headers: { ...route.request().headers(), host } });
          const headers = { ...response.headers() };
          delete headers['content-security-policy'];
          await route.fulfill({ response, headers });
        },
      );
      for (const [name, address] of lookalikes) {
        await addFrame(shop, { src: address });
        const frame = page.frame({ url: address })!;
        // The lookalike really served the demo page, so its post really left a page.
        await expect(frame.locator('#shellMessages'), name).toHaveCount(1);
        await frame.evaluate(() => parent.parent.postMessage([{ MessageType: 'appFeaturesRequest' }], '*'));
        await page.waitForTimeout(150);
        expect(await answers(), name).toBe(0);
      }
      // Opaque origins ("null"): a sandboxed frame and a data: address.
      await addFrame(shop, { sandbox: 'allow-scripts', srcdoc: ASK_FEATURES });
      await addFrame(shop, { src: `data:text/html,${encodeURIComponent(ASK_FEATURES)}` });
      await page.waitForTimeout(150);
      expect(await answers(), 'opaque origins').toBe(0);

      // A frame nested inside a brand page speaks with the brand's origin too.
      await shop.evaluate(
        (src) =>
          new Promise<void>((done) => {
            const frame = document.createElement('iframe');
            frame.src = src;
            frame.addEventListener('load', () => done(), { once: true });
            document.body.appendChild(frame);
          }),
        `${SITE_ORIGIN}${demo}?nested`,
      );
      const nested = page.frame({ url: `${SITE_ORIGIN}${demo}?nested` })!;
      await nested.evaluate(() => parent.parent.postMessage([{ MessageType: 'appFeaturesRequest' }], '*'));
      await expect.poll(answers).toBe(1);
      // Answered to the current frame (the shop frame), not to the sender.
      expect((await posted(page)).filter((p) => p.type === 'appFeatures').map((p) => p.frame)).toEqual([
        'shopWebAppFrame',
      ]);
    } finally {
      await other.close();
    }
  });

  test('a JSON text message and a message without element 0 change nothing', async ({ page }) => {
    await openSimulator(page);
    const shop = page.frame({ url: /home\.asp/ })!;
    await shop.waitForLoadState('load');
    // The first page-ready's work is done (its parts load first, so its posts may follow the load).
    let count = -1;
    await expect
      .poll(
        async () => {
          const last = count;
          count = (await posted(page)).length;
          return count === last && count > 0;
        },
        { intervals: [300] },
      )
      .toBe(true);
    const before = (await posted(page)).length;
    await shop.evaluate(() => {
      parent.postMessage(JSON.stringify([{ MessageType: 'appFeaturesRequest' }]), '*');
      parent.postMessage([], '*');
      parent.postMessage([{ MessageType: 'AddBodyClass' }], '*');
    });
    await page.waitForTimeout(200);
    expect((await posted(page)).length).toBe(before);
    const notes = await page.evaluate(() => (window as unknown as SimulatorWindow).deviceSimulator.consoleNotes());
    expect(notes).toContain('AddBodyClass: missing css; stopped there');
  });
});

test.describe('a foreign site that frames the brand’s pages', () => {
  const site = { port: E2E_SITE_PORT } as RunningSite;
  // Another site on loopback, as the brand site is here: Chromium refuses a public page a
  // frame of a loopback address whatever that address answers.
  let foreign: Server;
  let FOREIGN: string;
  test.beforeAll(async () => {
    foreign = createServer((_, res) => {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
      res.end(`<!doctype html><title>Foreign</title><h1>Another site</h1>
<script>
  window.heard = [];
  addEventListener('message', (event) => heard.push(event.data));
  const frame = document.createElement('iframe');
  frame.src = new URLSearchParams(location.search).get('frame');
  frame.style.cssText = 'width:360px;height:600px';
  document.body.append(frame);
</script>`);
    });
    await new Promise<void>((done) => foreign.listen(0, '127.0.0.1', done));
    FOREIGN = `http://foreign.localhost:${(foreign.address() as AddressInfo).port}`;
  });
  test.afterAll(() => new Promise<void>((done) => foreign.close(() => done())));

  /** A page of another site that frames `src` and keeps every message it hears. */
  async function openForeignPage(page: Page, src: string): Promise<void> {
    await page.goto(`${FOREIGN}/?frame=${encodeURIComponent(src)}`);
  }
  const heard = (page: Page) => page.evaluate(() => (window as unknown as { heard: unknown[] }).heard);

  test('is refused the frame: the site allows only the app shells to frame it', async ({ page }) => {
    const demo = `${SITE_ORIGIN}/web/main/app-demo.asp`;
    const refused = page.waitForEvent('requestfailed', (request) => request.url() === demo);
    await openForeignPage(page, demo);
    // Refused on the site's answer (frame-ancestors), not on the way there.
    expect((await refused).failure()?.errorText).toBe('net::ERR_BLOCKED_BY_RESPONSE');
    await expect
      .poll(() => page.frames().map((frame) => frame.url()))
      .toEqual([expect.stringMatching(/^http:\/\/foreign\.localhost:\d+\/\?frame=/), 'chrome-error://chromewebdata/']);
    expect(await heard(page)).toEqual([]);
    await page.screenshot({ path: 'e2e/screenshots/bridge-foreign-frame-refused.png' });
  });

  test('hears nothing from a signed-in account page even with the frame let through', async ({ page }) => {
    // The frame let through: the page fetched here, signed in, and handed over without its header.
    const host = `frame.${SITE_LOCATION}`.replace(/:\d+$/, '');
    const session = sessionOf(
      await siteRequest(site, '/web/main/ma_login.asp', {
        host,
        form: { email: 'demo@vestano.test', password: 'vestano' },
      }),
    );
    const summary = `https://frame.${SITE_LOCATION}/web/main/ma_summary.asp`;
    await page.route(summary, async (route) => {
      const answer = await siteRequest(site, '/web/main/ma_summary.asp', { host, headers: { Cookie: session } });
      expect(answer.headers['content-security-policy']).toMatch(/^frame-ancestors /);
      await route.fulfill({
        status: answer.status,
        contentType: String(answer.headers['content-type']),
        body: answer.body,
      });
    });
    await openForeignPage(page, summary);
    const brand = page.frame({ url: summary })!;
    await expect(brand.locator('h1', { hasText: 'Hello, Alex' })).toBeVisible();
    // app-page.js took the frame for the app: it posted the account menu and pageReady.
    await expect(brand.locator('html')).toHaveClass(/\bin-app\b/);
    await brand.waitForLoadState('load');
    // Messages from one window arrive in the order it posted them: anything the page posted
    // on its load would come before this probe.
    await brand.evaluate(() => parent.postMessage('probe', '*'));
    await expect.poll(() => heard(page)).toEqual(['probe']);
    await page.screenshot({ path: 'e2e/screenshots/bridge-foreign-frame-let-through.png' });
  });
});

/** Starts collecting the shell messages a frame's page receives. */
async function listenIn(frame: Frame): Promise<void> {
  await frame.evaluate(() => {
    const w = window as unknown as { shellTypes?: string[] };
    w.shellTypes = [];
    window.addEventListener('message', (event) => {
      if (event.source !== window.parent || typeof event.data !== 'string') return;
      try {
        w.shellTypes!.push(String((JSON.parse(event.data) as { MessageType?: unknown }).MessageType));
      } catch {
        // not a shell message
      }
    });
  });
}

const received = (frame: Frame) =>
  frame.evaluate(() => (window as unknown as { shellTypes?: string[] }).shellTypes ?? []);

const post = (frame: Frame, message: unknown[]) => frame.evaluate((m) => parent.postMessage(m, '*'), message);

test.describe('every kind of frame', () => {
  test('a page in each tab, the product frame and a popup asks; the current frame answers', async ({ page }) => {
    const shell = await openSimulator(page);
    const frameOf = async (id: string) => {
      const handle = await shell.waitForSelector(`iframe#${id}`, { state: 'attached' });
      const frame = (await handle.contentFrame())!;
      await frame.waitForLoadState('load');
      return frame;
    };
    const shop = await frameOf('shopWebAppFrame');
    await expect.poll(async () => (await posted(page)).some((p) => p.type === 'AjaxAppVersionAndFeatures')).toBe(true);

    const tabs = [
      [1, 'searchWebAppFrame'],
      [2, 'bagWebAppFrame'],
      [3, 'mySavesWebAppFrame'],
      [4, 'myAccountWebAppFrame'],
    ] as const;
    // Each tab's page asks, then sends the shopper on to the next tab.
    let current = shop;
    for (const [tab, id] of tabs) {
      await post(current, [{ MessageType: 'switchTab' }, { tab }]);
      await shell.waitForSelector(`.tabScreen[data-state]:not([hidden]) iframe#${id}`, { state: 'attached' });
      current = await frameOf(id);
      await listenIn(current);
      await post(current, [{ MessageType: 'appFeaturesRequest' }]);
      await expect.poll(() => received(current), id).toContain('appFeatures');
    }

    // The utility tab, opened by a page.
    await post(current, [
      { MessageType: 'openUtilityLink' },
      { pageToOpen: '/web/main/help.asp', protocol: 'https', name: 'Help' },
    ]);
    const utility = await frameOf('utilityWebAppFrame');
    await listenIn(utility);
    await post(utility, [{ MessageType: 'appFeaturesRequest' }]);
    await expect.poll(() => received(utility)).toContain('appFeatures');

    // A popup over the utility tab: its page asks, the tab's frame beneath answers.
    await post(utility, [
      { MessageType: 'popup' },
      { pageToOpen: '/web/main/help.asp', protocol: 'https', pageTitle: 'Help' },
    ]);
    const popup = await frameOf('popupWebAppFrame');
    await listenIn(popup);
    const before = (await received(utility)).filter((t) => t === 'appFeatures').length;
    await post(popup, [{ MessageType: 'appFeaturesRequest' }]);
    await expect.poll(async () => (await received(utility)).filter((t) => t === 'appFeatures').length).toBe(before + 1);
    expect(await received(popup)).not.toContain('appFeatures');
    await page.screenshot({ path: 'e2e/screenshots/bridge-popup-over-utility.png' });
    await post(popup, [{ MessageType: 'navigationCloseButtonTrigger' }]);

    // The product frame, once its page is up over the shop page (Home reloads the home page first).
    await post(utility, [{ MessageType: 'switchTab' }, { tab: 0 }]);
    await expect(shell.locator('#shopWebAppFrame')).toHaveAttribute('src', /home\.asp\?appurlscheme=/);
    await expect
      .poll(
        async () =>
          (await posted(page)).filter((p) => p.type === 'AjaxPopulateBagBadge' && p.frame === 'shopWebAppFrame').length,
      )
      .toBeGreaterThan(1);
    await post(await frameOf('shopWebAppFrame'), [
      { MessageType: 'pageUnload' },
      { Location: `${SITE_ORIGIN}/products/wool-coat-2002`, LoadProductPage: true },
    ]);
    await expect(shell.locator('.shopProductFrameContainer')).toHaveClass(/productPageActive/);
    const product = await frameOf('shopProductWebAppFrame');
    await listenIn(product);
    await post(product, [{ MessageType: 'appFeaturesRequest' }]);
    await expect.poll(() => received(product)).toContain('appFeatures');
    expect((await posted(page)).filter((p) => p.type === 'appFeatures').map((p) => p.frame)).toEqual([
      'searchWebAppFrame',
      'bagWebAppFrame',
      'mySavesWebAppFrame',
      'myAccountWebAppFrame',
      'utilityWebAppFrame',
      'utilityWebAppFrame',
      'shopProductWebAppFrame',
    ]);
  });
});
