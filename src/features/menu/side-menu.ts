import { closeKeyboardAndReleaseFocus } from '../../core/focus';
import { containerScrollReset } from '../navigation';
import { setOffline } from '../overlays';
import { hidePagePreloader } from '../../core/preloaders';
import type { AppLayoutController } from '../../core/layout-controller';
import { isOffline } from '../../core/offline';
import { retrieveBrowseNavigation } from './browse-data';
import { scrollSideMenuToTop } from './side-menu-scroll';

export { retrieveBrowseNavigation } from './browse-data';
export { menuAction, menuBack, resetMenu, updateNavigationObject } from './browse-levels';

/** The frames scroll on their own again this long after the menu has closed. */
export const SCROLL_RESET_AFTER_MENU_MS = 800;

export {
  isMenuLevelBackShowing,
  isMenuLvlSelected,
  isMenuSelected,
  isSideMenuOpen,
  type MenuType,
} from './side-menu-state';

/** The menu covers the whole width of the screen, measured as it opens. */
function measureWidth(ctx: AppLayoutController): void {
  const { page } = ctx.platform.webView;
  ctx.state.deviceWidth = page.shellWidth() || page.windowSize().width;
}

/** Closes the side menu when it is open; the frames' scrolling is reset after it. */
export function closeSideMenu(ctx: AppLayoutController): void {
  if (!ctx.state.sideMenuOpen) return;
  ctx.state.sideMenuOpen = false;
  containerScrollReset(ctx, SCROLL_RESET_AFTER_MENU_MS);
  ctx.invalidate();
}

function toggleSideMenu(ctx: AppLayoutController): void {
  if (ctx.state.sideMenuOpen) {
    closeSideMenu(ctx);
    return;
  }
  measureWidth(ctx);
  ctx.state.sideMenuOpen = true;
  ctx.invalidate();
}

/**
 * Prepares the menu for the browse-menu button's tap: the mode (the account menu on the
 * account tab when there are account entries, or whenever the button reads "Account
 * Menu"), the top of the list, fresh data from the current page, no preloader and no
 * keyboard. Offline it opens the offline screen instead and answers false.
 */
export function updateSideMenu(ctx: AppLayoutController): boolean {
  if (isOffline(ctx)) {
    setOffline(ctx);
    return false;
  }
  const { state } = ctx;
  measureWidth(ctx);
  state.menuTypeSelected =
    ctx.screens.current === 'app.myaccount' && state.myAccountNavigationMessage.length > 0 ? 'Account' : 'Shopping';
  if (state.topBrowseButtonText === 'Account Menu') state.menuTypeSelected = 'Account';
  scrollSideMenuToTop(ctx);
  retrieveBrowseNavigation(ctx);
  hidePagePreloader(ctx);
  closeKeyboardAndReleaseFocus(ctx);
  ctx.invalidate();
  return true;
}

/** The top bar's browse-menu button: the same tap opens the menu or closes it. */
export function openSideMenu(ctx: AppLayoutController): void {
  if (updateSideMenu(ctx)) toggleSideMenu(ctx);
}

/** A page's `openShopMenu`: the shopping menu opens, or the menu closes; no data are asked for. */
export function openShopMenu(ctx: AppLayoutController): void {
  ctx.state.menuTypeSelected = 'Shopping';
  toggleSideMenu(ctx);
}
