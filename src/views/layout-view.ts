import { html } from 'lit-html';
import type { AppLayoutController } from '../core/layout-controller';
import { majorVersionOf } from '../core/formats';
import { addedToBagHighlightView } from './added-to-bag-view';
import { confirmDialogsView } from './confirm-dialog-view';
import { loadingOverlayView, popupStackView } from './overlay-view';
import { sideMenuView, type SideMenuActions } from './side-menu-view';
import { popupTemplates, type PopupActions } from './popup-views';
import { pushPromptTemplates, type PushPromptActions } from './push-prompt-views';
import { regionDrawer } from './region';
import { tabBarView } from './tab-bar-view';
import { tabScreensView, type TabScreenActions } from './tab-screens-view';
import { topBarView, type TopBarActions } from './top-bar-view';
import { voiceSearchView, type VoiceSearchActions } from './voice-search-view';

/** Every control of the layout, made once per layout by the app so that the view keeps its listeners. */
export interface LayoutActions {
  readonly topBar: TopBarActions;
  readonly tabScreens: TabScreenActions;
  /** A tap on the "Bag Updated" bubble. */
  hideAddedToBag(): void;
  /** A tap on the tab bar's tab `index`. */
  tabTap(index: number): void;
  readonly sideMenu: SideMenuActions;
  readonly popups: PopupActions;
  readonly pushPrompts: PushPromptActions;
  readonly voiceSearch: VoiceSearchActions;
}

/** iOS 14 stacks the shop frames at fixed levels; only the product frame's position shows or hides it. */
function isIOS14(ctx: AppLayoutController): boolean {
  return ctx.state.devicePlatform === 'iOS' && majorVersionOf(ctx.state.operatingVersion) === 14;
}

/**
 * The side-menu layout: top bar, content pane, tab bar, the side menu and the overlays.
 * Each is a region of its own, and so is each popup: one that fails to draw is left empty
 * while the others go on.
 */
export function renderLayout(ctx: AppLayoutController, actions: LayoutActions) {
  const region = regionDrawer(ctx.platform.console);
  const keyboard = ctx.keyboardShown ? 'keyboard-show' : '';
  return html`<div class="appLayout ${isIOS14(ctx) ? 'ios14' : ''}">
    ${region('top bar', () => topBarView(ctx, actions.topBar))}
    <main class="contentPane ${keyboard}">${region('tab screens', () => tabScreensView(ctx, actions.tabScreens))}</main>
    ${region('added-to-bag highlight', () => addedToBagHighlightView(ctx, actions.hideAddedToBag))}
    ${region('tab bar', () => tabBarView(ctx, actions.tabTap))}
    ${region('side menu', () => sideMenuView(ctx, actions.sideMenu))}
    ${region('loading overlay', () => loadingOverlayView(ctx.screens.overlay, ctx.state.popupOpen))}
    ${region('popups', () => popupStackView(ctx.screens.popups, popupTemplates(ctx, actions.popups, pushPromptTemplates(ctx, actions.pushPrompts)), region))}
    ${region('confirmation dialogs', () => confirmDialogsView(ctx, region))}
    ${region('voice search', () => voiceSearchView(ctx.state.voicePopup, actions.voiceSearch))}
  </div>`;
}
