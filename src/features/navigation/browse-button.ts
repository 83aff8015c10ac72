import type { AppLayoutController } from '../../core/layout-controller';

/** The top bar's browse-menu button in its shop look: the menu icon and "Shop Menu". */
export function showShopBrowseButton(ctx: AppLayoutController): void {
  ctx.state.topBrowseButtonType = 'topBrowseButtonShop';
  ctx.state.topBrowseButtonText = 'Shop Menu';
  ctx.invalidate();
}

/** The browse-menu button in its account look: the account icon and "Account Menu". */
export function showAccountBrowseButton(ctx: AppLayoutController): void {
  ctx.state.topBrowseButtonType = 'topBrowseButtonAccount';
  ctx.state.topBrowseButtonText = 'Account Menu';
  ctx.invalidate();
}

/** The side menu's title: "Account Menu", "Shop Menu" or the browse level reached. */
export function setSideMenuTitle(ctx: AppLayoutController, title: string): void {
  ctx.state.sideMenuTitle = title;
}

/** The side menu's title on the shop side: the browse level reached, else "Shop Menu". */
export function setShopSideMenuTitle(ctx: AppLayoutController): void {
  ctx.state.sideMenuTitle = ctx.state.sideMenuBrowseTitle !== '' ? ctx.state.sideMenuBrowseTitle : 'Shop Menu';
}
