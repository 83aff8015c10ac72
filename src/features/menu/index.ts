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

/** The menu's page-ready steps: it closes, it opens at level 1 next time, and its data is asked for once. */
export const menuPageReadySteps = {
  closeSideMenu: {
    name: 'close the side menu',
    run: (ctx) => {
      if (isSideMenuOpen(ctx)) closeSideMenu(ctx);
    },
  },
  resetMenu: { name: 'resetMenu', run: (ctx, page) => resetMenu(ctx, page.message.PageType ?? '') },
  retrieveBrowseNavigation: { name: 'retrieveBrowseNavigation', run: (ctx) => retrieveBrowseNavigation(ctx) },
} satisfies Record<string, PageReadyStep>;
