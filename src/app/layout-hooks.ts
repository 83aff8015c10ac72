import { openUtilityLink } from '../features/links';
import { closeSideMenu, isMenuLevelBackShowing, isSideMenuOpen, resetAccountVars } from '../features/menu';
import type { ShopScreen } from '../features/navigation/shop-screen';
import { onPagePreloaderGuard } from '../features/overlays/site-check';
import type { LayoutHooks } from '../core/layout-controller';

/** Every upward call, wired to the operation of the feature that owns it. */
export const layoutHooks: LayoutHooks = {
  shopPageToLoad: (ctx) => ctx.screens.screen<ShopScreen>('app.shop')?.pageToLoad,
  onPagePreloaderGuard,
  openUtilityLink,
  isSideMenuOpen,
  closeSideMenu,
  isMenuLevelBackShowing,
  resetAccountVars,
};
