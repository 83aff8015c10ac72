import { menuBack, onMenuEntryTap } from '../features/menu/browse-levels';
import { closeSideMenu, openSideMenu } from '../features/menu/side-menu';
import { openStaticMenuItem } from '../features/menu/static-items';
import { updateAccountPage } from '../features/navigation/account-navigation';
import { hideAddedToBagHighlight } from '../features/navigation/added-to-bag';
import { navigationBackButtonTrigger } from '../features/navigation/back-navigation';
import { updatePage } from '../features/navigation/page-navigation';
import { retrySiteErrorTab } from '../features/navigation/site-error';
import { onTabTap } from '../features/navigation/tab-switching';
import { updateapp } from '../features/overlays/app-store';
import { refreshStatus } from '../features/overlays/connectivity';
import { checkoutBackButtonTrigger, closePopup2, navigationCloseButtonTrigger, onPopupFrameLoad } from '../features/overlays/popups';
import { onTabFrameLoaded } from '../features/overlays/site-check';
import {
  allowMarketingPush,
  allowPush,
  chooseMarketingPush,
  disallowMarketingPush,
  disallowPush,
  setMarketingPush,
} from '../features/push/push-prompts';
import { closeListeningAlert, listeningAlertDone } from '../features/services/voice-search';
import type { AppLayoutController } from '../core/layout-controller';
import type { LayoutActions } from '../views/layout-view';

/** The layout's controls bound to the operations they run; made once per layout. */
export function layoutActions(ctx: AppLayoutController): LayoutActions {
  return {
    topBar: { back: () => navigationBackButtonTrigger(ctx), browse: () => openSideMenu(ctx) },
    tabScreens: {
      frameLoaded: (tab, address) => onTabFrameLoaded(ctx, tab, address),
      retry: (tab) => retrySiteErrorTab(ctx, tab),
    },
    hideAddedToBag: () => hideAddedToBagHighlight(ctx),
    tabTap: (index) => onTabTap(ctx, index),
    sideMenu: {
      back: () => menuBack(ctx),
      close: () => closeSideMenu(ctx),
      entry: (entry) => onMenuEntryTap(ctx, entry),
      openPage: (page) => updatePage(ctx, page),
      accountPage: (page) => updateAccountPage(ctx, page),
      staticItem: (item) => openStaticMenuItem(ctx, item.name, item.url, item.protocol, item.type),
    },
    popups: {
      frames: ctx.frames,
      frameLoaded: (popup) => onPopupFrameLoad(ctx, popup),
      close: () => navigationCloseButtonTrigger(ctx),
      checkoutBack: () => checkoutBackButtonTrigger(ctx),
      closeSecond: () => closePopup2(ctx),
      refresh: (popup) => refreshStatus(ctx, popup),
      update: () => updateapp(ctx),
    },
    pushPrompts: {
      allowPush: () => allowPush(ctx),
      disallowPush: () => disallowPush(ctx),
      allowMarketingPush: () => allowMarketingPush(ctx),
      disallowMarketingPush: () => disallowMarketingPush(ctx),
      choose: (category, value) => chooseMarketingPush(ctx, category, value),
      setMarketingPush: () => setMarketingPush(ctx),
    },
    voiceSearch: { done: () => listeningAlertDone(ctx), close: () => closeListeningAlert(ctx) },
  };
}
