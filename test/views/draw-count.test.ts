import { afterEach, describe, expect, it, vi } from 'vitest';
import * as titles from '../../src/features/navigation/titles';
import { navigationData } from '../features/menu/menu-data';
import { advance, SITE, startTestShell } from '../support/test-shell';

// The title operations as the shell calls them, counted: each call is one request for a title.
vi.mock('../../src/features/navigation/titles', async (importOriginal) => {
  const original = await importOriginal<typeof import('../../src/features/navigation/titles')>();
  return {
    ...original,
    updateViewTitle: vi.fn(original.updateViewTitle),
    viewTitleGlobalUpdateEvent: vi.fn(original.viewTitleGlobalUpdateEvent),
  };
});

afterEach(() => vi.useRealTimers());

/** The title requests an action makes, in order: the state whose title is asked for, or the title. */
function titleRequestsOf(act: () => void): string[] {
  const asks = [vi.mocked(titles.updateViewTitle), vi.mocked(titles.viewTitleGlobalUpdateEvent)];
  for (const ask of asks) ask.mockClear();
  act();
  return asks
    .flatMap((ask) => ask.mock.calls.map(([, title], n) => [ask.mock.invocationCallOrder[n]!, String(title)] as const))
    .sort(([a], [b]) => a - b)
    .map(([, title]) => title);
}

const SHOP = 'shopWebAppFrame';
const PRODUCT = 'shopProductWebAppFrame';
const HOME = `${SITE}/web/main/home.asp?mobileapp=true`;
const DRESS = `${SITE}/products/wrap-midi-dress`;

type Shell = Awaited<ReturnType<typeof startTestShell>>;

interface Draws {
  /** Draws while the handler ran. */
  inHandler: number;
  /** Draws by the end of the work in hand (the handler and the microtasks after it). */
  byEndOfWork: number;
  /** Each later draw, by the fake time (ms) it came at, up to 2 s. */
  later: number[];
}

/** The draws an action causes: the view is drawn and quiet before it. */
async function drawsOf(t: Shell, act: () => void): Promise<Draws> {
  t.shell.renderer.flush();
  const start = t.shell.renderer.draws;
  const since = () => t.shell.renderer.draws - start;
  act();
  const inHandler = since();
  await Promise.resolve();
  const byEndOfWork = since();
  const later: number[] = [];
  for (let ms = 1; ms <= 2000; ms++) {
    const before = since();
    await advance(1);
    for (let n = since() - before; n > 0; n--) later.push(ms);
  }
  return { inHandler, byEndOfWork, later };
}

const ready = (fields: Record<string, unknown> = {}) => ({
  Location: HOME,
  PageType: 'Shop',
  PageTitle: 'Shop',
  ProductPageLoaded: false,
  HideBackButton: false,
  ...fields,
});

/** The shell after its first page, with the menu data, and quiet. */
async function settled(): Promise<Shell> {
  const t = await startTestShell();
  t.ready(SHOP, HOME, { HideBackButton: true });
  t.answerMenu(navigationData());
  await advance(2000);
  return t;
}

/** One draw for the handled message or event, none in its handler, and one for each timer that changes the state. */
const once = (...timers: number[]): Draws => ({ inHandler: 0, byEndOfWork: 1, later: timers });

