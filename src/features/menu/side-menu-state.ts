import type { AppLayoutController } from '../../core/layout-controller';

export type MenuType = 'Shopping' | 'Account';

/** Whether the right-hand side menu is open. */
export function isSideMenuOpen(ctx: AppLayoutController): boolean {
  return ctx.state.sideMenuOpen;
}

export function isMenuSelected(ctx: AppLayoutController, menuType: MenuType): boolean {
  return ctx.state.menuTypeSelected === menuType;
}

export function isMenuLvlSelected(ctx: AppLayoutController, level: number): boolean {
  return ctx.state.sideMenuLevel === level;
}

/**
 * Whether the side menu's level-back button is in its showing state: it is at browse
 * levels 2 and 3, and stays so while the menu is closed, until the menu is reset.
 */
export function isMenuLevelBackShowing(ctx: AppLayoutController): boolean {
  return ctx.state.sideMenuLevel > 1;
}
