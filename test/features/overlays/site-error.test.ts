/*
 * Checks when a tab is covered by the site error screen, and how it is taken away again, on a test
 * shell with window.fetch replaced. The tests start a quiet shell, script the site's answers, set
 * off a check by the page preloader guard or by a frame load, and move the clock to the moment the
 * check is due. Outcomes are read from arrSiteErrorTabs, from the drawn DOM and from the number of
 * requests. The answers have to be scripted before the clock reaches the guard, and the shell has
 * to be quiet first, or a start-up check would use up the first answer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { onTabTap } from '../../../src/features/navigation/tab-switching';
import { hidePagePreloader, showPagePreloader } from '../../../src/core/preloaders';
import { PAGE_READY_GUARD_MS } from '../../../src/features/overlays/site-check';
import { SITE_CHECK_TIMEOUT_MS } from '../../../src/features/overlays/site-ask';
import type { AppLayoutController } from '../../../src/core/layout-controller';
import { advance, HOME_PAGE_URL, SITE, startTestShell } from '../../support/test-shell';

// Restoring the mocks puts the real window.fetch back, so the answers scripted by one test cannot
// reach the next.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * An Error rejects the request as a lost connection does, and 'never' leaves it pending so that
 * only the shell's own timeout can end the check.
 */
type Answer = { url: string; status: number } | Error | 'never';

/** The site's answers to the shell's HEAD requests, one per request (the last one repeats). */
function siteAnswers(...answers: Answer[]) {
  const fetch = vi.spyOn(window, 'fetch');
  let next = 0;
  fetch.mockImplementation(() => {
    // The index stops at the last answer: with two answers, requests 1, 2 and 3 read indexes 0, 1
    // and 1. At least one answer must be given, since an empty list would yield undefined.
    const answer = answers[Math.min(next++, answers.length - 1)]!;
    if (answer === 'never') return new Promise<Response>(() => {});
    if (answer instanceof Error) return Promise.reject(answer);
    // Just url and status exist on this object; a check that came to read ok or headers would get
    // undefined here.
    return Promise.resolve(answer as Response);
  });
  return fetch;
}

const home = (status: number) => ({ url: HOME_PAGE_URL, status });

/** The shell with its start-up guards spent, so that the next show's guard is the only one. */
async function quiet<T extends { ctx: AppLayoutController }>(started: Promise<T>): Promise<T> {
  const t = await started;
  // Hiding comes before the wait: a guard that finds the preloader gone asks nothing, so start-up
  // sends no request while fetch is not yet replaced.
  hidePagePreloader(t.ctx);
  await advance(PRELOADER_SETTLE_MS);
  return t;
}
/**
 * One second more than the 20000 ms guard. The constant may stand below quiet because it is read
 * when a test runs, after the whole module has been evaluated.
 */
const PRELOADER_SETTLE_MS = 21000;
const quietShell = () => quiet(startTestShell());

/**
 * The lookup is bound to one tab's screen, so a test can tell an error on app.search from one on
 * app.shop; null means that tab shows none.
 */
function errorScreen(root: HTMLElement, tab = 'app.shop') {
  return root.querySelector<HTMLElement>(`.tabScreen[data-state="${tab}"] .siteErrorScreen`);
}

