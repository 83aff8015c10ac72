import type { TabState } from '../../core/tabs';
import type { AppLayoutController } from '../../core/layout-controller';
import { isOffline } from '../../core/offline';
import type { SiteCheck } from './state';

/** How long the site has to answer the check before it counts as unreachable. */
export const SITE_CHECK_TIMEOUT_MS = 5000;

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
    if (!state.arrSiteErrorTabs.includes(tab)) state.arrSiteErrorTabs = [...state.arrSiteErrorTabs, tab];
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
