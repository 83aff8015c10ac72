import type { AppLayoutController } from '../shell/layout-controller';

/*
 * The browse menu's side of navigation. The side menu itself arrives with the browse
 * menu; until then it is never open and these calls are noted.
 */

/** Whether the right-hand side menu is open. */
export function isSideMenuOpen(_ctx: AppLayoutController): boolean {
  return false;
}

/** Closes the side menu when it is open, and resets the frames' scrolling. */
export function closeSideMenu(ctx: AppLayoutController): void {
  ctx.platform.console.log('closeSideMenu');
}

/** The browse-menu button of the top bar: opens the side menu. */
export function openSideMenu(ctx: AppLayoutController): void {
  ctx.platform.console.log('openSideMenu');
}

/**
 * Whether the side menu's level-back button is in its showing state: it is at browse
 * levels 2 and 3, and stays so while the menu is closed, until the menu is reset.
 */
export function isMenuLevelBackShowing(ctx: AppLayoutController): boolean {
  return ctx.state.sideMenuLevel > 1;
}

/** Asks the current page for the browse menu's data (first page ready, each opening of the menu). */
export function retrieveBrowseNavigation(ctx: AppLayoutController): void {
  ctx.platform.console.log('retrieveBrowseNavigation');
}

/** After every ready page the menu opens at level 1 again, titled for the kind of page. */
export function resetMenu(ctx: AppLayoutController, pageType: string): void {
  ctx.platform.console.log('resetMenu', JSON.stringify(pageType));
}