describe('the page preloader guard asks the site', () => {
  it('with a HEAD of the home page when the guard hides the preloader, not before', async () => {
    const { ctx } = await quietShell();
    const fetch = siteAnswers(home(503));
    showPagePreloader(ctx);
    // Stopping at 19999 and then adding 1 pins the request to exactly 20000 ms; a guard that fired
    // early would fail the first expectation.
    await advance(19999);
    expect(fetch).not.toHaveBeenCalled();
    await advance(1);
    expect(fetch).toHaveBeenCalledExactlyOnceWith(HOME_PAGE_URL, { method: 'HEAD', redirect: 'follow' });
  });

  // The rule behind the rows: a 5xx status, a failed request or a final url off the site counts as
  // unreachable. A 404 still proves that the site answers. The url is the one after redirects,
  // which is why a 200 from the portal's host shows the screen and a 200 from another path of SITE
  // does not.
  it.each<[string, Answer, boolean]>([
    ['503 from the site', home(503), true],
    ['500 from the site', home(500), true],
    ['no connection to the site', new TypeError('Failed to fetch'), true],
    ['200 from a captive portal after a redirect', { url: 'https://login.hotspot.example/portal', status: 200 }, true],
    ['200 from the site', home(200), false],
    ['200 from the site after a redirect on it', { url: `${SITE}/web/main/home.asp`, status: 200 }, false],
    ['404 from the site', home(404), false],
  ])('%s: error screen %s', async (_, answer, shown) => {
    const { ctx, root, draw } = await quietShell();
    siteAnswers(answer);
    showPagePreloader(ctx);
    await advance(20000);
    draw();
    expect(ctx.state.arrSiteErrorTabs).toEqual(shown ? ['app.shop'] : []);
    expect(errorScreen(root) !== null).toBe(shown);
  });

  it('counts a site that does not answer within 5000 ms as unreachable, and a late answer changes nothing', async () => {
    const { ctx } = await quietShell();
    let answer: (value: Response) => void = () => {};
    // The promise's executor runs at once, so answer already holds the real resolver here, and the
    // test decides when the response arrives.
    vi.spyOn(window, 'fetch').mockReturnValue(new Promise<Response>((resolve) => (answer = resolve)));
    showPagePreloader(ctx);
    // The guard fires at 20000 and the timeout runs from there: with 5000 ms this stops at 24999,
    // and the next millisecond marks the tab.
    await advance(20000 + SITE_CHECK_TIMEOUT_MS - 1);
    expect(ctx.state.arrSiteErrorTabs).toEqual([]);
    await advance(1);
    expect(ctx.state.arrSiteErrorTabs).toEqual(['app.shop']);
    answer(home(200) as Response);
    // Gives the promise callbacks of the late 200 a chance to run; without it the last expectation
    // would pass before the answer was even handled.
    await advance(0);
    expect(ctx.state.arrSiteErrorTabs).toEqual(['app.shop']);
  });

  it('asks nothing when the guard finds the preloader already gone', async () => {
    const { ctx } = await quietShell();
    const fetch = siteAnswers(home(503));
    showPagePreloader(ctx);
    await advance(5000);
    hidePagePreloader(ctx);
    // Brings the total to 25000 ms, past the moment at which the guard would have asked.
    await advance(20000);
    expect(fetch).not.toHaveBeenCalled();
  });

  it('shows the screen over the tab, with its texts, and leaves the top bar and tab bar in reach', async () => {
    const { ctx, root, draw } = await quietShell();
    siteAnswers(home(503));
    showPagePreloader(ctx);
    await advance(20000);
    draw();
    const screen = errorScreen(root)!;
    expect(screen.querySelector('h2')!.textContent).toBe("We can't reach Vestano right now");
    expect(screen.querySelector('p')!.textContent).toBe(
      "Our site isn't answering at the moment, so this page couldn't load.",
    );
    expect(screen.querySelector('button')!.textContent.trim()).toBe('Try again');
    expect(screen.querySelector('img.siteErrorIllustration')!.getAttribute('src')).toBeTruthy();
    expect(screen.closest('.contentPane')).not.toBeNull();
    expect(ctx.topBackButton.backButtonDisable).toBe(false);
    // Index 1 is the search tab. The switch has to work while the shop tab is in error, and the
    // new tab must not inherit the screen.
    onTabTap(ctx, 1);
    draw();
    expect(ctx.screens.current).toBe('app.search');
    expect(errorScreen(root, 'app.search')).toBeNull();
  });
});

