import type { ConfirmDialog } from '../overlays/confirm-dialog';
import type { AccountMenuRow } from '../menu/account-menu';
import type { MenuEntry } from '../menu/menu-levels';
import type { NavigationData, ShoppingTree, StaticItem } from '../menu/navigation-data';
import type { TimerHandle } from '../platform/ports/clock';
import type { InAppBrowserWindow } from '../platform/ports/in-app-browser';
import type { Popup } from '../platform/screen/popup-stack';
import type { ShellConfig } from './config';

/** The shop tab's title: the brand logo rather than a text. */
export const BRAND_LOGO_TITLE = '<img class="homeScreenLogo" alt="Vestano">';

/** The bag badge: empty, or the count as the page sent it. */
export type BagBadgeCount = { bagCount?: string | number };

/** The saved-items badge: empty, or the count as the page sent it. */
export type SavedItemsBadgeCount = { savedItemsCount?: string | number };

export interface PageStateHistoryEntry {
  page: string;
  state: string;
  url?: string;
}

/** A slide of a browse level's list: in from or out to either side. */
export type MenuSlide = '' | 'menuSlideForward' | 'menuSlideOutLeft' | 'menuSlideBack' | 'menuSlideOutRight';

/** A deferred action that the next page ready runs. */
export type DeferredAction = () => void;

/**
 * Everything the layout controller remembers while the app runs, with the names that
 * pages, logs and the rest of the shell use for them. Fields marked shared are read and
 * written by the tab screens' controllers as well.
 */
export interface LayoutState {
  // Device
  devicePlatform: string;
  operatingVersion: string;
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
  /** The "Bag Updated" bubble above the tab bar shows. */
  showAddedToBagHighlight: boolean;
  // Side menu
  sideMenuTitle: string;
  sideMenuBrowseTitle: string;
  sideMenuLevel: 1 | 2 | 3;
  menuTypeSelected: 'Shopping' | 'Account';
  deviceWidth: number;
  imgPath: string;
  selectedDepartment: string;
  selectedCategory: string;
  selectedProductType: string;
  jsonTs: string;
  /** The side menu is open (it covers the whole screen). */
  sideMenuOpen: boolean;
  /** The navigation data last received, as far as they could be used. */
  menuObj: NavigationData | undefined;
  /** The shopping tree the levels are built from; unset until the first usable response. */
  navObj: ShoppingTree | undefined;
  /** The static items, taken from the first response that carries them. */
  commonObjArray: readonly StaticItem[] | undefined;
  navObjDepartments: readonly MenuEntry[];
  navObjCategories: readonly MenuEntry[];
  navObjProductTypes: readonly MenuEntry[];
  /** A level's list stays on screen while it slides out. */
  delayDepartment: boolean;
  delayCategory: boolean;
  delayProductType: boolean;
  /** The slide under way on a level's list, "" for none. */
  animateDepartment: MenuSlide;
  animateCategory: MenuSlide;
  animateProductType: MenuSlide;
  // Account
  loginState: string;
  myAccountNavigationMessage: readonly AccountMenuRow[];
  logoutUrl: string | undefined;
  refreshAccountTab: boolean;
  // Pages
  readyLocation: string;
  unloadLocation: string;
  shopReadyLocation: string;
  blnItemCodeSearch: boolean;
  blnInitialAppLoadEvents: boolean;
  blnNavigatedToShop: boolean;
  // History
  arrPageStateHistoryObj: PageStateHistoryEntry[];
  blnEnableStateChangeHistoryPush: boolean;
  blnInBackPress: boolean;
  // Popups
  popupOpen: boolean;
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
  /** Confirmation dialogs on screen, the latest on top; the backdrop carries `popupConfirmActive` while one is up. */
  confirmDialogs: ConfirmDialog[];
  // Checkout
  showCheckoutBackButton: boolean;
  startFade: boolean;
  viewedCoLogin: boolean;
  viewedCoRegister: boolean;
  checkoutChangeDelivery: boolean;
  // Outside links
  inAppBrowserOpen: boolean;
  inAppBrowserOpening: boolean;
  /** The one in-app browser window last opened. */
  inAppBrowser: InAppBrowserWindow | undefined;
  // Preloaders
  preloaderTimer: TimerHandle | undefined;
  payPreloaderTimer: TimerHandle | undefined;
  paymentProcessing: boolean;
  // Push
  pushWhatsNew: 'Y' | 'N';
  pushSalesAndOffers: 'Y' | 'N';
  pushMyAccount: 'Y' | 'N';
  pushEnabled: boolean;
  blnPushEnabledFound: boolean;
  blnPushPopupOpen: boolean;
  blnPushMarketingPromptShown: boolean;
  accengageIDFV: string;
  brandName: string;
  pushRedirectEvent: DeferredAction | undefined;
  pushTrackingEvent: DeferredAction | undefined;
  blnInGetPushToken: boolean;
  // Campaign
  adobeCampaignActive: boolean;
  // Universal links
  eventDataUrlDelayed: string;
  maUniversalLinkToLoad: string;
  blnDelayULprocessing: boolean;
  ulTimeoutValue: number;
  // Calendar
  accountDatesAdded: boolean;
}

