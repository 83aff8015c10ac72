import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { expect, test, type Frame, type Page } from '@playwright/test';
import { settle, shellFrame } from './settle';
import { app, tab } from './shell-controls';
import { menu, menuEntry, openMenu } from './shopper-steps';
import { noPromptOnPhone } from './simulator-pages';
import { overrides, SITE_ORIGIN, type SimulatorWindow } from './support';

/*
 * The shell's own screens for people who use a screen reader, a keyboard, a large text
 * size or reduced motion: axe-core over the shell's states on both platforms, a keyboard
 * walk over every modal screen, the bars at 200 % text, and no motion under reduced motion.
 * The brand's pages in the frames are the site's concern: axe looks at the shell's document only.
 */

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/**
 * The one rule axe may report: the shell's viewport keeps `user-scalable=no`, since a pinch
 * would zoom the bars, not the brand's page; the text follows the phone's text size instead
 * (ARCHITECTURE.md, Accessibility).
 */
const ALLOWED_RULES = ['meta-viewport'];

// The simulator's panel beside the phone, not over it, so that a tap reaches the app.
test.use({ viewport: { width: 1280, height: 900 } });

const PROFILES = {
  Android: 'platform=Android&osVersion=14',
  iOS: 'platform=iOS&osVersion=17.2&tracking=authorized',
} as const;

type Controls = SimulatorWindow['deviceSimulator'] & { setTextSize(percent: number): void };
/** Runs `run` on the simulator's controls in the page, with `arg` (plain data) as its second argument. */
const sim = <T, A = undefined>(page: Page, run: (controls: Controls, arg: A) => T, arg?: A) =>
  page.evaluate<Awaited<T>>(`(${run.toString()})(window.deviceSimulator, ${JSON.stringify(arg ?? null)})`);

async function openApp(page: Page, profile: string): Promise<void> {
  await page.goto(`/simulator.html?push=settled&${profile}${overrides()}`);
  await page.waitForFunction(() => 'deviceSimulator' in window);
  await expect(app(page).locator('.loadingOverlay')).not.toHaveClass(/\bactive\b/, { timeout: 15_000 });
  await expect(menu(page).locator('.menuLevel1 .menuEntry').nth(1)).toBeAttached();
  await noPromptOnPhone(page);
  await settle(page);
}

async function shopPage(page: Page): Promise<Frame> {
  const frame = await (await app(page).locator('#shopWebAppFrame').elementHandle())?.contentFrame();
  if (!frame) throw new Error('no shop page');
  return frame;
}

type Message = readonly [type: string, fields: Record<string, unknown>];

/** A message from a brand page in `frame` to the shell, as the page protocol has it: the type, then the fields. */
async function post(frame: Frame, [type, fields]: Message): Promise<void> {
  await frame.evaluate(([t, f]) => parent.postMessage([{ MessageType: t }, f], '*'), [type, fields] as const);
}

const postFromShop = async (page: Page, message: Message) => post(await shopPage(page), message);

const popupMessage = (pageTitle: string, pageToOpen = '/web/main/help.asp'): Message => [
  'popup',
  { pageToOpen, protocol: 'https', pageTitle },
];

/** The axe violations of the shell's document now, as "rule: target" lines; `allowed` rules are left out. */
async function audit(page: Page, shell: Frame = shellFrame(page), allowed = ALLOWED_RULES): Promise<string[]> {
  if (!(await shell.evaluate(() => 'axe' in window))) await shell.evaluate(AXE_SOURCE);
  // Colours are measured once the slides and fades that are under way have ended.
  await shell.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().endTime !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
  return shell.evaluate(async (allowed) => {
    type Result = { violations: { id: string; nodes: { target: unknown[] }[] }[] };
    const axe = (window as unknown as { axe: { run(context: unknown, options: unknown): Promise<Result> } }).axe;
    // The brand's pages are not the shell's: their frames are left out, not walked into.
    const result = await axe.run({ exclude: [['iframe']] }, { iframes: false, resultTypes: ['violations'] });
    return result.violations
      .filter((v) => !allowed.includes(v.id))
      .flatMap((v) => v.nodes.map((node) => `${v.id}: ${node.target.join(' ')}`));
  }, allowed);
}

