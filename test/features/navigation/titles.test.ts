/*
 * Exercises the change of view title against a running test shell whose clock is stepped by hand.
 * A request first marks the title as fading, and 300 ms later the new text lands in the state and
 * in the page. The first group sends requests directly and checks timing, overlaps and repeats;
 * the second starts from a screen name and checks which title is chosen. The shell starts out
 * showing the brand logo title, so that is the baseline unless a test writes another into the
 * state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { updateViewTitle, viewTitleGlobalUpdateEvent } from '../../../src/features/navigation/titles';
import { BRAND_LOGO_TITLE } from '../../../src/features/navigation/state';
import { advance, startTestShell } from '../../support/test-shell';

afterEach(() => {
  vi.useRealTimers();
});

/** A shell whose start-up title requests have all taken effect. */
async function quietShell() {
  const t = await startTestShell();
  await advance(1000);
  return t;
}

const titleElement = () => document.querySelector('.topNavigationViewTitle')!;

describe('viewTitleGlobalUpdateEvent', () => {
  it('fades the shown title out and shows the new one 300 ms later', async () => {
    const t = await quietShell();
    viewTitleGlobalUpdateEvent(t.ctx, 'Women');
    await advance(0);
    expect(titleElement().classList.contains('updatingTitle')).toBe(true);
    // Stops 1 ms short of the 300 ms to show that the old title stays in the state for the whole
    // fade, not just its start.
    await advance(299);
    expect(t.ctx.state.viewTitle).toBe(BRAND_LOGO_TITLE);
    await advance(1);
    expect(t.ctx.state.viewTitle).toBe('Women');
    expect(titleElement().classList.contains('updatingTitle')).toBe(false);
    expect(titleElement().textContent?.trim()).toBe('Women');
  });

  it('does nothing for the title already shown: no fade', async () => {
    const t = await quietShell();
    // Start-up may leave timers of its own, so the count is compared with this reading and not
    // with zero. The empty string is taken as the logo title, which makes both requests below
    // repeats of what is shown.
    const timers = vi.getTimerCount();
    viewTitleGlobalUpdateEvent(t.ctx, BRAND_LOGO_TITLE);
    viewTitleGlobalUpdateEvent(t.ctx, '');
    await advance(0);
    expect(t.ctx.state.updatingTitle).toBe(false);
    expect(vi.getTimerCount()).toBe(timers);
  });

  it('shows overlapping requests in the order they were made', async () => {
    const t = await quietShell();
    viewTitleGlobalUpdateEvent(t.ctx, 'Women');
    await advance(100);
    viewTitleGlobalUpdateEvent(t.ctx, 'Dresses');
    // The requests keep separate 300 ms delays: Women, asked at 0, lands at 300, and Dresses,
    // asked at 100, lands at 400. This step reaches 300 and the next one 400.
    await advance(200);
    expect(t.ctx.state.viewTitle).toBe('Women');
    await advance(100);
    expect(t.ctx.state.viewTitle).toBe('Dresses');
  });

  // Requests as [milliseconds after the first, title]; the shown title is the logo at first.
  it.each<[string, [number, string][], string]>([
    [
      'the login page fades in while the summary, whose title is shown, is ready',
      [
        [0, 'My Account'],
        [40, 'Sign In'],
        [298, 'Sign In'],
        [338, 'My Account'],
      ],
      'My Account',
    ],
    [
      'the shown title asked for again while another fades in',
      [
        [0, 'Women'],
        [100, BRAND_LOGO_TITLE],
      ],
      BRAND_LOGO_TITLE,
    ],
    [
      'the title already on its way asked for again',
      [
        [0, 'Women'],
        [100, 'Women'],
      ],
      'Women',
    ],
  ])('ends on the title asked for last: %s', async (_name, requests, shown) => {
    const t = await quietShell();
    let at = 0;
    for (const [when, title] of requests) {
      // Times in the table count from the first request, so only the gap since the previous one is
      // stepped. In the login case My Account lands at 300 and Sign In is due at 340; the request
      // at 338 names the title being shown, yet dropping it would leave Sign In as the final
      // title.
      await advance(when - at);
      at = when;
      viewTitleGlobalUpdateEvent(t.ctx, title);
    }
    await advance(1000);
    expect(t.ctx.state.viewTitle).toBe(shown);
  });

  it('starts no second fade for the title already on its way', async () => {
    const t = await quietShell();
    viewTitleGlobalUpdateEvent(t.ctx, 'Women');
    const timers = vi.getTimerCount();
    await advance(100);
    viewTitleGlobalUpdateEvent(t.ctx, 'Women');
    expect(vi.getTimerCount()).toBe(timers);
  });

  it.each([
    ['an empty text', '', BRAND_LOGO_TITLE],
    ['no title at all', undefined, ''],
  ])('takes %s as %j', async (_name, title, shown) => {
    const t = await quietShell();
    // Written straight into the state so that the logo is no longer the shown title; otherwise the
    // empty text would count as a repeat and change nothing.
    t.ctx.state.viewTitle = 'Women';
    viewTitleGlobalUpdateEvent(t.ctx, title);
    await advance(300);
    expect(t.ctx.state.viewTitle).toBe(shown);
  });

  // Sanitising page markup is tested in a real browser (e2e) and in jsdom (test/views).
  it('draws the logo as the brand image and a text title as text', async () => {
    const t = await quietShell();
    expect(titleElement().querySelector('img.homeScreenLogo')?.getAttribute('alt')).toBe('Vestano');
    viewTitleGlobalUpdateEvent(t.ctx, 'Saved Items');
    await advance(300);
    expect(titleElement().querySelector('img')).toBeNull();
    expect(titleElement().textContent?.trim()).toBe('Saved Items');
  });
});

