/*
 * Registers the tab states under `app`, pairing each with a factory that builds its screen. The
 * controller comes in as a function and is called inside the factories, so registration itself
 * never needs it. Titles and addresses are likewise read when a screen is built, not when its
 * state is defined.
 */
import type { ScreenFramework } from '../platform/screen/screen-framework';
import type { AppLayoutController } from '../shell/layout-controller';
import { ShopScreen } from './shop-screen';
import { UtilityScreen } from './utility-screen';
import { WebFrameScreen } from './web-frame-screen';

/** "&uuid=" + the device UUID, when the device reports one (a browser preview has none). */
function uuidParam(ctx: AppLayoutController): string {
  // The leading "&" means this can only follow an existing query: a UUID of "ab1" gives
  // "bag.asp?mobileapp=true&uuid=ab1". A missing device or an empty UUID adds nothing.
  return ctx.device?.uuid ? `&uuid=${ctx.device.uuid}` : '';
}

/** Defines `app` and its tab states with the screens they build. */
export function defineTabStates(screens: ScreenFramework, ctx: () => AppLayoutController): void {
  screens.defineState({ name: 'app.shop', route: '/shop', life: 'kept' }, () => new ShopScreen(ctx()));
  screens.defineState({ name: 'app.search', route: '/search', life: 'kept' }, () => {
    const c = ctx();
    return new WebFrameScreen(c, 'searchWebAppFrame', c.state.searchTitle, `${c.config.baseUrl}/web/main/search.asp?mobileapp=true`);
  });
  screens.defineState({ name: 'app.bag', route: '/bag', life: 'rebuilt' }, () => {
    const c = ctx();
    return new WebFrameScreen(c, 'bagWebAppFrame', c.state.bagTitle, `${c.config.secureBaseUrl}/web/main/bag.asp?mobileapp=true${uuidParam(c)}`);
  });
  screens.defineState({ name: 'app.mysaves', route: '/mysaves', life: 'rebuilt' }, () => {
    const c = ctx();
    return new WebFrameScreen(c, 'mySavesWebAppFrame', c.state.mysavesTitle, `${c.config.baseUrl}/web/main/saveditems.asp?mobileapp=true`);
  });
  screens.defineState({ name: 'app.myaccount', route: '/myaccount', life: 'kept' }, () => {
    const c = ctx();
    const start = `${c.config.secureBaseUrl}/web/main/ma_login.asp?mobileapp=true${uuidParam(c)}`;
    return new WebFrameScreen(c, 'myAccountWebAppFrame', c.state.myaccountTitle, start, true);
  });
  // The route's parameter names must match what UtilityScreen reads from `params`: name, link and
  // protocol.
  screens.defineState(
    { name: 'app.utility', route: '/utility/:name/:link/:protocol', life: 'rebuilt' },
    (params) => new UtilityScreen(ctx(), params),
  );
}
