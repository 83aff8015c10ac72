import { expect, test, type Frame, type FrameLocator, type Page } from '@playwright/test';
import { MARKUP_VECTORS } from './markup-vectors';
import { appStarted } from './shell-controls';
import { overrides, SITE_ORIGIN } from './support';

/*
 * Every place where the shell shows text that a page supplied, fed the whole corpus of
 * hostile markup in the device simulator: nothing may run, and no attribute of page
 * markup may reach the page. Each vector calls `__xss()` when it runs; the shell's window
 * counts the calls.
 */

test.use({ viewport: { width: 1280, height: 960 } });

/** The inline elements that page markup may keep, without any attribute. */
const ALLOWED_TAGS = new Set(['B', 'STRONG', 'I', 'EM', 'U', 'SMALL', 'SPAN', 'BR', 'SUP', 'SUB']);

const app = (page: Page): FrameLocator => page.frameLocator('#simulatorShellFrame');
const shellOf = (page: Page): Frame => page.frame({ url: /simulator-shell\.html/ })!;
/** Each vector with a marker in front, so that a test can tell that it was drawn. */
const marked = (i: number, vector: string) => `~${i} ${vector}`;

async function openSimulator(page: Page): Promise<void> {
  await page.goto(`/simulator.html?push=settled&platform=Android&osVersion=14${overrides()}`);
  await page.waitForFunction(() => 'deviceSimulator' in window);
  await appStarted(page);
  await shellOf(page).evaluate(() => {
    const w = window as unknown as { __xss: () => void; xssRuns: number };
    w.xssRuns = 0;
    w.__xss = () => void w.xssRuns++;
  });
}

async function shopPage(page: Page): Promise<Frame> {
  const frame = await (await app(page).locator('#shopWebAppFrame').elementHandle()).contentFrame();
  await frame!.waitForLoadState('load');
  return frame!;
}

/** Posts the messages from the shop page, one every `gapMs`, as a page would. */
async function postEach(shop: Frame, messages: unknown[][], gapMs = 0): Promise<void> {
  await shop.evaluate(
    ({ messages, gapMs }) =>
      new Promise<void>((done) => {
        let next = 0;
        const post = () => {
          if (next === messages.length) return done();
          parent.postMessage(messages[next++], '*');
          if (gapMs === 0) post();
          else setTimeout(post, gapMs);
        };
        post();
      }),
    { messages, gapMs },
  );
}

/**
 * Starts noting every text that the elements matching `selector` show, and every element
 * inside them that has an attribute or is not an allowed one, as they come and go.
 */
async function recordTexts(page: Page, selector: string): Promise<void> {
  await shellOf(page).evaluate(
    ({ selector, allowed }) => {
      const w = window as unknown as { seen: Set<string>; passedBy: string[] };
      w.seen = new Set();
      w.passedBy = [];
      const note = () =>
        document.querySelectorAll(selector).forEach((sink) => {
          w.seen.add(sink.textContent ?? '');
          for (const element of sink.querySelectorAll('*')) {
            if (element.attributes.length > 0 || !allowed.includes(element.tagName)) w.passedBy.push(element.outerHTML);
          }
        });
      new MutationObserver(note).observe(document.body, { subtree: true, childList: true, characterData: true });
    },
    { selector, allowed: [...ALLOWED_TAGS] },
  );
}

/** The markers of the texts seen so far. */
const markersSeen = (page: Page) =>
  shellOf(page).evaluate(() =>
    [...(window as unknown as { seen: Set<string> }).seen].flatMap((text) => text.match(/~\d+/g) ?? []),
  );

const allMarkers = (count = MARKUP_VECTORS.length) => Array.from({ length: count }, (_, i) => `~${i}`);

/**
 * Nothing ran, and what the sinks show (now, and while they were recorded) holds only
 * allowed inline elements without any attribute. Nothing is awaited here because nothing should happen: a short settle lets
 * any handler that did get through (an image's error, a frame's load) have its turn.
 */
async function expectHarmless(page: Page, sinks: string): Promise<void> {
  await page.waitForTimeout(500);
  const found = await shellOf(page).evaluate(
    ({ sinks, allowed }) => {
      const inside = [...document.querySelectorAll(sinks)].flatMap((sink) => [...sink.querySelectorAll('*')]);
      const everywhere = [...document.querySelectorAll('*')];
      return {
        runs: (window as unknown as { xssRuns: number }).xssRuns,
        passedBy: (window as unknown as { passedBy?: string[] }).passedBy ?? [],
        sinks: document.querySelectorAll(sinks).length,
        withAttributes: inside.filter((element) => element.attributes.length > 0).map((element) => element.outerHTML),
        otherTags: inside.filter((element) => !allowed.includes(element.tagName)).map((element) => element.tagName),
        handlers: everywhere.flatMap((element) =>
          [...element.attributes].filter((a) => a.name.startsWith('on')).map((a) => `${element.tagName} ${a.name}`),
        ),
      };
    },
    { sinks, allowed: [...ALLOWED_TAGS] },
  );
  expect(found.sinks).toBeGreaterThan(0);
  expect(found).toEqual({ runs: 0, passedBy: [], sinks: found.sinks, withAttributes: [], otherTags: [], handlers: [] });
}