describe('updateViewTitle', () => {
  type Setup = { raised?: boolean; shop?: string; account?: string; loggedIn?: boolean };
  it.each<[string, Setup, string]>([
    ['app.shop', { shop: 'Women' }, 'Women'],
    ['app.shop', { shop: 'Women', raised: true }, BRAND_LOGO_TITLE],
    ['app.shop', { shop: '' }, BRAND_LOGO_TITLE],
    ['app.search', {}, 'Search'],
    ['app.bag', {}, 'Bag'],
    ['app.mysaves', {}, 'My Saves'],
    ['app.myaccount', { loggedIn: true, account: 'My Orders' }, 'My Orders'],
    ['app.myaccount', { loggedIn: true, account: 'My Account' }, 'My Account'],
    ['app.myaccount', { loggedIn: true, account: '' }, 'My Account'],
    ['app.myaccount', { loggedIn: false, account: 'My Orders' }, 'My Account'],
    ['app.myaccount', { loggedIn: false, account: 'Sign In' }, 'My Account'],
    ['app.utility', {}, 'Start'],
    ['intro', {}, 'Start'],
  ])('%s with %j shows %j', async (name, setup, shown) => {
    const t = await quietShell();
    // Start is a marker that no screen asks for. Where it survives, as for app.utility and intro,
    // the screen name led to no title request.
    t.ctx.state.viewTitle = 'Start';
    if (setup.raised) t.ctx.state.productOverlay.productPageActive = true;
    if (setup.shop !== undefined) t.ctx.state.tmpShopTitleHolder = setup.shop;
    // The held account title counts only when logged in and not empty: My Orders is shown to a
    // logged-in customer, while a logged-out one gets My Account whatever is held.
    if (setup.account !== undefined) t.ctx.state.tmpMyAccountTitleHolder = setup.account;
    if (setup.loggedIn) t.ctx.state.loginState = 'authenticated';
    updateViewTitle(t.ctx, name);
    await advance(300);
    expect(t.ctx.state.viewTitle).toBe(shown);
  });
});
