import type { AppLayoutController } from '../shell/layout-controller';

/**
 * Shows a page of the site in the hidden utility tab, under `name`. Outside links and the
 * utility tab's opening arrive with the overlays; until then the request is noted.
 */
export function openUtilityLink(ctx: AppLayoutController, name: string, link: string, protocol: string): void {
  ctx.platform.console.log('openUtilityLink', JSON.stringify(name), JSON.stringify(link), JSON.stringify(protocol));
}

/** On Android the web view keeps cookies in memory until asked to write them to disk; on iOS nothing. */
export function flushCookies(ctx: AppLayoutController): void {
  if (ctx.state.devicePlatform !== 'Android') return;
  ctx.platform.cookieStore?.flush().catch((error: unknown) => ctx.platform.console.error('flushCookies: cookie store error:', error));
}
