import { closeKeyboardAndReleaseFocus } from '../../core/focus';
import { noteAddress, noteText } from '../../platform/ports/console';
import type { Popup } from '../../platform/screen/popup-stack';
import { POPUP_FRAME_ID } from '../../core/frame-ids';
import { postToFrameById } from '../../core/frame-messaging';
import type { AppLayoutController } from '../../core/layout-controller';
import { acceptSiteAddress, SITE_PAGE } from '../../core/site-address';
import { laterShellMessages } from '../../protocol/later-shell-messages';
import { endCheckout, isCheckoutPopup } from './checkout';
import { SECOND_LEVEL_POPUP } from './state';
import { hidePagePreloader, iframeLoadedCallBack, showPagePreloader } from '../../core/preloaders';

/** The page preloader comes up this long after a popup with a page opens. */
export const POPUP_PRELOADER_DELAY_MS = 800;
/** A closing popup slides down for this long before it is removed. */
export const POPUP_CLOSE_MS = 799;

/** After the checkout's Back, the preloader stays this long at most. */
export const CHECKOUT_BACK_PRELOADER_MS = 3000;

export { POPUP_FRAME_ID };

/** Animation classes: every popup slides up when it opens; a closing base popup slides down. */
export const SLIDE_UP = 'slideInUp';
export const SLIDE_DOWN = 'slideOutDown';

/** What a popup kind is drawn from, the class it adds, and whether a page preloader follows. */
export interface PopupKind {
  readonly template: string;
  readonly extraClass?: string;
  readonly preloader: boolean;
}

export const MARKETING_PROMPT_TEMPLATE = 'marketingpushnotificationsprompt';

/** Titles that choose a popup kind, compared exactly; any other title opens a page popup. */
const KINDS_BY_TITLE: readonly (readonly [title: string, kind: PopupKind])[] = [
  ['OFFLINE', { template: 'offline', preloader: false }],
  ['UPDATEAPP', { template: 'updateapp', preloader: false }],
  ['Checkout', { template: 'checkoutPopup', preloader: true }],
  ['Allow Push Notifications', { template: 'pushnotificationsprompt', extraClass: 'pushPrompt', preloader: false }],
  [
    'Set Marketing Popup Notifications',
    { template: 'pushnotificationspromptmarketing', extraClass: 'pushPrompt', preloader: false },
  ],
  [
    'Set Marketing Push Notifications',
    { template: MARKETING_PROMPT_TEMPLATE, extraClass: 'pushMarketingPrompt', preloader: false },
  ],
];

const PAGE_POPUP: PopupKind = { template: 'popup', preloader: true };

/**
 * Popups on screen at most. Real flows stack a handful (a page popup, a second level, the
 * offline screen, a prompt); a page that asks for more gets nothing and a console note.
 */
export const MAX_POPUPS = 10;

/** Templates whose body is a brand page in the popup frame. */
const PAGE_TEMPLATES: ReadonlySet<string> = new Set(['popup', 'checkoutPopup', 'popup2']);

export function popupKindOf(title: string): PopupKind {
  return KINDS_BY_TITLE.find(([key]) => key === title)?.[1] ?? PAGE_POPUP;
}

/** What each popup keeps of its opening: the title and page it shows, and how far it has got. */
export interface PopupData {
  /** Absent for a popup opened without one (a native screen, a prompt): drawn empty. */
  readonly title?: string;
  readonly url?: string;
  /** Its frame has reported a load. */
  loaded: boolean;
  /** The offline screen's Refresh button shakes. */
  shaking: boolean;
}

export function popupData(popup: Popup): PopupData {
  return popup.data as PopupData;
}

/** Any popup is on screen, base or second level, page or native screen. */
export function isPopupOnScreen(ctx: AppLayoutController): boolean {
  return ctx.screens.popups.popups.length > 0;
}

function isClosing(popup: Popup): boolean {
  return popup.classes.has(SLIDE_DOWN);
}

function isStackFull(ctx: AppLayoutController, operation: string, pageTitle: string): boolean {
  if (ctx.screens.popups.popups.length < MAX_POPUPS) return false;
  ctx.platform.console.log(
    `${operation}: ${MAX_POPUPS} popups are on screen already; ${JSON.stringify(pageTitle.slice(0, 80))} not opened`,
  );
  return true;
}

/** The marketing prompt has its answer: another may open. */
export function marketingPromptAnswered(ctx: AppLayoutController): void {
  ctx.state.blnPushMarketingPromptShown = false;
}

/**
 * Opens a base popup: `pageTitle` chooses the kind (and is its title), `popupUrl` is the
 * page of a page popup and "" for a native screen. A popup opened over another is stacked
 * above it, the lower one hidden, and takes over the base popup's title and page.
 */