describe('draws of the view: one per handled message, and one per timer that changes the state', () => {
  it('pageReady: its own draw, then the end of the scroll reset (100 ms) and of the product look (300 ms)', async () => {
    const t = await startTestShell();
    expect(await drawsOf(t, () => t.ready(SHOP, HOME, { HideBackButton: true }))).toEqual(once(100, 300));
    expect(await drawsOf(t, () => t.ready(SHOP, `${SITE}/_/n-womens`))).toEqual(once(100, 300));
  });

  it('a product opens: the unload, the address (a message to itself), the frame load, the product page ready', async () => {
    const t = await settled();
    // The address for the product frame comes back as a message of the shell to itself, on the next turn.
    expect(await drawsOf(t, () => t.post(SHOP, 'pageUnload', { Location: DRESS, LoadProductPage: true }))).toEqual(
      once(1),
    );
    expect(t.ctx.frames.find(PRODUCT)!.getAttribute('src')).toBe(DRESS);
    expect(await drawsOf(t, () => t.ctx.frames.find(PRODUCT)!.dispatchEvent(new Event('load')))).toEqual({
      inHandler: 0,
      byEndOfWork: 0,
      later: [],
    });
    expect(
      await drawsOf(t, () => t.post(PRODUCT, 'pageReady', ready({ Location: DRESS, ProductPageLoaded: true }))),
    ).toEqual(once(100, 300));
    expect(t.root.querySelector('.shopProductFrameContainer')!.classList.contains('productPageActive')).toBe(true);
  });

  it('a tab tap: its draw, the end of the scroll reset, and the one title fade that ends at 300 ms', async () => {
    const t = await settled();
    const bagTab = () => t.root.querySelectorAll<HTMLElement>('[role="tab"]')[2]!.click();
    expect(await drawsOf(t, bagTab)).toEqual(once(100, 300));
    expect(t.ctx.frames.find('bagWebAppFrame')).toBeDefined();
  });

  it.each([
    ['Home, the tab on screen', 0, false, ['app.shop']],
    ['Search', 1, false, ['app.search']],
    ['Bag, a screen built anew', 2, false, ['app.bag']],
    ['Saved Items, a screen built anew', 3, false, ['app.mysaves']],
    ['My Account, logged out', 4, false, ['app.myaccount']],
    ["My Account, logged in, with an account page's title remembered", 4, true, ['app.myaccount']],
  ])('a tab tap on %s asks for its title once', async (_name, tab, loggedIn, asked) => {
    const t = await settled();
    const tap = (index: number) => t.root.querySelectorAll<HTMLElement>('[role="tab"]')[index]!.click();
    if (loggedIn) {
      tap(4);
      t.post('myAccountWebAppFrame', 'authenticated', {});
      t.ready('myAccountWebAppFrame', `${SITE}/web/main/ma_orders.asp`, {
        PageType: 'My Account',
        PageTitle: 'My Orders',
      });
      tap(1);
      await advance(1000);
    }
    expect(titleRequestsOf(() => tap(tab))).toEqual(asked);
    await advance(1000);
    if (loggedIn) expect(t.ctx.state.viewTitle).toBe('My Orders');
  });

  it('a menu level: its draw, then the ends of the two slides at 590 ms and of the marker at 610 ms', async () => {
    const t = await settled();
    expect(await drawsOf(t, () => t.post(SHOP, 'openShopMenu'))).toEqual(once());
    const women = () =>
      [...t.root.querySelectorAll<HTMLElement>('.menuLevel1 .menuEntry')]
        .find((entry) => entry.textContent?.trim().startsWith('Women'))!
        .click();
    expect(await drawsOf(t, women)).toEqual(once(590, 590, 610));
    expect([t.ctx.state.sideMenuLevel, t.ctx.state.selectedDepartment]).toEqual([2, 'Women']);
  });

  it('a product shown without its slide: drawn raised with the slide off first, the one draw inside a handler', async () => {
    const t = await settled();
    t.post(SHOP, 'navigateToShop', { pageUrl: '/products/wrap-midi-dress' });
    await advance(2000);
    const container = t.root.querySelector('.shopProductFrameContainer')!;
    const records: MutationRecord[] = [];
    const observer = new MutationObserver((more) => records.push(...more));
    observer.observe(container, { attributes: true, attributeFilter: ['class'], attributeOldValue: true });
    const draws = await drawsOf(t, () =>
      t.post(PRODUCT, 'pageReady', ready({ Location: DRESS, ProductPageLoaded: true })),
    );
    records.push(...observer.takeRecords());
    observer.disconnect();
    // Each class value the container was given, in order.
    const drawn = [...records.slice(1).map((record) => record.oldValue ?? ''), container.className].map((names) =>
      ['productPageActive', 'noTransitionTiming'].filter((name) => names.split(' ').includes(name)).join(' '),
    );
    expect(drawn.slice(0, 2)).toEqual(['productPageActive noTransitionTiming', 'productPageActive']);
    // The draw inside the handler is this turn's: the rest of the work is drawn at the next turn.
    expect(draws).toEqual({ inHandler: 1, byEndOfWork: 1, later: [1, 100, 300] });
  });
});
