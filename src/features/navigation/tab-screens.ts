import { forgetSiteError } from '../overlays';
import type { ScreenFramework } from '../../platform/screen/screen-framework';
import type { AppLayoutController } from '../../core/layout-controller';
import type { DeliveryListener } from '../../core/message-hook';
import { ShopScreen } from './shop-screen';
import { isTabScreen, type TabScreen } from './tab-screen';
import { FRAME_IDS, isTabState, TAB_STATES } from '../../core/tabs';
import { UtilityScreen } from './utility-screen';
import { MyAccountScreen, WebFrameScreen } from './web-frame-screen';

/** "&uuid=" + the device UUID, when the device reports one (a browser preview has none). */
function uuidParam(ctx: AppLayoutController): string {
  return ctx.device?.uuid ? `&uuid=${ctx.device.uuid}` : '';
}

/**
 * Defines the tab states with the screens they build. Shop, Search and My Account keep
 * their screen (and the page in its frame) while another tab shows; Bag, Saved Items and
 * the utility tab are built on every entry and removed on exit.
 */
export function defineTabStates(screens: ScreenFramework, ctx: () => AppLayoutController): void {
  screens.defineState({ name: 'app.shop', route: '/shop', life: 'kept' }, () => new ShopScreen(ctx()));
  screens.defineState({ name: 'app.search', route: '/search', life: 'kept' }, () => {
    const c = ctx();
    return new WebFrameScreen(c, FRAME_IDS.search, `${c.config.baseUrl}/web/main/search.asp?mobileapp=true`);
  });
  screens.defineState({ name: 'app.bag', route: '/bag', life: 'rebuilt' }, () => {
    const c = ctx();
    const start = `${c.config.secureBaseUrl}/web/main/bag.asp?mobileapp=true${uuidParam(c)}`;
    return new WebFrameScreen(c, FRAME_IDS.bag, start);
  });
  screens.defineState({ name: 'app.mysaves', route: '/mysaves', life: 'rebuilt' }, () => {
    const c = ctx();
    return new WebFrameScreen(c, FRAME_IDS.mysaves, `${c.config.baseUrl}/web/main/saveditems.asp?mobileapp=true`);
  });
  screens.defineState({ name: 'app.myaccount', route: '/myaccount', life: 'kept' }, () => {
    const c = ctx();
    const start = `${c.config.secureBaseUrl}/web/main/ma_login.asp?mobileapp=true${uuidParam(c)}`;
    return new MyAccountScreen(c, FRAME_IDS.myaccount, start);
  });
  screens.defineState(
    { name: 'app.utility', route: '/utility/:name/:link/:protocol', life: 'rebuilt' },
    (params) => new UtilityScreen(ctx(), params),
  );
}

/** Every tab screen that exists now, in tab order. */
export function existingTabScreens(ctx: AppLayoutController): TabScreen[] {
  return TAB_STATES.map((name) => ctx.screens.screen(name)).filter(isTabScreen);
}

/** Runs the start steps of the state's screen if it was just built. */
export function startScreenIfNew(ctx: AppLayoutController, stateName: string): void {
  const screen = ctx.screens.screen(stateName);
  if (!isTabScreen(screen) || screen.started) return;
  screen.started = true;
  // A screen built anew loads its page afresh; what its predecessor met does not hold.
  if (isTabState(stateName)) forgetSiteError(ctx, stateName);
  screen.start();
}

/**
 * The tab screens' message handlers, after the layout's: each screen that exists at the
 * moment sees the message and acts on its own types.
 */
export function tabScreenListeners(ctx: AppLayoutController): DeliveryListener[] {
  return existingTabScreens(ctx).map((screen) => (_record, parsed) => {
    if (parsed.kind === 'message') screen.onPageMessage(parsed.message);
  });
}
