import { html } from 'lit-html';
import { openSideMenu } from '../menu/side-menu';
import { sideMenuActions } from '../menu/side-menu-actions';
import { hideAddedToBagHighlight } from '../navigation/added-to-bag';
import { navigationBackButtonTrigger } from '../navigation/back-navigation';
import { onTabTap } from '../navigation/tab-switching';
import { onTabFrameLoaded } from '../overlays/site-check';
import { retrySiteErrorTab } from '../overlays/site-error';
import type { AppLayoutController } from '../shell/layout-controller';
import { majorVersionOf } from '../shell/startup';
import { addedToBagHighlightView } from './added-to-bag-view';
import { confirmDialogsView } from './confirm-dialog-view';
import { loadingOverlayView, popupStackView } from './overlay-view';
import { sideMenuView } from './side-menu-view';
import { popupTemplates } from './popup-views';
import { tabBarView } from './tab-bar-view';
import { tabScreensView } from './tab-screens-view';
import { topBarView } from './top-bar-view';

/** iOS 14 stacks the shop frames at fixed levels; only the product frame's position shows or hides it. */
function isIOS14(ctx: AppLayoutController): boolean {
  return ctx.state.devicePlatform === 'iOS' && majorVersionOf(ctx.state.operatingVersion) === 14;
}

/** The side-menu layout: top bar, content pane, tab bar, the side menu and the overlays. */
export function renderLayout(ctx: AppLayoutController) {
  const keyboard = ctx.keyboardShown ? 'keyboard-show' : '';
  return html`<div class="appLayout ${isIOS14(ctx) ? 'ios14' : ''}">
    ${topBarView(ctx, { back: () => navigationBackButtonTrigger(ctx), browse: () => openSideMenu(ctx) })}
    <main class="contentPane ${keyboard}">
      ${tabScreensView(ctx, { frameLoaded: (tab, address) => onTabFrameLoaded(ctx, tab, address), retry: (tab) => retrySiteErrorTab(ctx, tab) })}
    </main>
    ${addedToBagHighlightView(ctx, () => hideAddedToBagHighlight(ctx))}
    ${tabBarView(ctx, (index) => onTabTap(ctx, index))}
    ${sideMenuView(ctx, sideMenuActions(ctx))}
    ${loadingOverlayView(ctx.screens.overlay)}
    ${popupStackView(ctx.screens.popups, popupTemplates(ctx))}
    ${confirmDialogsView(ctx)}
  </div>`;
}