/** Where focus is in the shell, as a selector-like text; inside a frame, the frame's id. */
const focusIn = (page: Page) =>
  shellFrame(page).evaluate(() => {
    const element = document.activeElement;
    if (!element || element === document.body) return 'body';
    return `${element.tagName.toLowerCase()}${element.id ? `#${element.id}` : ''}.${[...element.classList].join('.')}`;
  });

/** Whether the focused element lies inside the element matching `selector`. */
const focusWithin = (page: Page, selector: string) =>
  shellFrame(page).evaluate(
    (s) => document.activeElement?.closest(s) !== null && document.activeElement !== document.body,
    selector,
  );

/** The shell's states on one platform, each reached the way a person or a page reaches it. */
async function walkStates(
  page: Page,
  platform: keyof typeof PROFILES,
  seen: (state: string) => Promise<void>,
): Promise<void> {
  const shell = app(page);
  await seen('home');
  for (const [index, name] of [
    [1, 'search'],
    [2, 'bag'],
    [3, 'saved items'],
    [4, 'account'],
  ] as const) {
    await tab(page, index).click();
    await settle(page);
    await seen(`${name} tab`);
  }
  await openMenu(page);
  await seen('account menu');
  await page.keyboard.press('Escape');
  await tab(page, 0).click();
  await settle(page);
  await openMenu(page);
  await seen('menu: departments');
  await menuEntry(page, 'Women');
  await seen('menu: categories');
  await menuEntry(page, 'Knitwear');
  await seen('menu: product types');
  await page.keyboard.press('Escape');
  await expect(menu(page)).not.toHaveClass(/sideMenuOpen/);

  await (await shopPage(page)).locator('a.product-card').first().click();
  await expect(shell.locator('.shopProductFrameContainer')).toHaveClass(/productPageTransition/);
  await settle(page);
  await seen('product overlay');

  await postFromShop(page, ['UpdateBagBadge', { bagcount: 3, saveditemscount: 12 }]);
  await expect(shell.locator('.tabBadge')).toHaveCount(2);
  await seen('badges');

  const overlays: [string, Message, string][] = [
    ['page popup', popupMessage('Size Guide'), '[data-popup="popup"]'],
    ['checkout', popupMessage('Checkout', '/web/main/co_login.asp'), '[data-popup="checkoutPopup"]'],
  ];
  for (const [name, message, selector] of overlays) {
    await postFromShop(page, message);
    await expect(
      shell.locator(`.popup:not(.popupHidden) ${selector}, .popup:not(.popupHidden)${selector}`),
    ).toBeVisible();
    await settle(page);
    await seen(name);
    // The checkout is left by its bag; the others close on Escape.
    await expect(async () => {
      const answer = shell.locator('.popup:not(.popupHidden):not(.slideOutDown)').locator('.checkoutBagButton');
      if (await answer.count()) await answer.click();
      else if (await shell.locator('.popup:not(.slideOutDown)').count()) await page.keyboard.press('Escape');
      await expect(shell.locator('.popup')).toHaveCount(0, { timeout: 1500 });
    }).toPass({ timeout: 15_000 });
    await settle(page);
  }

  // Offline, the shell's own offline screen (the popup of title "OFFLINE" that a tab without its page opens).
  await sim(page, (s) => s.setOnline(false));
  await postFromShop(page, popupMessage('OFFLINE'));
  await expect(shell.locator('.offlineScreen')).toBeVisible();
  await seen('offline screen');
  await shell.locator('.offlineRefreshBtn').focus();
  await page.keyboard.press('Enter');
  await expect(shell.locator('.offlineRefreshBtn')).toHaveClass(/shake-effect/);
  await seen('offline screen, Refresh still offline');
  await sim(page, (s) => s.setOnline(true));
  await expect(shell.locator('.offlineRefreshBtn')).not.toHaveClass(/shake-effect/);
  await page.keyboard.press('Enter');
  await expect(shell.locator('.popup')).toHaveCount(0);

  await postFromShop(page, popupMessage('Size Guide'));
  await expect(shell.locator('[data-popup="popup"]')).toBeVisible();
  await settle(page);
  const popupPage = await (await shell.locator('#popupWebAppFrame').elementHandle()).contentFrame();
  await popupPage!.waitForURL(/help\.asp/);
  await post(popupPage!, [
    'openPopupLink',
    { pageUrl: `${SITE_ORIGIN}/web/main/deliveryinfo.asp`, pageTitle: 'Delivery' },
  ]);
  await expect(shell.locator('[data-popup="popup2"]')).toBeVisible();
  await settle(page);
  await seen('second-level popup');
  await page.keyboard.press('Escape');
  await expect(shell.locator('[data-popup="popup2"]')).toHaveCount(0);
  await page.keyboard.press('Escape');
  await expect(shell.locator('.popup')).toHaveCount(0);

  await postFromShop(page, ['openAppUpdatePopup', { pageToOpen: 'https://apps.apple.com/app/id1' }]);
  await expect(shell.locator('.confirmDialog')).toBeVisible();
  await seen('confirmation dialog');
  await page.keyboard.press('Escape');
  await expect(shell.locator('.confirmDialog')).toHaveCount(0);

  const prompt = shell.locator('.popup:not(.popupHidden) .pushPromptPage');
  await postFromShop(page, popupMessage('Allow Push Notifications', '/'));
  await expect(prompt).toContainText('My Account Alerts');
  await seen('push prompt: account alerts');
  await prompt.getByRole('button', { name: 'No Thanks' }).click();
  await expect(prompt).toContainText('Offer Alerts');
  await seen('push prompt: offer alerts');
  await prompt.getByRole('button', { name: 'No Thanks' }).click();
  await expect(shell.locator('.popup')).toHaveCount(0);
  await (
    await shopPage(page)
  ).evaluate(() =>
    (window as unknown as { vestanoApp: { post(m: object): void } }).vestanoApp.post({
      MessageType: 'AjaxGetMarketingPushResponse',
      messageData: { deviceRegistered: false },
    }),
  );
  await expect(prompt).toContainText('Notification Settings');
  await seen('push prompt: notification settings');
  await prompt.getByRole('button', { name: 'SAVE & CONTINUE' }).click();
  await expect(shell.locator('.popup')).toHaveCount(0);

  if (platform === 'iOS') {
    await tab(page, 1).click();
    await settle(page);
    await sim(page, (s) => (s as unknown as { speech: { nextResult(o: string[]): void } }).speech.nextResult([]));
    await app(page).frameLocator('#searchWebAppFrame').locator('[data-demo="voice-search"]').click();
    await expect(shell.locator('.recordingAlert')).toBeVisible();
    await seen('voice search');
    await page.keyboard.press('Escape');
    await expect(shell.locator('.recordingAlert')).toHaveCount(0);
  }

  await sim(page, (s) => s.setTextSize(200));
  await settle(page);
  await seen('text at 200 %');
  await openMenu(page);
  await seen('menu, text at 200 %');
  await page.keyboard.press('Escape');
  await sim(page, (s) => s.setTextSize(150));
  await seen('text at 150 %');
  await sim(page, (s) => s.setTextSize(100));

  await openMenu(page);
  await menu(page)
    .locator('.sideMenuContent')
    .evaluate((pane) => pane.scrollTo(0, pane.scrollHeight));
  await menu(page).locator('#apptour_menuitem').click();
  await expect(shell.locator('.introView')).toBeVisible();
  await seen('intro: first tip');
  for (let slide = 1; slide < 6; slide++) await shell.locator('.introContinueButton').click();
  await expect(shell.locator('.introStartButton')).toBeVisible();
  await seen('intro: last tip');

  await postFromShop(page, popupMessage('UPDATEAPP'));
  await expect(shell.locator('.updateScreen')).toBeVisible();
  await seen('update screen');
}

