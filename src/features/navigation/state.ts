import { BRAND_LOGO_TITLE } from '../../core/formats';
import type { TimerHandle } from '../../platform/ports/clock';

export { BRAND_LOGO_TITLE };

/** The bag badge: empty, or the count as the page sent it. */
export type BagBadgeCount = { bagCount?: string | number };

/** The saved-items badge: empty, or the count as the page sent it. */
export type SavedItemsBadgeCount = { savedItemsCount?: string | number };

/** A deferred action that the next page ready runs. */
export type DeferredAction = () => void;

export interface PageStateHistoryEntry {
  page: string;
  state: string;
  url?: string;
}

/** The top bar, the tab bar's badges, the frames' pages and the page history. */
export interface NavigationState {
  // Top bar
  viewTitle: string;
  shopTitle: string;
  searchTitle: string;
  bagTitle: string;
  mysavesTitle: string;
  myaccountTitle: string;
  tmpShopTitleHolder: string;
  tmpMyAccountTitleHolder: string;
  topBrowseButtonType: 'topBrowseButtonShop' | 'topBrowseButtonAccount';
  topBrowseButtonText: string;
  /** The side menu's title; the tabs set it with the browse button, the menu's levels through `setSideMenuTitle`. */
  sideMenuTitle: string;
  /** The title element fades out while a new title waits for its turn. */
  updatingTitle: boolean;
  /** Titles asked for whose fade is still running, oldest first; the last is the title the top bar is heading for. */
  arrPendingTitles: string[];
  /** The top Back button's own fade, apart from whether it takes touches (`backButtonShowing`). */
  topBackButtonFadedIn: boolean;
  // Tab bar badges
  bagBadgeCount: BagBadgeCount;
  savedItemsBadgeCount: SavedItemsBadgeCount;
  // Frames
  /** Every frame container switches to automatic vertical overflow for a moment (`scrollReset`). */
  scrollReset: boolean;
  /** The one timer that ends `scrollReset`, and when it is due. */
  scrollResetEnd: { readonly timer: TimerHandle; readonly at: number } | undefined;
  /** When the preloader's product look is due to go: one time for each page-ready still to come due, the earliest first. */
  productLookDue: number[];
  /** The page history's debug note is to be written once the messages waiting are handled. */
  pageHistoryNoteDue: boolean;
  /** The "Bag Updated" bubble above the tab bar shows. */
  showAddedToBagHighlight: boolean;
  // Pages
  readyLocation: string;
  unloadLocation: string;
  shopReadyLocation: string;
  blnItemCodeSearch: boolean;
  blnInitialAppLoadEvents: boolean;
  blnNavigatedToShop: boolean;
  /** Deferred until page ready: analytics of a menu choice or an opened notification, and a notification's page. */
  pushTrackingEvent: DeferredAction | undefined;
  pushRedirectEvent: DeferredAction | undefined;
  // My Account
  /** The signed-in account's greeting, "authenticated" until the account menu's data give it; "" while logged out. */
  loginState: string;
  /** A login on the bag tab: the next entry of My Account reloads its summary. */
  refreshAccountTab: boolean;
  /** An account page a universal link asked for, which the next entry of My Account loads. */
  maUniversalLinkToLoad: string;
  // History
  arrPageStateHistoryObj: PageStateHistoryEntry[];
  blnEnableStateChangeHistoryPush: boolean;
  blnInBackPress: boolean;
}

declare module '../../core/layout-state' {
  interface LayoutState extends NavigationState {}
}

export function createNavigationState(): NavigationState {
  const shopTitle = BRAND_LOGO_TITLE;
  const myaccountTitle = 'My Account';
  return {
    viewTitle: shopTitle,
    shopTitle,
    searchTitle: 'Search',
    bagTitle: 'Bag',
    mysavesTitle: 'My Saves',
    myaccountTitle,
    tmpShopTitleHolder: shopTitle,
    tmpMyAccountTitleHolder: myaccountTitle,
    topBrowseButtonType: 'topBrowseButtonShop',
    topBrowseButtonText: 'Shop menu',
    sideMenuTitle: 'Shop menu',
    updatingTitle: false,
    arrPendingTitles: [],
    topBackButtonFadedIn: false,
    bagBadgeCount: {},
    savedItemsBadgeCount: {},
    scrollReset: false,
    scrollResetEnd: undefined,
    productLookDue: [],
    pageHistoryNoteDue: false,
    showAddedToBagHighlight: false,
    readyLocation: '',
    unloadLocation: '',
    shopReadyLocation: '',
    blnItemCodeSearch: false,
    blnInitialAppLoadEvents: false,
    blnNavigatedToShop: false,
    pushTrackingEvent: undefined,
    pushRedirectEvent: undefined,
    loginState: '',
    refreshAccountTab: false,
    maUniversalLinkToLoad: '',
    arrPageStateHistoryObj: [],
    blnEnableStateChangeHistoryPush: true,
    blnInBackPress: false,
  };
}
