import { showPagePreloader } from '../../core/preloaders';
import type { AppLayoutController } from '../../core/layout-controller';
import { loopbackMessages } from '../../protocol/loopback';
import { setShopSideMenuTitle, showShopBrowseButton } from './browse-button';
import { sendLoopback } from '../../core/loopback';
import { closeSideMenuAfter, MENU_CLOSE_DELAY_MS, updateSecurePage } from './page-navigation';

export const LOGIN_PAGE = '/web/main/ma_login.asp';
/** Where Logout goes before the account data has named a logout address. */
export const DEFAULT_LOGOUT_PAGE = '/web/main/ma_logout.asp';
const LOGIN_MENU_CLOSE_DELAY_MS = 1000;

/** Marks the login: "authenticated", then the account's greeting once the account menu's data have it; "" logs out. */
export function setLoginState(ctx: AppLayoutController, loginState: string): void {
  ctx.state.loginState = loginState;
}

/** A login on the bag tab: the next entry of My Account reloads the account summary. */
export function refreshAccountTabAtNextEntry(ctx: AppLayoutController): void {
  ctx.state.refreshAccountTab = true;
}

/** An account page that a universal link asked for; the next entry of My Account loads it. */
export function setMyAccountLinkToLoad(ctx: AppLayoutController, link: string): void {
  ctx.state.maUniversalLinkToLoad = link;
}

function goToMyAccount(ctx: AppLayoutController): void {
  if (ctx.screens.current !== 'app.myaccount') ctx.screens.go('app.myaccount');
}

/**
 * Shows an account page: "Logout" (or a logout page) signs out through the logout address
 * in the shop tab; "Login" shows the login page; any other page (a path) shows in the
 * My Account tab.
 */
export function updateAccountPage(ctx: AppLayoutController, page: string): void {
  if (page === 'Logout' || page.includes('ma_logout.asp')) {
    const logoutPage = ctx.state.logoutUrl ?? (page === 'Logout' ? DEFAULT_LOGOUT_PAGE : page);
    ctx.hooks.resetAccountVars(ctx);
    updateSecurePage(ctx, logoutPage);
    showShopBrowseButton(ctx);
    setShopSideMenuTitle(ctx);
    return;
  }
  if (page === 'Login') {
    sendLoopback(ctx, loopbackMessages.updateMyAccountPage(LOGIN_PAGE));
    goToMyAccount(ctx);
    closeSideMenuAfter(ctx, LOGIN_MENU_CLOSE_DELAY_MS);
    return;
  }
  showPagePreloader(ctx);
  closeSideMenuAfter(ctx, MENU_CLOSE_DELAY_MS);
  sendLoopback(ctx, loopbackMessages.updateMyAccountPage(page));
  goToMyAccount(ctx);
}
