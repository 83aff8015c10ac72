import { isTabState, TAB_OF_FRAME, type TabState } from '../../core/tabs';
import type { AppLayoutController } from '../../core/layout-controller';
import { isOffline } from '../../core/offline';

/** How long a tab's page may take to report ready after its frame has loaded. */
export const PAGE_READY_GUARD_MS = 20000;
/** How long the site has to answer the check before it counts as unreachable. */
export const SITE_CHECK_TIMEOUT_MS = 5000;

/** One check of the site under way; its answer counts only while it is the tab's latest. */
export type SiteCheck = { readonly startedAt: number };

/** The tab that owns a frame; popup frames belong to none. */
export function tabOfFrame(frameId: string): TabState | undefined {
  return TAB_OF_FRAME[frameId];
}

export function showsSiteError(ctx: AppLayoutController, tab: string): boolean {
  return (ctx.state.arrSiteErrorTabs as readonly string[]).includes(tab);
}

/**
 * Whether an answer to the HEAD of the home page came from the site: a captive portal or
 * a proxy answers too, from another host after a redirect, and a 5xx is the site saying
 * it cannot serve.
 */
function siteAnswered(ctx: AppLayoutController, answer: { url: string; status: number }): boolean {
  let host: string;
  try {
    host = new URL(answer.url).host;
  } catch {
    return false;
  }
  return host.toLowerCase() === ctx.config.siteHost.toLowerCase() && answer.status >= 200 && answer.status < 500;
}

/**
 * Asks the site whether it answers (a HEAD of the home page) on behalf of `tab`. When it
 * does not, or not within 5000 ms, the tab shows the site error screen and `whenUnreachable`
 * runs. Offline, nothing is asked or shown: the offline screen speaks for the device. A
 * guard's ask while one is under way for the tab is left to that one; an ask with
 * `whenUnreachable` (the user's Try again) replaces it.
 */
export function askSite(ctx: AppLayoutController, tab: TabState, whenUnreachable?: () => void): void {
  const { platform, state } = ctx;
  const head = platform.httpHead;
  if (!head || isOffline(ctx) || (state.siteChecks[tab] && !whenUnreachable)) return;
  const check: SiteCheck = { startedAt: platform.clock.now() };
  state.siteChecks[tab] = check;
  const url = ctx.config.homePageUrl;

  let settled = false;
  const settle = (reachable: boolean, note: string) => {
    if (settled) return;
    settled = true;
    platform.clock.clearTimeout(timer);
    // A page of the tab reported ready meanwhile: that says more than this answer.
    if (state.siteChecks[tab] !== check) return;
    delete state.siteChecks[tab];
    platform.console.log(`siteCheck ${tab}: ${note}`);
    if (reachable || isOffline(ctx)) return;
    if (!showsSiteError(ctx, tab)) state.arrSiteErrorTabs = [...state.arrSiteErrorTabs, tab];
    whenUnreachable?.();
    ctx.invalidate();
  };
  const timer = platform.clock.setTimeout(
    () => settle(false, `no answer within ${SITE_CHECK_TIMEOUT_MS} ms`),
    SITE_CHECK_TIMEOUT_MS,
  );

  let answer: Promise<{ url: string; status: number }>;
  try {
    answer = head.head(url);
  } catch (error) {
    // A request that throws fails as one that rejects, with its own reason.
    // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors
    answer = Promise.reject(error);
  }
  void answer.then(
    (result) => settle(siteAnswered(ctx, result), `answered ${result.status} from ${result.url}`),
    (error: unknown) => settle(false, `no answer: ${String(error)}`),
  );
}

/**
 * The page preloader's guard has hidden it: the page of the current tab never reported
 * ready, so the site is asked whether it is there at all.
 */
export function onPagePreloaderGuard(ctx: AppLayoutController): void {
  const tab = ctx.screens.current;
  if (isTabState(tab) && !showsSiteError(ctx, tab)) askSite(ctx, tab);
}

/**
 * A tab's frame has finished loading a page: a page of the site reports ready soon after,
 * so one that does not within the guard's time makes the shell ask the site. The shell's
 * own blank page is no page of the site.
 */
export function onTabFrameLoaded(ctx: AppLayoutController, tab: TabState, address: string): void {
  if (address === '' || address === 'about:blank') return;
  const { clock } = ctx.platform;
  const timers = ctx.state.pageReadyGuardTimers;
  clock.clearTimeout(timers[tab]);
  timers[tab] = clock.setTimeout(() => {
    delete timers[tab];
    if (ctx.screens.screen(tab) && !showsSiteError(ctx, tab)) askSite(ctx, tab);
  }, PAGE_READY_GUARD_MS);
}

/** A page in one of the tab's frames reported ready: the site is there, and the tab's error screen goes. */
export function onTabPageReady(ctx: AppLayoutController, frameId: string): void {
  const tab = tabOfFrame(frameId);
  if (tab) forgetSiteError(ctx, tab);
}

/** The tab starts afresh (its page is ready, or its screen was built anew): no guard, no check, no error screen. */
export function forgetSiteError(ctx: AppLayoutController, tab: TabState): void {
  const { state } = ctx;
  ctx.platform.clock.clearTimeout(state.pageReadyGuardTimers[tab]);
  delete state.pageReadyGuardTimers[tab];
  delete state.siteChecks[tab];
  if (!showsSiteError(ctx, tab)) return;
  state.arrSiteErrorTabs = state.arrSiteErrorTabs.filter((shown) => shown !== tab);
  ctx.invalidate();
}
