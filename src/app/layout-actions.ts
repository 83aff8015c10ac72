/*
 * Turns what the user does in the views into calls on the features, with the one `ctx` closed over
 * so that a view passes only its own arguments. Operations needed from the start, such as tab taps
 * and page changes, are imported as values and called directly. The others go through
 * `ctx.features.use`, which hands the loaded part to the callback. A control added here has to
 * follow the way its feature is imported, since a type import gives nothing to call.
 */
import { menuFeature } from '../features/menu';
import type * as Menu from '../features/menu/menu-part';
import { updateAccountPage } from '../features/navigation/account-navigation';
import { hideAddedToBagHighlight } from '../features/navigation/added-to-bag';
import { backFeature } from '../features/navigation/back-feature';
import { updatePage } from '../features/navigation/page-navigation';
import { retrySiteErrorTab } from '../features/navigation/site-error';
import { onTabTap } from '../features/navigation/tab-switching';
import { overlaysFeature } from '../features/overlays';
import type * as Overlays from '../features/overlays/overlays-part';
import { onTabFrameLoaded } from '../features/overlays/site-check';
import { pushFeature } from '../features/push';
import type * as Push from '../features/push/push-part';
import { servicesFeature } from '../features/services';
import type { AppLayoutController } from '../core/layout-controller';
import type { LayoutActions } from '../views/layout-view';
import { lazyFeature } from '../core/lazy-features';
import type * as EscapeKey from './escape-key';

/** What Escape does, loaded on first use: only a keyboard has the key, and only a modal screen answers it. */
const escapeKeyFeature = lazyFeature<typeof EscapeKey>('escape key', () => import('./escape-key'));

/** The layout's controls bound to the operations they run; made once per layout. The menu's and the popups' run once their part has loaded. */
export function layoutActions(ctx: AppLayoutController): LayoutActions {
  // `typeof Menu` comes from a type-only import, which is erased when built: the callbacks are
  // checked against the part's real exports without pulling it into the first script. A plain
  // import of the part would undo the loading on first use.
  const menu = (run: (module: typeof Menu) => void) => ctx.features.use(menuFeature, run);
  const overlays = (run: (module: typeof Overlays) => void) => ctx.features.use(overlaysFeature, run);
  const push = (run: (module: typeof Push) => void) => ctx.features.use(pushFeature, run);
  return {
    topBar: {
      back: () => ctx.features.use(backFeature, (back) => back.navigationBackButtonTrigger(ctx)),
      browse: () => menu((m) => m.openSideMenu(ctx)),
    },
    tabScreens: {
      frameLoaded: (tab, address) => onTabFrameLoaded(ctx, tab, address),
      retry: (tab) => retrySiteErrorTab(ctx, tab),
    },
    hideAddedToBag: () => hideAddedToBagHighlight(ctx),
    tabTap: (index) => onTabTap(ctx, index),
    sideMenu: {
      back: () => menu((m) => m.menuBack(ctx)),
      close: () => menu((m) => m.closeSideMenu(ctx)),
      entry: (entry) => menu((m) => m.onMenuEntryTap(ctx, entry)),
      // Page changes belong to navigation, which is imported directly, so these two entries do not
      // go through the menu's part although the side menu offers them.
      openPage: (page) => updatePage(ctx, page),
      accountPage: (page) => updateAccountPage(ctx, page),
      // The item is spread into positional arguments, so their order has to match the parameters
      // of `openStaticMenuItem`.
      staticItem: (item) => menu((m) => m.openStaticMenuItem(ctx, item.name, item.url, item.protocol, item.type)),
    },
    popups: {
      frames: ctx.frames,
      frameLoaded: (popup) => overlays((o) => o.onPopupFrameLoad(ctx, popup)),
      close: () => overlays((o) => o.navigationCloseButtonTrigger(ctx)),
      checkoutBack: () => overlays((o) => o.checkoutBackButtonTrigger(ctx)),
      closeSecond: () => overlays((o) => o.closePopup2(ctx)),
      refresh: (popup) => overlays((o) => o.refreshStatus(ctx, popup)),
      update: () => overlays((o) => o.updateapp(ctx)),
    },
    voiceSearch: {
      done: () => ctx.features.use(servicesFeature, (services) => services.listeningAlertDone(ctx)),
      // Escape on the listening screen runs this same operation, so a change to it affects both
      // ways of closing.
      close: () => ctx.features.use(servicesFeature, (services) => services.closeListeningAlert(ctx)),
    },
    // The top screen is read when `onEscapeKey` runs, not when the key is pressed. With a dialog
    // over a popup, only the dialog is answered, with false, and the popup stays.
    escape: () => ctx.features.use(escapeKeyFeature, (escape) => escape.onEscapeKey(ctx)),
    pushPrompts: {
      allowPush: () => push((p) => p.allowPush(ctx)),
      disallowPush: () => push((p) => p.disallowPush(ctx)),
      allowMarketingPush: () => push((p) => p.allowMarketingPush(ctx)),
      disallowMarketingPush: () => push((p) => p.disallowMarketingPush(ctx)),
      choose: (category, value) => push((p) => p.chooseMarketingPush(ctx, category, value)),
      setMarketingPush: () => push((p) => p.setMarketingPush(ctx)),
    },
  };
}
