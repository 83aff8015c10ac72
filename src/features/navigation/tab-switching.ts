import { setOffline } from '../overlays';
import { showPagePreloader } from '../../core/preloaders';
import { callAnalyticsTrackingEvent } from '../../core/frame-messaging';
import type { AppLayoutController } from '../../core/layout-controller';
import { isOffline } from '../../core/offline';
import { loopbackMessages } from '../../protocol/loopback';
import { userTimeout } from '../../platform/ports/clock';
import { LOGIN_PAGE, updateAccountPage } from './account-navigation';
import { setShopSideMenuTitle, setSideMenuTitle, showAccountBrowseButton, showShopBrowseButton } from './browse-button';
import { closeKeyboardAndReleaseFocus } from '../../core/focus';
import { sendLoopback } from '../../core/loopback';
import { containerScrollReset } from './product-overlay';
import { tabAnalyticsName, TAB_STATES } from '../../core/tabs';
import { updateViewTitle } from './titles';

const TAB_SWITCH_SCROLL_RESET_MS = 100;
/** The Home tab reloads the home page this long after the tap, behind the preloader. */
export const HOME_RELOAD_DELAY_MS = 300;
const SUMMARY_PAGE = '/web/main/ma_summary.asp';
const MY_ACCOUNT_TAB = 4;

/** A waiting account link from its first "/web/main/" on (the whole text when it has none). */
function fromWebMain(link: string): string {
  const at = link.indexOf('/web/main/');
  return at < 0 ? link : link.slice(at);
}

function selectTab(ctx: AppLayoutController, tab: number): void {
  ctx.screens.go(TAB_STATES[tab]!);
}

/**
 * Changes tab: the one way in which taps, pages, notifications and universal links do.
 * Offline it shows the offline screen instead. Home reloads the home page on every call;
 * My Account loads the login page while logged out and, logged in, keeps its page unless
 * it is selected again (or a login happened on the bag tab), when it reloads the summary.
 * Tells whether it switched: refused (offline, or no such tab), it changes nothing.
 * The tab's title is asked for once: by the change of screen state when the tab is entered,
 * here when it was on screen already.
 */
export function switchTab(ctx: AppLayoutController, tab: number): boolean {
  if (!Number.isInteger(tab) || tab < 0 || tab >= TAB_STATES.length) {
    ctx.platform.console.log(`switchTab: no tab ${String(tab)}; nothing changes`);
    return false;
  }
  if (isOffline(ctx)) {
    setOffline(ctx);
    return false;
  }
  const before = ctx.screens.current;
  containerScrollReset(ctx, TAB_SWITCH_SCROLL_RESET_MS);
  ctx.state.blnInBackPress = false;
  closeKeyboardAndReleaseFocus(ctx);
  if (tab === MY_ACCOUNT_TAB) {
    if (ctx.state.loginState === '') switchToMyAccountLoggedOut(ctx);
    else switchToMyAccountLoggedIn(ctx);
  } else {
    if (tab === 0) {
      showPagePreloader(ctx);
      userTimeout(
        ctx.platform.clock,
        () => sendLoopback(ctx, loopbackMessages.updateShopPage(ctx.config.homePageUrl)),
        HOME_RELOAD_DELAY_MS,
      );
    }
    selectTab(ctx, tab);
    showShopBrowseButton(ctx);
    setShopSideMenuTitle(ctx);
  }
  if (before === TAB_STATES[tab]! && ctx.screens.current === before) updateViewTitle(ctx, before);
  callAnalyticsTrackingEvent(ctx, 'Tab', tabAnalyticsName(tab), 'none', 'none');
  return true;
}

function switchToMyAccountLoggedOut(ctx: AppLayoutController): void {
  const { state } = ctx;
  const link = state.maUniversalLinkToLoad;
  if (link.includes('ma_returns_parcelshop')) {
    updateAccountPage(ctx, fromWebMain(link));
  } else if (link.includes('ma_forgottenpw') && link.includes('e=') && link.includes('t=')) {
    // The reset link from a forgotten-password mail: shown in the My Account tab, which the
    // user asked for, as the other waiting links are.
    updateAccountPage(ctx, fromWebMain(link));
  } else {
    sendLoopback(ctx, loopbackMessages.updateMyAccountPage(LOGIN_PAGE));
    selectTab(ctx, MY_ACCOUNT_TAB);
  }
  state.maUniversalLinkToLoad = '';
}

function switchToMyAccountLoggedIn(ctx: AppLayoutController): void {
  const { state } = ctx;
  const selected = ctx.screens.current === 'app.myaccount';
  const link = state.maUniversalLinkToLoad;
  if (selected || state.refreshAccountTab) {
    if (!selected) state.refreshAccountTab = false;
    let page = SUMMARY_PAGE;
    if (link !== '') {
      page = fromWebMain(link);
      if (page.includes('/web/main/ma_login.asp')) page = page.replace('ma_login.asp', 'ma_summary.asp');
      state.maUniversalLinkToLoad = '';
    }
    showPagePreloader(ctx);
    sendLoopback(ctx, loopbackMessages.updateMyAccountPage(page));
  } else if (link !== '') {
    updateAccountPage(ctx, fromWebMain(link));
    state.maUniversalLinkToLoad = '';
  }
  selectTab(ctx, MY_ACCOUNT_TAB);
  showAccountBrowseButton(ctx);
  setSideMenuTitle(ctx, 'Account Menu');
}

/** A tap on a tab button: the switch, which asks for the tab's title once; a refused switch leaves the title as it is. */
export function onTabTap(ctx: AppLayoutController, tab: number): void {
  switchTab(ctx, tab);
}