for (const platform of Object.keys(PROFILES) as (keyof typeof PROFILES)[]) {
  test(`${platform}: axe finds nothing in any state of the shell's own screens`, async ({ page }) => {
    test.setTimeout(120_000);
    await openApp(page, PROFILES[platform]);
    const found: Record<string, string[]> = {};
    const states: string[] = [];
    await walkStates(page, platform, async (state) => {
      states.push(state);
      const violations = await audit(page);
      if (violations.length > 0) found[state] = violations;
      console.log(`${platform}: ${state}: ${violations.length === 0 ? 'no violation' : violations.join('; ')}`);
    });
    expect(states.length).toBeGreaterThanOrEqual(platform === 'iOS' ? 27 : 26);
    expect(found).toEqual({});
  });
}

test('the preview, where the shell is the page itself: the viewport rule is the one finding, and the only one', async ({
  page,
}) => {
  await page.goto(`/index.html${overrides()}`);
  await expect(page.locator('.loadingOverlay')).not.toHaveClass(/\bactive\b/, { timeout: 15_000 });
  // In the simulator the shell is a frame, where axe does not look at the viewport.
  expect(await audit(page, page.mainFrame(), [])).toEqual(['meta-viewport: meta[name="viewport"]']);
  expect(await audit(page, page.mainFrame())).toEqual([]);
});

