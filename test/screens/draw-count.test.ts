import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigationData } from '../menu/menu-data';
import { advance, SITE, startTestShell } from '../support/test-shell';

afterEach(() => vi.useRealTimers());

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
    expect(await drawsOf(t, () => t.post(SHOP, 'pageUnload', { Location: DRESS, LoadProductPage: true }))).toEqual(once(1));
    expect(t.ctx.frames.find(PRODUCT)!.getAttribute('src')).toBe(DRESS);
    expect(await drawsOf(t, () => t.ctx.frames.find(PRODUCT)!.dispatchEvent(new Event('load')))).toEqual({ inHandler: 0, byEndOfWork: 0, later: [] });
    expect(await drawsOf(t, () => t.post(PRODUCT, 'pageReady', ready({ Location: DRESS, ProductPageLoaded: true })))).toEqual(once(100, 300));
    expect(t.root.querySelector('.shopProductFrameContainer')!.classList.contains('productPageActive')).toBe(true);
  });

  // The tab's title is asked for three times in a tap; the two asks for the title the top bar
  // is already heading for start no fade of their own.
  it('a tab tap: its draw, the end of the scroll reset, and the one title fade that ends at 300 ms', async () => {
    const t = await settled();
    const bagTab = () => t.root.querySelectorAll<HTMLElement>('[role="tab"]')[2]!.click();
    expect(await drawsOf(t, bagTab)).toEqual(once(100, 300));
    expect(t.ctx.frames.find('bagWebAppFrame')).toBeDefined();
  });

  it('a menu level: its draw, then the ends of the two slides at 590 ms and of the marker at 610 ms', async () => {
    const t = await settled();
    expect(await drawsOf(t, () => t.post(SHOP, 'openShopMenu'))).toEqual(once());
    const women = () =>
      [...t.root.querySelectorAll<HTMLElement>('.menuLevel1 .menuEntry')].find((entry) => entry.textContent?.trim().startsWith('Women'))!.click();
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
    const draws = await drawsOf(t, () => t.post(PRODUCT, 'pageReady', ready({ Location: DRESS, ProductPageLoaded: true })));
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
