import { html } from 'lit-html';
import type { AppLayoutController } from '../shell/layout-controller';
import { loadingOverlayView, popupStackView } from './overlay-view';
import { tabBarView } from './tab-bar-view';
import { tabScreensView } from './tab-screens-view';
import { topBarView } from './top-bar-view';

/** Tab buttons stay inert until tab switching is wired in. */
const onTab = (_index: number) => {};

/** The side-menu layout: top bar, content pane, tab bar, the side menu and the overlays. */
export function renderLayout(ctx: AppLayoutController) {
  const keyboard = ctx.keyboardShown ? 'keyboard-show' : '';
  return html`<div class="appLayout">
    ${topBarView(ctx)}
    <main class="contentPane ${keyboard}">${tabScreensView(ctx)}</main>
    ${tabBarView(ctx, onTab)}
    <aside class="sideMenu" aria-hidden="true"></aside>
    ${loadingOverlayView(ctx.screens.overlay)}
    ${popupStackView(ctx.screens.popups, {})}
  </div>`;
}