/**
 * A modal screen matching `selector` is up as it should be: focus is in it, the bars and
 * the tab's frames behind it are inert, and Tab never reaches anything of the shell outside
 * it (it may leave the shell's document for the simulator page around the phone).
 */
async function expectModal(page: Page, selector: string): Promise<void> {
  await expect.poll(() => focusWithin(page, selector), { message: `focus in ${selector}` }).toBe(true);
  const behind = await shellFrame(page).evaluate(() =>
    ['.topBar', '.contentPane', '.tabBar'].filter((part) => document.querySelector(part)?.closest('[inert]') === null),
  );
  expect(behind, 'not inert behind the modal screen').toEqual([]);
  for (let press = 0; press < 4; press++) {
    await page.keyboard.press('Tab');
    const where = await shellFrame(page).evaluate(
      (s) =>
        !document.hasFocus() || document.activeElement?.closest(s)
          ? 'in'
          : document.activeElement?.outerHTML.slice(0, 80),
      selector,
    );
    expect(where, `Tab ${press + 1} from ${selector}`).toBe('in');
  }
  // Back to where the walk started, so that a key pressed next goes to the modal screen.
  await shellFrame(page).evaluate((s) => {
    const first = [...document.querySelectorAll<HTMLElement>(`${s} [data-modal-focus]`)].find(
      (element) => !element.closest('[inert]'),
    );
    first?.focus();
  }, selector);
}

const focusOn = (page: Page, selector: string) =>
  shellFrame(page).evaluate((s) => (document.querySelector(s) as HTMLElement).focus(), selector);