test('the corpus holds live vectors: written as raw markup, they run', async ({ page }) => {
  expect(MARKUP_VECTORS.length).toBeGreaterThanOrEqual(50);
  // A page of the site, so that relative addresses resolve and fail as they do in the shell.
  await page.goto(`${SITE_ORIGIN}/web/main/version.json`);
  const runs = await page.evaluate(async (vectors) => {
    document.body.replaceChildren(document.createElement('main'));
    const w = window as unknown as { __xss: () => void; runs: number };
    w.runs = 0;
    w.__xss = () => void w.runs++;
    for (const vector of vectors) {
      const holder = document.createElement('div');
      holder.innerHTML = vector;
      document.querySelector('main')!.append(holder);
    }
    await new Promise((done) => setTimeout(done, 1000));
    return w.runs;
  }, MARKUP_VECTORS);
  expect(runs).toBeGreaterThanOrEqual(20);
});

test.describe('page markup in every text the shell shows', () => {
  test('page titles in the top bar', async ({ page }) => {
    await openSimulator(page);
    const shop = await shopPage(page);
    await recordTexts(page, '.viewTitleText');
    const titles = MARKUP_VECTORS.map((vector, i) => [
      { MessageType: 'pageReady' },
      { Location: `${SITE_ORIGIN}/_/n-womens`, PageType: 'Shop', PageTitle: marked(i, vector) },
    ]);
    // One at a time, each once the one before it has been drawn: titles that reach the shell
    // within one turn of its event loop are drawn together, the last one only, and a loaded
    // machine can hold a page's timed posts back until several arrive at once.
    for (const [i, title] of titles.entries()) {
      await postEach(shop, [title]);
      await expect.poll(() => markersSeen(page), { intervals: [20] }).toContain(`~${i}`);
    }
    expect(await markersSeen(page)).toEqual(expect.arrayContaining(allMarkers()));
    await expectHarmless(page, '.viewTitleText');
  });

  test('popup titles, second-level popup titles and dialog texts', async ({ page }) => {
    await openSimulator(page);
    const shop = await shopPage(page);
    const popups = app(page).locator('.popup');

    await recordTexts(page, '.popupTitle');
    // Ten popups at a time, the most the shell stacks: a page popup and nine above it.
    for (let first = 0; first < MARKUP_VECTORS.length; first += 10) {
      const batch = MARKUP_VECTORS.slice(first, first + 10).map((vector, k) =>
        k === 0
          ? [
              { MessageType: 'popup' },
              { pageToOpen: '/web/main/version.json', protocol: 'https', pageTitle: marked(first, vector) },
            ]
          : [
              { MessageType: 'openPopupLink' },
              { pageUrl: `${SITE_ORIGIN}/web/main/version.json`, pageTitle: marked(first + k, vector) },
            ],
      );
      await postEach(shop, batch);
      await expect(popups).toHaveCount(batch.length);
      await expect
        .poll(() => markersSeen(page))
        .toEqual(expect.arrayContaining(allMarkers(first + batch.length).slice(first)));
      await expectHarmless(page, '.popupTitle');
      await postEach(shop, [[{ MessageType: 'navigationCloseButtonTrigger' }]]);
      await expect(popups).toHaveCount(0);
    }

    const dialogs = MARKUP_VECTORS.flatMap((vector, i) => [
      [
        { MessageType: 'openExternalLink' },
        {
          pageToOpen: 'https://journal.example/',
          openExternal: 'true',
          customTitle: marked(i, vector),
          customMessage: marked(i, vector),
        },
      ],
      [
        { MessageType: 'openAppUpdatePopup' },
        {
          pageToOpen: 'https://play.google.com/store/apps/details?id=com.vestano.app',
          customTitle: marked(i, vector),
          customMessage: marked(i, vector),
        },
      ],
    ]);
    await postEach(shop, dialogs);
    await expect(app(page).locator('.confirmDialog')).toHaveCount(dialogs.length);
    for (const part of ['.confirmDialogTitle', '.confirmDialogMessage']) {
      const texts = await app(page).locator(part).allTextContents();
      expect(texts.flatMap((text) => text.match(/~\d+/g) ?? []).sort()).toEqual(
        [...allMarkers(), ...allMarkers()].sort(),
      );
    }
    await expectHarmless(page, '.confirmDialogTitle, .confirmDialogMessage');
  });

  test('menu names, headings and counts, the menu title and the static items', async ({ page }) => {
    const entry = (i: number, vector: string) => ({
      name: marked(i, vector),
      heading: marked(i, vector),
      url: '/_/n-womens',
      count: marked(i, vector),
    });
    const deeper = marked(1000, '<img src=x onerror=__xss()>Deeper');
    const drill = marked(1001, '<svg onload=__xss()>Drill');
    const navigation = {
      jsonts: 'markup',
      shopping: {
        departments: [
          {
            name: drill,
            heading: '',
            url: '/_/n-womens',
            count: '9',
            categories: [
              {
                name: deeper,
                heading: '',
                url: '/_/n-womens',
                count: '9',
                productTypes: MARKUP_VECTORS.map((vector, i) => entry(i, vector)),
              },
              ...MARKUP_VECTORS.map((vector, i) => ({ ...entry(i, vector), productTypes: [] })),
            ],
          },
          ...MARKUP_VECTORS.map((vector, i) => entry(i, vector)),
        ],
      },
      common: {
        links: MARKUP_VECTORS.map((vector, i) => ({
          name: marked(i, vector),
          url: '/web/main/help.asp',
          protocol: 'https',
          type: 'popup',
          location: i % 2 === 0 ? 'topMenuFooter' : 'menuFooterLinks',
          imgRef: '',
        })),
      },
    };
    await page.route(/\/web\/main\/navigation\.json/, (route) => route.fulfill({ json: navigation }));
    await openSimulator(page);
    const menu = app(page).locator('aside.sideMenu');
    await app(page).locator('.topBrowseButton').click();
    await expect(menu).toHaveClass(/\bsideMenuOpen\b/);

    const markersIn = async (selector: string) =>
      (await menu.locator(selector).allTextContents()).flatMap((text) => text.match(/~\d+/g) ?? []);
    await expect.poll(() => markersIn('.menuLevel1 .menuName')).toEqual(['~1001', ...allMarkers()]);
    expect(await markersIn('.menuLevel1 .menuHeading')).toEqual(allMarkers());
    expect((await markersIn('.menuCommon .menuName')).sort()).toEqual(allMarkers().sort());
    await expectHarmless(page, 'aside.sideMenu .menuName');

    await menu.locator('.menuLevel1 .menuEntry', { hasText: '~1001' }).click();
    await expect
      .poll(() => markersIn('.menuLevel2:not(.menuLevelLeaving) .menuName'))
      .toEqual(['~1001', '~1000', ...allMarkers()]);
    expect(await markersIn('.menuLevel2 .menuHeading')).toEqual(allMarkers());
    expect(await markersIn('.menuLevel2 .menuCount')).toEqual(allMarkers());
    await expect(menu.locator('.menuTitle')).toHaveText('~1001 Drill');
    await expectHarmless(page, 'aside.sideMenu .menuName, aside.sideMenu .menuTitle');

    await menu.locator('.menuLevel2:not(.menuLevelLeaving) .menuEntry', { hasText: '~1000' }).click();
    await expect
      .poll(() => markersIn('.menuLevel3:not(.menuLevelLeaving) .menuName'))
      .toEqual(['~1000', ...allMarkers()]);
    expect(await markersIn('.menuLevel3 .menuCount')).toEqual(allMarkers());
    await expect(menu.locator('.menuTitle')).toHaveText('~1000 Deeper');
    await expectHarmless(page, 'aside.sideMenu .menuName, aside.sideMenu .menuTitle');
  });

  test('account menu labels and the greeting', async ({ page }) => {
    await openSimulator(page);
    const shop = await shopPage(page);
    const menu = app(page).locator('aside.sideMenu');
    const entries = MARKUP_VECTORS.map((vector, i) => ({
      href: '/web/main/ma_orders.asp',
      imgRef: '',
      menuName: marked(i, vector),
    }));

    // The greeting shows a name's first and last words: each vector goes in as the last,
    // its spaces as tabs, which markup reads as spaces too.
    await recordTexts(page, '.menuGreetingText');
    const greetings = MARKUP_VECTORS.map((vector, i) => [
      { MessageType: 'MyAccountNavMessage' },
      ...entries,
      { loggedInName: `~${i} ${vector.replaceAll(' ', '\t')}`, logoutUrl: '/web/main/ma_logout.asp' },
    ]);
    // One at a time, each until it is drawn: the shell draws at most once a frame, and
    // greetings that come faster than the frames replace one another before they are seen.
    for (const [i, greeting] of greetings.entries()) {
      await postEach(shop, [greeting]);
      await expect.poll(() => markersSeen(page)).toContain(`~${i}`);
    }
    await expect.poll(() => markersSeen(page)).toEqual(expect.arrayContaining(allMarkers()));
    await expectHarmless(page, '.menuGreetingText');

    await app(page).locator('#tabMyAccount').click();
    await app(page).locator('.topBrowseButton').click();
    await expect(menu).toHaveClass(/\baccountMenu\b/);
    const phone = (await page.locator('#simulatorShellFrame').boundingBox())!;
    await expect.poll(async () => Math.round((await menu.boundingBox())?.x ?? -1)).toBe(Math.round(phone.x));
    const labels = (await menu.locator('.accountMenuEntry .menuName').allTextContents()).flatMap(
      (text) => text.match(/~\d+/g) ?? [],
    );
    expect(labels).toEqual(allMarkers());
    await page.locator('#simulatorShellFrame').screenshot({ path: 'e2e/screenshots/markup-account-menu.png' });
    await expectHarmless(page, '.accountMenuEntry .menuName, .menuGreetingText');
  });
});
