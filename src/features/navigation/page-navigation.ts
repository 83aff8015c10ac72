import { showPagePreloader } from '../../core/preloaders';
import type { AppLayoutController } from '../../core/layout-controller';
import { loopbackMessages } from '../../protocol/loopback';
import { sendLoopback } from '../../core/loopback';

/** The side menu closes this long after a navigation from it began. */
export const MENU_CLOSE_DELAY_MS = 300;

export function closeSideMenuAfter(ctx: AppLayoutController, ms: number): void {
  ctx.platform.clock.setTimeout(() => {
    if (ctx.hooks.isSideMenuOpen(ctx)) ctx.hooks.closeSideMenu(ctx);
  }, ms);
}

/**
 * Shows a page (an address or a path of the site) in the shop tab. The tab is selected at
 * once; the shop screen gets the page as a loopback message after that.
 */
export function updatePage(ctx: AppLayoutController, page: string): void {
  showPagePreloader(ctx);
  closeSideMenuAfter(ctx, MENU_CLOSE_DELAY_MS);
  sendLoopback(ctx, loopbackMessages.updateShopPage(page));
  ctx.screens.go('app.shop');
}

/** As `updatePage`, with a path completed by the secure base. */
export function updateSecurePage(ctx: AppLayoutController, page: string): void {
  showPagePreloader(ctx);
  closeSideMenuAfter(ctx, MENU_CLOSE_DELAY_MS);
  sendLoopback(ctx, loopbackMessages.updateSecurePageInShop(page));
  ctx.screens.go('app.shop');
}
