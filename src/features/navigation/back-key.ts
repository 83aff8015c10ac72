import { checkoutBackButtonTrigger, closePopup2, navigationCloseButtonTrigger } from '../overlays';
import type { Popup } from '../../platform/screen/popup-stack';
import type { AppLayoutController } from '../../core/layout-controller';
import { navigationBackButtonTrigger } from './back-navigation';

/** The push-permission prompts: the device back key leaves them for the user to answer. */
const PUSH_PROMPT_TEMPLATES: ReadonlySet<string> = new Set([
  'pushnotificationsprompt',
  'pushnotificationspromptmarketing',
  'marketingpushnotificationsprompt',
]);

const isPushPrompt = (popup: Popup) => popup.classes.has('pushPromptPage') || PUSH_PROMPT_TEMPLATES.has(popup.template);

/** The popup on screen decides: checkout steps back (or closes on its thank-you page), a second popup closes first. */
function backInPopups(ctx: AppLayoutController, popups: readonly Popup[]): void {
  if (popups.some((popup) => popup.classes.has('checkoutOpen'))) {
    if (ctx.state.readyLocation.toLowerCase().includes('co_thankyou')) navigationCloseButtonTrigger(ctx);
    else checkoutBackButtonTrigger(ctx);
  } else if (popups.some((popup) => popup.classes.has('popup2'))) {
    closePopup2(ctx);
  } else if (!popups.some(isPushPrompt)) {
    navigationCloseButtonTrigger(ctx);
  }
}

/** The forced update screen: it is left only through its own button, never by Escape. */
const UPDATE_SCREEN_TEMPLATE = 'updateapp';

/**
 * Escape on a popup, or on the side menu when no popup lies over it: the back key's rules
 * for popups (a push prompt waits for its answer, checkout steps back), except that the
 * update screen stays, and a page in full-screen mode keeps the key as it keeps Back.
 */
export function onEscapeKey(ctx: AppLayoutController, popupOnTop: boolean): void {
  const popups = ctx.screens.popups.popups;
  if (ctx.bodyClasses.has('fullScreenApp')) return;
  if (!popupOnTop) {
    if (ctx.hooks.isSideMenuOpen(ctx)) ctx.hooks.closeSideMenu(ctx);
    return;
  }
  if (popups.some((popup) => popup.template === UPDATE_SCREEN_TEMPLATE)) return;
  ctx.platform.console.log('escape key: closes the popup on screen');
  backInPopups(ctx, popups);
}

/**
 * The shell's own back-key handler, beside the priority-401 action that keeps the
 * platform from acting on the key. The first test that holds decides: a confirmation
 * dialog is cancelled (it lies over everything, and the key must not act beneath it); the
 * side menu closes; a full-screen page keeps the key; a popup handles it; a showing Back
 * button (the top bar's or the side menu's level-back) runs Back; otherwise nothing happens.
 */
export function onDeviceBackKey(ctx: AppLayoutController): void {
  ctx.platform.console.log('device back key');
  const popups = ctx.screens.popups.popups;
  const dialog = ctx.state.confirmDialogs[ctx.state.confirmDialogs.length - 1];
  if (dialog) dialog.answer(false);
  else if (ctx.hooks.isSideMenuOpen(ctx)) ctx.hooks.closeSideMenu(ctx);
  else if (ctx.bodyClasses.has('fullScreenApp')) return;
  else if (popups.length > 0) backInPopups(ctx, popups);
  else if (ctx.topBackButton.backButtonShowing || ctx.hooks.isMenuLevelBackShowing(ctx))
    navigationBackButtonTrigger(ctx);
}
