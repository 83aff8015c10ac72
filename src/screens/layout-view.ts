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

/**
 * The parts of the layout that hold web frames, each drawn into an element of the layout:
 * the tab screens into the content pane, the popups into their stack.
 */
export function frameRegions(root: HTMLElement, layout: () => AppLayoutController | undefined): readonly ViewRegion[] {
  const region = (selector: string, view: (ctx: AppLayoutController) => unknown) =>
    new ViewRegion(
      () => root.querySelector<HTMLElement>(selector),
      () => {
        const ctx = layout();
        return ctx ? view(ctx) : nothing;
      },
    );
  return [
    region(':scope > .appLayout > .contentPane', tabScreensView),
    region(':scope > .appLayout > .popupStack', (ctx) => popupStackView(ctx.screens.popups, popupTemplates(ctx))),
  ];
}

/** The side-menu layout: top bar, content pane, tab bar, the side menu and the overlays. */
export function renderLayout(ctx: AppLayoutController) {
  const keyboard = ctx.keyboardShown ? 'keyboard-show' : '';
  return html`<div class="appLayout ${isIOS14(ctx) ? 'ios14' : ''}">
    ${topBarView(ctx, { back: () => navigationBackButtonTrigger(ctx), browse: () => openSideMenu(ctx) })}
    <main class="contentPane ${keyboard}"></main>
    ${addedToBagHighlightView(ctx, () => hideAddedToBagHighlight(ctx))}
    ${tabBarView(ctx, (index) => onTabTap(ctx, index))}
    ${sideMenuView(ctx, sideMenuActions(ctx))}
    ${loadingOverlayView(ctx.screens.overlay)}
    <div class="popupStack"></div>
    ${confirmDialogsView(ctx)}
  </div>`;
}