test('keyboard: every modal screen takes focus, keeps the rest inert, closes on Escape where it may, and gives focus back', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await openApp(page, PROFILES.Android);
  const shell = app(page);
  const button = shell.locator('.topBrowseButton');

  // The side menu, opened and walked by keys.
  await focusOn(page, '.topBrowseButton');
  await page.keyboard.press('Enter');
  await expect(button).toHaveAttribute('aria-expanded', 'true');
  await expectModal(page, '.sideMenuDialog');
  await expect.poll(() => focusIn(page)).toBe('h2#sideMenuTitle.menuTitle');
  await menu(page).locator('.menuLevel1 .menuEntry', { hasText: 'Women' }).focus();
  await page.keyboard.press('Enter');
  await expect(menu(page).locator('.menuTitle')).toHaveText('Women');
  await expect.poll(() => focusIn(page)).toBe('h2#sideMenuTitle.menuTitle');
  expect(
    await shellFrame(page).evaluate(() => document.querySelector('.menuBackButton')?.closest('[inert]') === null),
  ).toBe(true);
  await page.keyboard.press('Escape');
  await expect(menu(page)).not.toHaveClass(/sideMenuOpen/);
  await expect(button).toHaveAttribute('aria-expanded', 'false');
  await expect.poll(() => focusIn(page)).toBe('button.topBrowseButton.topBrowseButtonShop');

  // Popups a page opens: focus goes back to the control that had it.
  // The last column is the key that closes the popup, 'Escape', or the selector of its close button.
  const popups: [string, Message, string, string][] = [
    ['page popup', popupMessage('Size Guide'), '[data-popup="popup"]', 'Escape'],
    [
      'checkout',
      popupMessage('Checkout', '/web/main/co_login.asp'),
      '[data-popup="checkoutPopup"]',
      '.checkoutBagButton',
    ],
    ['offline screen', popupMessage('OFFLINE'), '[data-popup="offline"]', 'Escape'],
  ];
  for (const [name, message, selector, leave] of popups) {
    await focusOn(page, '#tabSearch');
    await postFromShop(page, message);
    await expect(shell.locator(selector), name).toBeVisible();
    await expectModal(page, selector);
    if (leave === 'Escape') await page.keyboard.press('Escape');
    else {
      await focusOn(page, `${selector} ${leave}`);
      await page.keyboard.press('Enter');
    }
    await expect(shell.locator('.popup'), name).toHaveCount(0);
    await expect.poll(() => focusIn(page), { message: name }).toBe('button#tabSearch.tabButton');
  }

  // A second-level popup gives focus back into the popup beneath it.
  await postFromShop(page, popupMessage('Size Guide'));
  const popupPage = await (await shell.locator('#popupWebAppFrame').elementHandle()).contentFrame();
  await popupPage!.waitForURL(/help\.asp/);
  await post(popupPage!, [
    'openPopupLink',
    { pageUrl: `${SITE_ORIGIN}/web/main/deliveryinfo.asp`, pageTitle: 'Delivery' },
  ]);
  await expect(shell.locator('[data-popup="popup2"]')).toBeVisible();
  await expectModal(page, '[data-popup="popup2"]');
  expect(
    await shellFrame(page).evaluate(() => document.querySelector('[data-popup="popup"]')?.closest('[inert]') !== null),
  ).toBe(true);
  await page.keyboard.press('Escape');
  await expect(shell.locator('[data-popup="popup2"]')).toHaveCount(0);
  await expect.poll(() => focusWithin(page, '[data-popup="popup"]')).toBe(true);
  await page.keyboard.press('Escape');
  await expect(shell.locator('.popup')).toHaveCount(0);

  // The push prompts wait for an answer: Escape leaves them up.
  await focusOn(page, '#tabSearch');
  await postFromShop(page, popupMessage('Allow Push Notifications', '/'));
  const prompt = shell.locator('.popup:not(.popupHidden) .pushPromptPage');
  await expect(prompt).toContainText('My Account Alerts');
  await expectModal(page, '.popup:not(.popupHidden)');
  await page.keyboard.press('Escape');
  await expect(prompt).toContainText('My Account Alerts');
  for (const heading of ['My Account Alerts', 'Offer Alerts']) {
    await expect(prompt).toContainText(heading);
    await focusOn(page, '.popup:not(.popupHidden):not(.slideOutDown) .pushPromptNo');
    await page.keyboard.press('Enter');
  }
  await expect(shell.locator('.popup')).toHaveCount(0);
  await expect.poll(() => focusIn(page)).toBe('button#tabSearch.tabButton');

  // A confirmation dialog takes focus on its cancelling answer; Escape cancels it.
  await postFromShop(page, ['openAppUpdatePopup', { pageToOpen: 'https://apps.apple.com/app/id1' }]);
  await expectModal(page, '.confirmDialog');
  await expect.poll(() => focusIn(page)).toBe('button.cancelButton');
  await page.keyboard.press('Escape');
  await expect(shell.locator('.confirmDialog')).toHaveCount(0);
  await expect.poll(() => focusIn(page)).toBe('button#tabSearch.tabButton');

  // The intro tour, from the menu by keys; Escape skips it.
  await focusOn(page, '.topBrowseButton');
  await page.keyboard.press('Enter');
  await expect(menu(page)).toHaveClass(/sideMenuOpen/);
  await menu(page).locator('#apptour_menuitem').focus();
  await page.keyboard.press('Enter');
  await expect(shell.locator('.introView')).toBeVisible();
  await expectModal(page, '.introView');
  expect(await shellFrame(page).evaluate(() => document.querySelector('.appLayout')?.hasAttribute('inert'))).toBe(true);
  await page.keyboard.press('Escape');
  await expect(shell.locator('.introView')).toHaveCount(0);
  await expect.poll(() => focusIn(page)).not.toBe('body');

  // The update screen is left only through its own button (and, on Android, the back key).
  await focusOn(page, '#tabSearch');
  await postFromShop(page, popupMessage('UPDATEAPP'));
  await expectModal(page, '.updateScreen');
  for (const key of ['Escape', 'ArrowRight', 'Enter']) await page.keyboard.press(key);
  await expect(shell.locator('.updateScreen')).toBeVisible();
  await expect(tab(page, 1)).toHaveAttribute('aria-selected', 'false');
  await sim(page, (s) => s.pressBackKey());
  await expect(shell.locator('.popup')).toHaveCount(0);
  await expect.poll(() => focusIn(page)).toBe('button#tabSearch.tabButton');
});

