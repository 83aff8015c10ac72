import { isTabState, TAB_OF_FRAME, type TabState } from '../../core/tabs';
import type { AppLayoutController } from '../../core/layout-controller';
import { onFirstUse } from '../../core/lazy-features';
import { overlaysFeature } from './overlays-feature';

/** How long a tab's page may take to report ready after its frame has loaded. */
export const PAGE_READY_GUARD_MS = 20000;

/**
 * Asks the site whether it answers on behalf of `tab` (./site-ask.ts). The ask itself loads
 * with the overlays: it runs only when a page has not reported ready for 20000 ms, or on
 * the site error screen's Try again.
 */
export const askSite = onFirstUse(overlaysFeature, (overlays) => overlays.askSite);

/** The tab that owns a frame; popup frames belong to none. */
export function tabOfFrame(frameId: string): TabState | undefined {
  return TAB_OF_FRAME[frameId];
}

export function showsSiteError(ctx: AppLayoutController, tab: string): boolean {
  return (ctx.state.arrSiteErrorTabs as readonly string[]).includes(tab);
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
