import { html, nothing } from 'lit-html';
import { openSideMenu } from '../menu/side-menu';
import { sideMenuActions } from '../menu/side-menu-actions';
import { hideAddedToBagHighlight } from '../navigation/added-to-bag';
import { navigationBackButtonTrigger } from '../navigation/back-navigation';
import { onTabTap } from '../navigation/tab-switching';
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
import { ViewRegion } from './view-region';

/** iOS 14 stacks the shop frames at fixed levels; only the product frame's position shows or hides it. */
function isIOS14(ctx: AppLayoutController): boolean {
  return ctx.state.devicePlatform === 'iOS' && majorVersionOf(ctx.state.operatingVersion) === 14;
}

/** The parts of the layout that hold web frames: the tab screens and the popups. */
export interface FrameRegions {
  readonly tabScreens: ViewRegion;
  readonly popups: ViewRegion;
}

export function frameRegions(layout: () => AppLayoutController | undefined): FrameRegions {
  const of = (view: (ctx: AppLayoutController) => unknown) =>
    new ViewRegion(() => {
      const ctx = layout();
      return ctx ? view(ctx) : nothing;
    });
  return {
    tabScreens: of(tabScreensView),
    popups: of((ctx) => popupStackView(ctx.screens.popups, popupTemplates(ctx))),
  };
}

/** The side-menu layout: top bar, content pane, tab bar, the side menu and the overlays. */
export function renderLayout(ctx: AppLayoutController, frames: FrameRegions) {
  const keyboard = ctx.keyboardShown ? 'keyboard-show' : '';
  return html`<div class="appLayout ${isIOS14(ctx) ? 'ios14' : ''}">
    ${topBarView(ctx, { back: () => navigationBackButtonTrigger(ctx), browse: () => openSideMenu(ctx) })}
    <main class="contentPane ${keyboard}">${frames.tabScreens.place()}</main>
    ${addedToBagHighlightView(ctx, () => hideAddedToBagHighlight(ctx))}
    ${tabBarView(ctx, (index) => onTabTap(ctx, index))}
    ${sideMenuView(ctx, sideMenuActions(ctx))}
    ${loadingOverlayView(ctx.screens.overlay)}
    ${frames.popups.place()}
    ${confirmDialogsView(ctx)}
  </div>`;
}
