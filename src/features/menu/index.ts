// What the menu offers the features below it, through the hooks the app wires. The menu
// loads on first use (`menuFeature`); whether it is open is read from its state.
import { lazyFeature, onFirstUse } from '../../core/lazy-features';
import type { PageReadyStep } from '../../core/page-ready-step';
import type * as Menu from './menu-part';
import { isSideMenuOpen } from './side-menu-state';

export const menuFeature = lazyFeature<typeof Menu>('menu', () => import('./menu-part'));
export { MENU_CASE_TYPES } from './case-types';

export const resetAccountVars = onFirstUse(menuFeature, (menu) => menu.resetAccountVars);
export const retrieveBrowseNavigation = onFirstUse(menuFeature, (menu) => menu.retrieveBrowseNavigation);
export const resetMenu = onFirstUse(menuFeature, (menu) => menu.resetMenu);
export const closeSideMenu = onFirstUse(menuFeature, (menu) => menu.closeSideMenu);
export { isMenuLevelBackShowing, isSideMenuOpen } from './side-menu-state';

// The menu's page-ready steps: it closes, it opens at level 1 next time, and its data are asked for at the first page.
export const readyCloseSideMenu: PageReadyStep = (ctx) => {
  if (isSideMenuOpen(ctx)) closeSideMenu(ctx);
};
export const readyResetMenu: PageReadyStep = (ctx, page) => resetMenu(ctx, page.message.PageType ?? '');
export const readyBrowseNavigation: PageReadyStep = (ctx) => retrieveBrowseNavigation(ctx);
