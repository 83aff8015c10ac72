import { html } from 'lit-html';
import { openSideMenu } from '../features/menu/side-menu';
import { sideMenuActions } from '../features/menu/side-menu-actions';
import { hideAddedToBagHighlight } from '../features/navigation/added-to-bag';
import { navigationBackButtonTrigger } from '../features/navigation/back-navigation';
import { onTabTap } from '../features/navigation/tab-switching';
import { onTabFrameLoaded } from '../features/overlays/site-check';
import { retrySiteErrorTab } from '../features/overlays/site-error';
import type { AppLayoutController } from '../core/layout-controller';
import { majorVersionOf } from '../app/startup';
import { addedToBagHighlightView } from './added-to-bag-view';
import { confirmDialogsView } from './confirm-dialog-view';
import { loadingOverlayView, popupStackView } from './overlay-view';
import { sideMenuView } from './side-menu-view';
import { popupTemplates } from './popup-views';
import { regionDrawer } from './region';
import { tabBarView } from './tab-bar-view';
import { tabScreensView } from './tab-screens-view';
import { topBarView } from './top-bar-view';

/** iOS 14 stacks the shop frames at fixed levels; only the product frame's position shows or hides it. */
function isIOS14(ctx: AppLayoutController): boolean {
  return ctx.state.devicePlatform === 'iOS' && majorVersionOf(ctx.state.operatingVersion) === 14;
}

/**
 * The side-menu layout: top bar, content pane, tab bar, the side menu and the overlays.
 * Each is a region of its own, and so is each popup: one that fails to draw is left empty
 * while the others go on.
 */
export function renderLayout(ctx: AppLayoutController) {
  const region = regionDrawer(ctx.platform.console);
  const keyboard = ctx.keyboardShown ? 'keyboard-show' : '';
  return html`<div class="appLayout ${isIOS14(ctx) ? 'ios14' : ''}">
    ${region('top bar', () => topBarView(ctx, { back: () => navigationBackButtonTrigger(ctx), browse: () => openSideMenu(ctx) }))}
    <main class="contentPane ${keyboard}">${region('tab screens', () =>
      tabScreensView(ctx, { frameLoaded: (tab, address) => onTabFrameLoaded(ctx, tab, address), retry: (tab) => retrySiteErrorTab(ctx, tab) }),
    )}</main>
    ${region('added-to-bag highlight', () => addedToBagHighlightView(ctx, () => hideAddedToBagHighlight(ctx)))}
    ${region('tab bar', () => tabBarView(ctx, (index) => onTabTap(ctx, index)))}
    ${region('side menu', () => sideMenuView(ctx, sideMenuActions(ctx)))}
    ${region('loading overlay', () => loadingOverlayView(ctx.screens.overlay, ctx.state.popupOpen))}
    ${region('popups', () => popupStackView(ctx.screens.popups, popupTemplates(ctx), region))}
    ${region('confirmation dialogs', () => confirmDialogsView(ctx, region))}
  </div>`;
}