describe('a tab frame that loads a page which never reports ready', () => {
  it('asks the site 20000 ms after the load; a page ready before then asks nothing', async () => {
    const t = await quietShell();
    const fetch = siteAnswers(home(503));
    t.ctx.screens.go('app.search');
    t.loaded('searchWebAppFrame');
    // With no preloader up, the request below can only come from the guard on the frame's load.
    expect(t.ctx.screens.overlay.isShowing).toBe(false);
    await advance(PAGE_READY_GUARD_MS - 1);
    expect(fetch).not.toHaveBeenCalled();
    await advance(1);
    expect(fetch).toHaveBeenCalledOnce();
    t.draw();
    expect(errorScreen(t.root, 'app.search')).not.toBeNull();
    expect(errorScreen(t.root, 'app.shop')).toBeNull();

    // The counter-case on the shop tab: ready arrives 1000 ms after the load, and a full guard
    // period later the count is still the one request from the search tab.
    t.loaded('shopWebAppFrame');
    await advance(1000);
    t.ready('shopWebAppFrame', `${SITE}/web/main/home.asp`);
    await advance(PAGE_READY_GUARD_MS);
    expect(fetch).toHaveBeenCalledOnce();
  });

  it('measures from the latest load of the tab, and not from the shell’s blank page', async () => {
    const t = await quietShell();
    const fetch = siteAnswers(home(200));
    t.loaded('shopWebAppFrame');
    await advance(15000);
    // A link followed inside the frame: a second load of the same frame.
    t.loaded('shopWebAppFrame');
    // Had the first load been the start, the request would have gone out 5000 ms after the second
    // one (20000 - 15000), well inside this wait.
    await advance(PAGE_READY_GUARD_MS - 1);
    expect(fetch).not.toHaveBeenCalled();
    await advance(1);
    expect(fetch).toHaveBeenCalledOnce();
    // The product frame's blank page is no page of the site.
    t.loaded('shopProductWebAppFrame');
    await advance(PAGE_READY_GUARD_MS);
    expect(fetch).toHaveBeenCalledOnce();
  });

  it('takes a page ready from the product frame for the shop tab, and one from a popup for none', async () => {
    const t = await quietShell();
    const fetch = siteAnswers(home(503));
    t.loaded('shopWebAppFrame');
    t.ready('shopProductWebAppFrame', `${SITE}/products/wool-coat-2002`, { ProductPageLoaded: true });
    t.ctx.screens.go('app.search');
    t.loaded('searchWebAppFrame');
    t.post('popupWebAppFrame', 'pageReady', { Location: `${SITE}/web/main/help.asp`, PageType: 'Information' });
    // Both loads happen at the same moment, so both guards would end here. One request, marked on
    // app.search, shows that the product frame's ready ended the shop's wait while the popup's
    // ready left the search tab's wait running.
    await advance(PAGE_READY_GUARD_MS);
    expect(fetch).toHaveBeenCalledOnce();
    expect(t.ctx.state.arrSiteErrorTabs).toEqual(['app.search']);
  });

  it('ignores an answer that comes after a page of the tab reported ready', async () => {
    const t = await quietShell();
    let answer: (value: Response) => void = () => {};
    vi.spyOn(window, 'fetch').mockReturnValue(new Promise<Response>((resolve) => (answer = resolve)));
    t.loaded('shopWebAppFrame');
    await advance(PAGE_READY_GUARD_MS);
    t.ready('shopWebAppFrame', `${SITE}/web/main/home.asp`);
    // The check is pending since the guard fired, and this 503 would normally mark the tab. The
    // wait that follows shows that the timeout of the overtaken check does not mark it either.
    answer(home(503) as Response);
    await advance(SITE_CHECK_TIMEOUT_MS);
    expect(t.ctx.state.arrSiteErrorTabs).toEqual([]);
  });
});

describe('offline wins', () => {
  it('asks nothing and shows nothing while the device is offline', async () => {
    const t = await quietShell();
    const fetch = siteAnswers(home(503));
    t.controls.setOnline(false);
    showPagePreloader(t.ctx);
    t.loaded('shopWebAppFrame');
    // Long enough for both triggers, the preloader guard and the load guard, plus a full timeout.
    await advance(PAGE_READY_GUARD_MS + SITE_CHECK_TIMEOUT_MS);
    expect(fetch).not.toHaveBeenCalled();
    expect(t.ctx.state.arrSiteErrorTabs).toEqual([]);
  });

  it('shows nothing when the connection goes while the site is being asked', async () => {
    const t = await quietShell();
    siteAnswers('never');
    // An unanswered request would mark the tab at the timeout, so an empty list at the end shows
    // that going offline discards that outcome.
    showPagePreloader(t.ctx);
    await advance(20000);
    t.controls.setOnline(false);
    await advance(SITE_CHECK_TIMEOUT_MS);
    expect(t.ctx.state.arrSiteErrorTabs).toEqual([]);
  });

  it('opens the offline screen for Try again, and reloads nothing', async () => {
    const t = await quietShell();
    siteAnswers(home(503));
    showPagePreloader(t.ctx);
    await advance(20000);
    // A reload swaps the frame element for a new one, so finding the same element afterwards
    // proves that nothing was reloaded.
    const frame = t.frame('shopWebAppFrame');
    t.controls.setOnline(false);
    errorScreen(t.root)!.querySelector('button')!.click();
    await advance(0);
    expect(t.ctx.screens.popups.popups.map((p) => p.template)).toEqual(['offline']);
    expect(t.frame('shopWebAppFrame')).toBe(frame);
    expect(t.ctx.state.arrSiteErrorTabs).toEqual(['app.shop']);
  });
});