export function popupHandler(ctx: AppLayoutController, popupUrl: string, pageTitle: string): void {
  const { state, screens } = ctx;
  ctx.platform.console.log('popupHandler', JSON.stringify(noteAddress(popupUrl)), JSON.stringify(noteText(pageTitle)));
  const kind = popupKindOf(pageTitle);
  // A page popup frames the brand's own pages only: its bars (the checkout's "Secure"
  // padlock above all) vouch for the page inside.
  const address = PAGE_TEMPLATES.has(kind.template)
    ? acceptSiteAddress(ctx, 'popupHandler', popupUrl, SITE_PAGE)
    : popupUrl;
  if (address === undefined) return;
  if (isStackFull(ctx, 'popupHandler', pageTitle)) return;

  if (kind.template === MARKETING_PROMPT_TEMPLATE) {
    // One marketing prompt at a time: the one on screen is waiting for its answer.
    if (state.blnPushMarketingPromptShown) return;
    state.popupBackdrop = true;
    state.blnPushMarketingPromptShown = true;
  }
  state.popupViewTitle = pageTitle;
  state.popUpPageToLoad = address;
  const classes = [SLIDE_UP, ...(kind.extraClass ? [kind.extraClass] : [])];
  // Whatever its title, a popup on a checkout page follows the checkout rules of the back key.
  if (address.includes('/co_')) classes.push('checkoutOpen');
  const data: PopupData = { title: pageTitle, url: address, loaded: false, shaking: false };
  const popup = screens.popups.open(kind.template, data, classes);
  state.popupLayout = popup;
  if (kind.preloader) {
    ctx.platform.clock.setTimeout(() => {
      // The preloader covers a page that is still loading; a page already there, or a
      // popup already gone, would leave it up over nothing until its guard.
      if (screens.popups.popups.includes(popup) && !isClosing(popup) && !data.loaded) showPagePreloader(ctx);
    }, POPUP_PRELOADER_DELAY_MS);
  }
  ctx.invalidate();
}

/**
 * Opens a second-level popup above the one on screen, which stays loaded beneath it: no
 * preloader, and the base popup's title, page and open state stay as they are.
 */
export function popupHandler2(ctx: AppLayoutController, popupUrl: string, pageTitle: string): void {
  const { state, screens } = ctx;
  const address = acceptSiteAddress(ctx, 'popupHandler2', popupUrl, SITE_PAGE);
  if (address === undefined) return;
  if (isStackFull(ctx, 'popupHandler2', pageTitle)) return;
  state.popupViewTitle2 = pageTitle;
  state.popUpPageToLoad2 = address;
  const data: PopupData = { title: pageTitle, url: address, loaded: false, shaking: false };
  state.popupLayout = screens.popups.open(SECOND_LEVEL_POPUP, data, [SLIDE_UP, SECOND_LEVEL_POPUP]);
  ctx.invalidate();
}

/** Removes every second-level popup at once; the popup beneath shows again as it was. */
export function closePopup2(ctx: AppLayoutController): void {
  const { popups } = ctx.screens;
  for (const popup of [...popups.popups]) if (popup.classes.has(SECOND_LEVEL_POPUP)) popups.close(popup);
  ctx.invalidate();
}

/**
 * Closes the popup layer and returns to the state beneath, which the popup never changed.
 * The base popup slides down; 799 ms later the popups go. A second request while one runs
 * slides down again and ends the same way; with no popup open nothing happens.
 */
export function navigationCloseButtonTrigger(ctx: AppLayoutController): void {
  if (!ctx.state.popupOpen) return;
  closeKeyboardAndReleaseFocus(ctx);
  const base = ctx.screens.popups.popups[0];
  if (base) {
    base.classes.delete(SLIDE_UP);
    base.classes.add(SLIDE_DOWN);
  }
  ctx.invalidate();
  ctx.platform.clock.setTimeout(() => endClose(ctx), POPUP_CLOSE_MS);
}

/**
 * The end of a close. Every popup on screen goes, not only the base popup and the latest
 * one: a popup left between them (a second offline screen, say) would stay up after
 * `popupOpen` was cleared, where no close could reach it. A popup opened while the close
 * ran goes with it.
 */
function endClose(ctx: AppLayoutController): void {
  const { state, screens } = ctx;
  state.popupBackdrop = false;
  const closing = [...screens.popups.popups];
  for (const popup of closing) screens.popups.close(popup);
  if (closing.some(isCheckoutPopup)) endCheckout(ctx);
  ctx.invalidate();
}

/** Load callback of a popup's frame: the page is there, so the preloader goes. */
export function onPopupFrameLoad(ctx: AppLayoutController, popup: Popup): void {
  popupData(popup).loaded = true;
  iframeLoadedCallBack(ctx);
}

/**
 * The checkout popup's Back. From the login page, or from a delivery page that was the
 * first step of this checkout, Back leaves checkout; otherwise the checkout page steps
 * back itself, behind the preloader.
 */
export function checkoutBackButtonTrigger(ctx: AppLayoutController): void {
  const { state } = ctx;
  const location = state.readyLocation.toLowerCase();
  const onDelivery = location.includes('co_delivery');
  const deliveryFirst = onDelivery && !state.viewedCoLogin && !state.viewedCoRegister && !state.checkoutChangeDelivery;
  if (location.includes('co_login') || deliveryFirst) {
    navigationCloseButtonTrigger(ctx);
    return;
  }
  // Back from a delivery page reached through "change delivery" returns to where that link was.
  if (onDelivery && state.checkoutChangeDelivery) state.checkoutChangeDelivery = false;
  postToFrameById(ctx, POPUP_FRAME_ID, laterShellMessages.checkoutBackButtonTrigger());
  showPagePreloader(ctx);
  ctx.platform.clock.setTimeout(() => hidePagePreloader(ctx), CHECKOUT_BACK_PRELOADER_MS);
}
