import { isProductOverlayRaised, resetProductPage } from './product-overlay';
import { isTabScreen } from './tab-screen';
import type { TabState } from '../../core/tabs';
import type { AppLayoutController } from '../../core/layout-controller';
import { isOffline } from '../../core/offline';
import { askSite, setOffline } from '../overlays';
import { hidePagePreloader, showPagePreloader } from '../../core/preloaders';

/**
 * Try again on a tab's site error screen: the tab's page loads afresh behind the page
 * preloader, and the site is asked at once, so that a site still away shows the screen
 * again within seconds rather than after the preloader's guard. The screen itself goes
 * when a page of the tab reports ready. Offline, the offline screen opens instead.
 */
export function retrySiteErrorTab(ctx: AppLayoutController, tab: TabState): void {
  if (isOffline(ctx)) {
    setOffline(ctx);
    return;
  }
  const screen = ctx.screens.screen(tab);
  if (!isTabScreen(screen)) return;
  showPagePreloader(ctx);
  if (isProductOverlayRaised(ctx) && tab === 'app.shop') resetProductPage(ctx);
  screen.frame.reload();
  askSite(ctx, tab, () => {
    if (ctx.screens.current === tab) hidePagePreloader(ctx);
  });
  ctx.invalidate();
}