export function createLayoutState(config: ShellConfig, shellBodyWidth: number): LayoutState {
  const shopTitle = BRAND_LOGO_TITLE;
  const titles = {
    searchTitle: 'Search',
    bagTitle: 'Bag',
    mysavesTitle: 'My Saves',
    myaccountTitle: 'My Account',
  };
  return {
    devicePlatform: '',
    operatingVersion: '',
    viewTitle: shopTitle,
    shopTitle,
    ...titles,
    tmpShopTitleHolder: shopTitle,
    tmpMyAccountTitleHolder: titles.myaccountTitle,
    topBrowseButtonType: 'topBrowseButtonShop',
    topBrowseButtonText: 'Shop menu',
    updatingTitle: false,
    arrPendingTitles: [],
    topBackButtonFadedIn: false,
    bagBadgeCount: {},
    savedItemsBadgeCount: {},
    scrollReset: false,
    showAddedToBagHighlight: false,
    sideMenuTitle: 'Shop menu',
    sideMenuBrowseTitle: '',
    sideMenuLevel: 1,
    menuTypeSelected: 'Shopping',
    deviceWidth: shellBodyWidth,
    imgPath: `https://${config.deploymentRegion}.${config.brandLocation}`,
    selectedDepartment: '',
    selectedCategory: '',
    selectedProductType: '',
    jsonTs: '',
    sideMenuOpen: false,
    menuObj: undefined,
    navObj: undefined,
    commonObjArray: undefined,
    navObjDepartments: [],
    navObjCategories: [],
    navObjProductTypes: [],
    delayDepartment: false,
    delayCategory: false,
    delayProductType: false,
    animateDepartment: '',
    animateCategory: '',
    animateProductType: '',
    loginState: '',
    myAccountNavigationMessage: [],
    logoutUrl: undefined,
    refreshAccountTab: false,
    readyLocation: '',
    unloadLocation: '',
    shopReadyLocation: '',
    blnItemCodeSearch: false,
    blnInitialAppLoadEvents: false,
    blnNavigatedToShop: false,
    arrPageStateHistoryObj: [],
    blnEnableStateChangeHistoryPush: true,
    blnInBackPress: false,
    popupOpen: false,
    headerlessPopup: false,
    hideHeaderlessCloseButton: true,
    popupViewTitle: undefined,
    popUpPageToLoad: undefined,
    popupViewTitle2: undefined,
    popUpPageToLoad2: undefined,
    popupLayout: undefined,
    hideButton: undefined,
    popupBackdrop: false,
    confirmDialogs: [],
    showCheckoutBackButton: true,
    startFade: false,
    viewedCoLogin: false,
    viewedCoRegister: false,
    checkoutChangeDelivery: false,
    inAppBrowserOpen: false,
    inAppBrowserOpening: false,
    inAppBrowser: undefined,
    preloaderTimer: undefined,
    payPreloaderTimer: undefined,
    paymentProcessing: false,
    pushWhatsNew: 'N',
    pushSalesAndOffers: 'N',
    pushMyAccount: 'N',
    pushEnabled: false,
    blnPushEnabledFound: false,
    blnPushPopupOpen: false,
    blnPushMarketingPromptShown: false,
    accengageIDFV: '',
    brandName: config.brandName,
    pushRedirectEvent: undefined,
    pushTrackingEvent: undefined,
    blnInGetPushToken: false,
    adobeCampaignActive: false,
    eventDataUrlDelayed: '',
    maUniversalLinkToLoad: '',
    blnDelayULprocessing: false,
    ulTimeoutValue: 0,
    accountDatesAdded: true,
  };
}
