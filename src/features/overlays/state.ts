import type { TimerHandle } from '../../platform/ports/clock';
import type { Popup, PopupStack } from '../../platform/screen/popup-stack';
import type { TabState } from '../../core/tabs';
import type { ConfirmDialog } from './confirm-dialog';

/** One check of the site under way; its answer counts only while it is the tab's latest. */
export type SiteCheck = { readonly startedAt: number };

/** The class, and template, of a second-level popup. */
export const SECOND_LEVEL_POPUP = 'popup2';

/** Popups, confirmation dialogs, the checkout and the site error screen. */
export interface OverlaysState {
  // Popups
  /** A base popup is on screen (closing or not); drawn from the popup stack, never set. */
  readonly popupOpen: boolean;
  headerlessPopup: boolean;
  hideHeaderlessCloseButton: boolean;
  /** Title of the base popup (page markup), and the key that chose its kind. */
  popupViewTitle: string | undefined;
  /** The page of the base popup's frame. */
  popUpPageToLoad: string | undefined;
  popupViewTitle2: string | undefined;
  popUpPageToLoad2: string | undefined;
  /** The popup shown last, base or second level. */
  popupLayout: Popup | undefined;
  /** Set and cleared by pages for the headerless popup's close button. */
  hideButton: boolean | undefined;
  /** The dimmed backdrop behind the marketing-preferences prompt. */
  popupBackdrop: boolean;
  /** The marketing-preferences prompt is on screen, waiting for its answer: one at a time. */
  blnPushMarketingPromptShown: boolean;
  /** Confirmation dialogs on screen, the latest on top; the backdrop carries `popupConfirmActive` while one is up. */
  confirmDialogs: ConfirmDialog[];
  /** The identifier the next confirmation dialog gets. */
  nextConfirmDialogId: number;
  // Checkout
  showCheckoutBackButton: boolean;
  startFade: boolean;
  viewedCoLogin: boolean;
  viewedCoRegister: boolean;
  checkoutChangeDelivery: boolean;
  // Site error screen
  /** Tabs whose page the site did not deliver: each shows the site error screen over its content. */
  arrSiteErrorTabs: TabState[];
  /** Per tab, the guard armed when its frame finished loading, until a page of the tab reports ready. */
  pageReadyGuardTimers: Partial<Record<TabState, TimerHandle>>;
  /** Per tab, the check of the site under way. */
  siteChecks: Partial<Record<TabState, SiteCheck>>;
}

declare module '../../core/layout-state' {
  interface LayoutState extends OverlaysState {}
}

/**
 * The popup stack is the one record of the popups on screen: `popupOpen` is read from it.
 * A second-level popup alone does not count; it only ever opens over a base popup.
 */
export function createOverlaysState(popups: PopupStack): OverlaysState {
  return {
    get popupOpen() {
      return popups.popups.some((popup) => !popup.classes.has(SECOND_LEVEL_POPUP));
    },
    headerlessPopup: false,
    hideHeaderlessCloseButton: true,
    popupViewTitle: undefined,
    popUpPageToLoad: undefined,
    popupViewTitle2: undefined,
    popUpPageToLoad2: undefined,
    popupLayout: undefined,
    hideButton: undefined,
    popupBackdrop: false,
    blnPushMarketingPromptShown: false,
    confirmDialogs: [],
    nextConfirmDialogId: 1,
    showCheckoutBackButton: true,
    startFade: false,
    viewedCoLogin: false,
    viewedCoRegister: false,
    checkoutChangeDelivery: false,
    arrSiteErrorTabs: [],
    pageReadyGuardTimers: {},
    siteChecks: {},
  };
}
