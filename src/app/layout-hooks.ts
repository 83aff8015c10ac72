/*
 * Gathers feature functions into the one object that `startShell` places on `ctx.hooks`, so code
 * holding the controller can reach these features without importing them.
 */
import { flushCookies, openUtilityLink } from '../features/links';
import { closeSideMenu, isMenuLevelBackShowing, isSideMenuOpen, resetAccountVars, resetMenu, retrieveBrowseNavigation } from '../features/menu';
import type { ShopScreen } from '../features/navigation/shop-screen';
import { onPagePreloaderGuard } from '../features/overlays/site-check';
import { checkPushDatabaseUpdated, getPushNotificationTokens } from '../features/push';
import { onUniversalLinkRequestedDelayed } from '../features/services';
import type { LayoutHooks } from '../core/layout-controller';

/** Every upward call, wired to the operation of the feature that owns it. */
export const layoutHooks: LayoutHooks = {
  // Looks the screen up at each call instead of keeping it, and gives undefined when the lookup
  // finds no `app.shop` screen.
  shopPageToLoad: (ctx) => ctx.screens.screen<ShopScreen>('app.shop')?.pageToLoad,
  onPagePreloaderGuard,
  openUtilityLink,
  flushCookies,
  isSideMenuOpen,
  closeSideMenu,
  isMenuLevelBackShowing,
  resetMenu,
  retrieveBrowseNavigation,
  resetAccountVars,
  getPushNotificationTokens,
  checkPushDatabaseUpdated,
  onUniversalLinkRequestedDelayed,
};