describe('Try again', () => {
  /** A shell whose shop tab shows the error screen, after the preloader guard and a 503. */
  async function shopInError(...later: Answer[]) {
    const t = await quietShell();
    // The first 503 is spent by the guard. The answers in later begin with the request of the
    // first Try again, and the fetch count already stands at 1 when a test takes over.
    const fetch = siteAnswers(home(503), ...later);
    showPagePreloader(t.ctx);
    await advance(20000);
    t.draw();
    expect(errorScreen(t.root)).not.toBeNull();
    return { ...t, fetch };
  }

  it('loads the tab’s page afresh behind the preloader; a site still down brings the screen back at once', async () => {
    const t = await shopInError(home(503));
    const frame = t.frame('shopWebAppFrame')!;
    const address = frame.getAttribute('src');
    errorScreen(t.root)!.querySelector('button')!.click();
    // Read right after the click with no await between, so the preloader must go up synchronously.
    expect(t.ctx.screens.overlay.isShowing).toBe(true);
    const reloaded = t.frame('shopWebAppFrame')!;
    expect(reloaded).not.toBe(frame);
    expect(reloaded.getAttribute('src')).toBe(address);
    // No time passes here: Try again asks at once instead of waiting for the guard, which makes
    // the second request.
    await advance(0);
    expect(t.fetch).toHaveBeenCalledTimes(2);
    expect(t.ctx.screens.overlay.isShowing).toBe(false);
    expect(t.ctx.state.arrSiteErrorTabs).toEqual(['app.shop']);
  });

  it('keeps the screen while the page comes, and takes it away when the page reports ready', async () => {
    const t = await shopInError(home(200));
    errorScreen(t.root)!.querySelector('button')!.click();
    await advance(0);
    // A good answer alone does not lower the preloader; the ready message below does.
    expect(t.ctx.screens.overlay.isShowing).toBe(true);
    t.ready('shopWebAppFrame', `${SITE}/web/main/home.asp`);
    t.draw();
    expect(errorScreen(t.root)).toBeNull();
    expect(t.ctx.screens.overlay.isShowing).toBe(false);
  });

  it('replaces a check that is still under way, so its own answer counts', async () => {
    // Requests in order: the guard hears 503, the first Try again hears nothing, the second hears
    // 503. If the pending check blocked the new one, the count would stay at 2 and the preloader
    // would still be up.
    const t = await shopInError('never', home(503));
    // The first Try again hears nothing; the second asks anew and hears the 503 at once.
    errorScreen(t.root)!.querySelector('button')!.click();
    await advance(1000);
    expect(t.ctx.screens.overlay.isShowing).toBe(true);
    t.draw();
    errorScreen(t.root)!.querySelector('button')!.click();
    await advance(0);
    expect(t.fetch).toHaveBeenCalledTimes(3);
    expect(t.ctx.screens.overlay.isShowing).toBe(false);
  });

  it('on the product overlay, lowers it and reloads the shop frame', async () => {
    const t = await quietShell();
    siteAnswers(home(503));
    // A ready with ProductPageLoaded raises the product overlay; asserting that first makes the
    // later false a real change.
    t.ready('shopProductWebAppFrame', `${SITE}/products/wool-coat-2002`, { ProductPageLoaded: true });
    expect(t.ctx.state.productOverlay.productPageActive).toBe(true);
    showPagePreloader(t.ctx);
    await advance(20000);
    t.draw();
    errorScreen(t.root)!.querySelector('button')!.click();
    expect(t.ctx.state.productOverlay.productPageActive).toBe(false);
  });
});

describe('tabs built anew', () => {
  it('the bag entered again starts without the screen its last visit ended with', async () => {
    const t = await quietShell();
    siteAnswers(home(503));
    t.ctx.screens.go('app.bag');
    t.loaded('bagWebAppFrame');
    await advance(PAGE_READY_GUARD_MS);
    expect(t.ctx.state.arrSiteErrorTabs).toEqual(['app.bag']);
    t.ctx.screens.go('app.shop');
    t.ctx.screens.go('app.bag');
    // The clock does not move between the two switches, so the mark is dropped by the switching
    // itself and not by a later check.
    expect(t.ctx.state.arrSiteErrorTabs).toEqual([]);
  });
});

describe('in the browser preview', () => {
  it('asks the site from the browser and shows the screen too', async () => {
    const t = await quiet(startTestShell({ preview: true }));
    siteAnswers(new TypeError('Failed to fetch'));
    showPagePreloader(t.ctx);
    await advance(20000);
    expect(t.ctx.state.arrSiteErrorTabs).toEqual(['app.shop']);
    // The note names the tab and carries the text of the rejected request, so a failed check can
    // be told from a bad status.
    expect(t.notes).toContain(`siteCheck app.shop: no answer: TypeError: Failed to fetch`);
  });
});
