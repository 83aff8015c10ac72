import { html, nothing } from 'lit-html';
import type { AppLayoutController } from '../core/layout-controller';
import { majorVersionOf } from '../core/formats';
import { lazyFeature } from '../core/lazy-features';
import { loadingOverlayView } from './overlay-view';
import type { SideMenuActions } from './side-menu-view';
import type { PopupActions } from './popup-views';
import type { PushPromptActions } from './push-prompt-views';
import { activePopupOf } from './modal-layers';
import { lazyRegion, regionDrawer } from './region';
import { tabBarView } from './tab-bar-view';
import { tabScreensView, type TabScreenActions } from './tab-screens-view';
import { topBarView, type TopBarActions } from './top-bar-view';
import type { VoiceSearchActions } from './voice-search-view';

/** Every control of the layout, made once per layout by the app so that the view keeps its listeners. */
export interface LayoutActions {
  readonly topBar: TopBarActions;
  readonly tabScreens: TabScreenActions;
  /** A tap on the "Bag Updated" bubble. */
  hideAddedToBag: () => void;
  /** A tap on the tab bar's tab `index`. */
  tabTap: (index: number) => void;
  readonly sideMenu: SideMenuActions;
  readonly popups: PopupActions;
  readonly pushPrompts: PushPromptActions;
  readonly voiceSearch: VoiceSearchActions;
  /** The Escape key, pressed anywhere in the shell's own screens. */
  escape: () => void;
}

/** Views of what the first screen does not show, loaded on first use (or at the first page ready). */
export const sideMenuViews = lazyFeature('side menu view', () => import('./side-menu-view'));
export const popupViews = lazyFeature('popup views', async () => {
  const [popups, pushPrompts] = await Promise.all([import('./popup-views'), import('./push-prompt-views')]);
  return { ...popups, ...pushPrompts };
});
export const addedToBagViews = lazyFeature('added-to-bag view', () => import('./added-to-bag-view'));
export const dialogViews = lazyFeature('dialog views', () => import('./confirm-dialog-view'));
export const introViews = lazyFeature('intro view', () => import('./intro-view'));
export const voiceSearchViews = lazyFeature('voice search view', () => import('./voice-search-view'));

/** Escape closes the modal screen on top where it may be closed; a page's own fields keep their Escape. */
function onEscape(event: KeyboardEvent, actions: LayoutActions): void {
  if (event.key !== 'Escape' || event.defaultPrevented) return;
  event.preventDefault();
  actions.escape();
}

/** iOS 14 stacks the shop frames at fixed levels; only the product frame's position shows or hides it. */
function isIOS14(ctx: AppLayoutController): boolean {
  return ctx.state.devicePlatform === 'iOS' && majorVersionOf(ctx.state.operatingVersion) === 14;
}

/**
 * The side-menu layout: top bar, content pane, tab bar, the side menu and the overlays.
 * Each is a region of its own, and so is each popup: one that fails to draw is left empty
 * while the others go on. The side menu, the popups and the dialogs are drawn once their
 * views have loaded. `firstScreenOnly` draws the tab screens alone (the rest empty), so
 * that the home page's frame goes on the page before the rest of the layout is built.
 * While a modal screen is up (the intro tour when `introShown`), all that lies beneath it
 * is inert: the screens are drawn from the top one down, and one counts as up once its
 * region has drawn it, so that a screen whose view is still loading or failed to draw
 * never leaves the rest out of reach.
 */
export function renderLayout(
  ctx: AppLayoutController,
  actions: LayoutActions,
  firstScreenOnly = false,
  introShown = false,
) {
  const region = regionDrawer(ctx.platform.console);
  const rest: typeof region = firstScreenOnly ? () => nothing : region;
  const { state } = ctx;
  const keyboard = ctx.keyboardShown ? 'keyboard-show' : '';
  const popups = ctx.screens.popups;
  const drawn = (view: unknown) => view !== nothing && view !== undefined;

  const dialogs = rest('confirmation dialogs', () =>
    lazyRegion(
      region,
      ctx,
      'confirmation dialogs',
      dialogViews,
      state.confirmDialogs.length > 0 || state.popupBackdrop,
      (views) => views.confirmDialogsView(ctx, region),
    ),
  );
  const dialogUp = state.confirmDialogs.length > 0 && drawn(dialogs);
  const voice = rest('voice search', () =>
    lazyRegion(region, ctx, 'voice search', voiceSearchViews, state.voicePopup !== undefined, (views) =>
      views.voiceSearchView(state.voicePopup, actions.voiceSearch, dialogUp),
    ),
  );
  const voiceUp = state.voicePopup !== undefined && drawn(voice);
  // No popup, no popup views drawn: the stack's templates and keyed list are made anew at each
  // draw, and a shell without popups (most of the time) drew them at every tab tap for nothing.
  const popupStack = rest('popups', () =>
    popups.popups.length === 0
      ? nothing
      : lazyRegion(region, ctx, 'popups', popupViews, true, (views) =>
          views.popupStackView(
            popups,
            views.popupTemplates(ctx, actions.popups, views.pushPromptTemplates(ctx, actions.pushPrompts)),
            region,
            dialogUp || voiceUp,
          ),
        ),
  );
  const popupUp = activePopupOf(popups) !== undefined && drawn(popupStack);
  const sideMenu = rest('side menu', () =>
    // Wanted once the menu has data, so that it is drawn closed before its first slide in.
    lazyRegion(region, ctx, 'side menu', sideMenuViews, state.sideMenuOpen || state.navObj !== undefined, (menu) =>
      menu.sideMenuView(ctx, actions.sideMenu, dialogUp || voiceUp || popupUp),
    ),
  );
  const covered = introShown || dialogUp || voiceUp || popupUp || (state.sideMenuOpen && drawn(sideMenu));

  return html`<div class="appLayout ${isIOS14(ctx) ? 'ios14' : ''}" ?inert=${introShown} @keydown=${(event: KeyboardEvent) => onEscape(event, actions)}>
    ${rest('top bar', () => topBarView(ctx, actions.topBar, covered))}
    <main class="contentPane ${keyboard}" ?inert=${covered}>${region('tab screens', () => tabScreensView(ctx, actions.tabScreens, region))}</main>
    ${rest('added-to-bag highlight', () =>
      // Wanted from the first add to the bag on; once drawn it stays, to fade out.
      lazyRegion(region, ctx, 'added-to-bag highlight', addedToBagViews, state.showAddedToBagHighlight, (bubble) =>
        bubble.addedToBagHighlightView(ctx, actions.hideAddedToBag),
      ),
    )}
    ${rest('tab bar', () => tabBarView(ctx, actions.tabTap, covered))}
    ${sideMenu}
    ${rest('loading overlay', () => loadingOverlayView(ctx.screens.overlay, state.popupOpen))}
    ${popupStack}
    ${dialogs}
    ${voice}
  </div>`;
}
