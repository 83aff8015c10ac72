import type { AppLayoutController } from '../core/layout-controller';
import type { Popup, PopupStack } from '../platform/screen/popup-stack';

/** The shell's modal screens from the bottom up, as they lie over each other on screen. */
export type ModalLayer = 'menu' | 'popup' | 'voice' | 'dialog' | 'intro';

/** The popup that takes the person's attention: the newest one that is not sliding out. */
export function activePopupOf(stack: PopupStack): Popup | undefined {
  const popups = stack.popups;
  for (let at = popups.length - 1; at >= 0; at--) if (!popups[at]!.classes.has('slideOutDown')) return popups[at];
  return undefined;
}

/**
 * Which modal screen is on top, read from the state: while one is, everything beneath it
 * (the bars, the tab's frames, lower modal screens) is inert, so that neither touch, keys
 * nor assistive technology reach it.
 */
export function topModalLayer(ctx: AppLayoutController, introShown: boolean): ModalLayer | undefined {
  // The top screen's key begins with its layer: "menu", "popup-<id>", "voice", "dialog-<id>", "intro".
  return openModalKeys(ctx, introShown).at(-1)?.split('-', 1)[0] as ModalLayer | undefined;
}

/**
 * The keys of the open modal screens from the bottom up, the top one last: what the focus
 * keeper (`createModalFocus`) follows. Each view draws its screen with `data-modal` set to its key.
 */
export function openModalKeys(ctx: AppLayoutController, introShown: boolean): string[] {
  const { state } = ctx;
  const keys: string[] = [];
  if (state.sideMenuOpen) keys.push('menu');
  for (const popup of ctx.screens.popups.popups)
    if (!popup.classes.has('slideOutDown')) keys.push(popupModalKey(popup));
  if (state.voicePopup !== undefined) keys.push('voice');
  for (const dialog of state.confirmDialogs) keys.push(`dialog-${dialog.id}`);
  if (introShown) keys.push('intro');
  return keys;
}

export const popupModalKey = (popup: Popup) => `popup-${popup.id}`;

/** The id of a popup's title, which names the popup's dialog; every popup's template gives its title this id. */
export const popupTitleId = (popup: Popup) => `popupTitle-${popup.id}`;