/** Boxes of the bars' parts, and what of their text does not fit, measured in the shell. */
const barsLayout = (page: Page) =>
  shellFrame(page).evaluate(() => {
    const box = (element: Element) => {
      const r = element.getBoundingClientRect();
      return { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
    };
    const cut = (element: Element) =>
      element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 1;
    const one = (selector: string) => document.querySelector(selector)!;
    const within = (inner: Element, outer: Element) => {
      const [i, o] = [box(inner), box(outer)];
      return i.left >= o.left - 0.5 && i.right <= o.right + 0.5 && i.top >= o.top - 0.5 && i.bottom <= o.bottom + 0.5;
    };
    const topParts = ['.topBackButtonControl', '.topNavigationViewTitle', '.topBrowseButton'].map((s) => box(one(s)));
    return {
      cutLabels: [...document.querySelectorAll('.tabLabel, .tabBadge, .topBrowseButtonText, .backButtonText')]
        .filter(cut)
        .map((e) => e.textContent),
      outsideTheirTab: [...document.querySelectorAll('.tabButton')]
        .filter((tab) => ![...tab.querySelectorAll('.tabLabel')].every((label) => within(label, tab)))
        .map((tab) => tab.id),
      tabsOutsideBar: [...document.querySelectorAll('.tabButton')]
        .filter((tab) => !within(tab, one('.tabBar')))
        .map((tab) => tab.id),
      topBarOverlaps: topParts.slice(1).map((part, at) => part.left < topParts[at]!.right - 0.5),
      topPartsOutsideBar: ['.topBackButtonControl', '.topNavigationViewTitle', '.topBrowseButton'].filter(
        (s) => !within(one(s), one('.topBar')),
      ),
      titleCutInHeight: one('.topNavigationViewTitle').scrollHeight > one('.topNavigationViewTitle').clientHeight + 1,
      contentBelowTabBar: box(one('.contentPane')).bottom > box(one('.tabBar')).top + 0.5,
    };
  });

test("text size: at the phone's 100, 150 and 200 % the bars keep every label whole and apart", async ({ page }) => {
  await openApp(page, PROFILES.iOS);
  const shell = app(page);
  // Back showing, a page title, and both badges with two digits.
  await (await shopPage(page)).locator('a.product-card').first().click();
  await expect(shell.locator('.topBackButtonContainer')).toHaveClass(/backButtonShowing/);
  await postFromShop(page, ['UpdateBagBadge', { bagcount: 12, saveditemscount: 99 }]);
  await settle(page);
  for (const percent of [100, 150, 200]) {
    // 150 % through the simulator panel's control, the others through its API.
    if (percent === 150) await page.getByTestId('text-size').selectOption('150');
    else await sim(page, (s, p: number) => s.setTextSize(p), percent);
    await expect
      .poll(() => shellFrame(page).evaluate(() => getComputedStyle(document.documentElement).fontSize))
      .toBe(`${(16 * percent) / 100}px`);
    await page
      .locator('#simulatorShellFrame')
      .screenshot({ path: `e2e/screenshots/text-size-${percent}.png`, animations: 'disabled' });
    expect(await barsLayout(page), `${percent} %`).toEqual({
      cutLabels: [],
      outsideTheirTab: [],
      tabsOutsideBar: [],
      topBarOverlaps: [false, false],
      topPartsOutsideBar: [],
      titleCutInHeight: false,
      contentBelowTabBar: false,
    });
  }
});

test('reduced motion: no slide, fade, zoom or shake of the shell lasts over 50 ms, the brand sheet notwithstanding', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await openApp(page, PROFILES.Android);
  const shell = app(page);
  // Every animation and transition the shell's document runs, looked at on every frame, by the longest time it takes.
  await shellFrame(page).evaluate(() => {
    const seen = new Map<string, number>();
    (window as unknown as { motionSeen: Map<string, number> }).motionSeen = seen;
    const look = () => {
      for (const animation of document.getAnimations()) {
        const timing = animation.effect!.getComputedTiming();
        const target = (animation.effect as KeyframeEffect).target;
        const what =
          animation instanceof CSSTransition
            ? `transition ${animation.transitionProperty}`
            : `animation ${(animation as CSSAnimation).animationName}`;
        const key = `${what} on .${[...(target?.classList ?? [])].slice(0, 2).join('.')}`;
        seen.set(key, Math.max(seen.get(key) ?? 0, Number(timing.activeDuration) + Number(timing.delay ?? 0)));
      }
      requestAnimationFrame(look);
    };
    look();
    // One that ends within a frame is told by its start event: its time as the style gives it.
    const ms = (text: string) => (text.endsWith('ms') ? parseFloat(text) : parseFloat(text) * 1000);
    const timeOf = (names: string, durations: string, delays: string, name: string) => {
      const all = names.split(',').map((n) => n.trim());
      const at = Math.max(all.indexOf(name), all.indexOf('all'), 0);
      const pick = (list: string) => list.split(',')[at % list.split(',').length]!.trim();
      return ms(pick(durations)) + ms(pick(delays));
    };
    document.addEventListener(
      'animationstart',
      (event) => {
        const style = getComputedStyle(event.target as Element);
        const key = `animation ${event.animationName} on .${[...(event.target as Element).classList].slice(0, 2).join('.')}`;
        seen.set(
          key,
          Math.max(
            seen.get(key) ?? 0,
            timeOf(style.animationName, style.animationDuration, style.animationDelay, event.animationName),
          ),
        );
      },
      true,
    );
    document.addEventListener(
      'transitionrun',
      (event) => {
        const style = getComputedStyle(event.target as Element);
        const key = `transition ${event.propertyName} on .${[...(event.target as Element).classList].slice(0, 2).join('.')}`;
        seen.set(
          key,
          Math.max(
            seen.get(key) ?? 0,
            timeOf(style.transitionProperty, style.transitionDuration, style.transitionDelay, event.propertyName),
          ),
        );
      },
      true,
    );
  });
  expect(
    await shellFrame(page).evaluate(() =>
      [...document.styleSheets].some((sheet) => (sheet.href ?? '').includes('MobileAppStyles')),
    ),
  ).toBe(true);

  await (await shopPage(page)).locator('a.product-card').first().click();
  await expect(shell.locator('.shopProductFrameContainer')).toHaveClass(/productPageTransition/);
  await tab(page, 1).click();
  await tab(page, 0).click();
  // The shop's page may load again: the messages below come from the page it then holds.
  await settle(page);
  await openMenu(page);
  await menuEntry(page, 'Women');
  await menu(page).locator('.menuBackButton').click();
  await page.keyboard.press('Escape');
  await expect(menu(page)).not.toHaveClass(/sideMenuOpen/);
  await postFromShop(page, popupMessage('Size Guide'));
  await expect(shell.locator('[data-popup="popup"]')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(shell.locator('.popup')).toHaveCount(0);
  await postFromShop(page, ['openAppUpdatePopup', { pageToOpen: 'https://apps.apple.com/app/id1' }]);
  await expect(shell.locator('.confirmDialog')).toBeVisible();
  // The dialog's zoom ends before a frame or an event reaches this page's look: its time as the style has it.
  await shellFrame(page).evaluate(() => {
    const style = getComputedStyle(document.querySelector('.confirmDialog')!);
    (window as unknown as { motionSeen: Map<string, number> }).motionSeen.set(
      `animation ${style.animationName} on .confirmDialog (style)`,
      parseFloat(style.animationDuration) * (style.animationDuration.endsWith('ms') ? 1 : 1000),
    );
  });
  await page.keyboard.press('Escape');
  await sim(page, (s) => s.setOnline(false));
  await postFromShop(page, popupMessage('OFFLINE'));
  await shell.locator('.offlineRefreshBtn').focus();
  await page.keyboard.press('Enter');
  await expect(shell.locator('.offlineRefreshBtn')).toHaveClass(/shake-effect/);
  await settle(page);

  const seen = await shellFrame(page).evaluate(() =>
    Object.fromEntries((window as unknown as { motionSeen: Map<string, number> }).motionSeen),
  );
  const longest = Object.entries(seen)
    .sort(([, a], [, b]) => b - a)
    .slice(0, 5);
  console.log(
    `reduced motion: ${Object.keys(seen).length} animations and transitions seen; the longest: ${JSON.stringify(longest)}`,
  );
  // The walk met the product slide, the menu's levels (the brand's rule among them), the title fade, the popup's slide, the dialog's zoom and the shake.
  for (const expected of [
    'transition transform on .iframeContainer',
    'animation vestanoMenuInFromRight',
    'transition opacity on .topNavigationViewTitle',
    'animation popupSlideInUp',
    'animation confirmIn',
    'animation refreshShake',
  ]) {
    expect(
      Object.keys(seen).some((key) => key.startsWith(expected)),
      expected,
    ).toBe(true);
  }
  expect(Object.entries(seen).filter(([, ms]) => ms > 50)).toEqual([]);
});
