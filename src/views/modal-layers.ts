import type { AppLayoutController } from '../core/layout-controller';
import type { Popup, PopupStack } from '../platform/screen/popup-stack';

/** The popup that takes the person's attention: the newest one that is not sliding out. */
export function activePopupOf(stack: PopupStack): Popup | undefined {
  const popups = stack.popups;
  for (let at = popups.length - 1; at >= 0; at--) if (!popups[at]!.classes.has('slideOutDown')) return popups[at];
  return undefined;
}

/**
 * The keys of the open modal screens from the bottom up, the top one last: what the focus
 * keeper (`createModalFocus`) follows, and Escape (app/escape-key.ts). A key begins with its
 * layer: "menu", "popup-<id>", "voice", "dialog-<id>", "intro". Each view draws its screen
 * with `data-modal` set to its key.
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
