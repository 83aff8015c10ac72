/*
 * Pins down the value of each layout field right after creation and the rules of the fields that
 * are not plain values. One state, built from a fixed configuration and an empty popup stack, is
 * shared by most tests and is only read, because a write in one test would change what the others
 * see. Tests that open popups or change fields build a state of their own. The last test then
 * compares the untouched shared state with the one it has modified.
 */
import { describe, expect, it } from 'vitest';
import { brandConfigOfBuild, deriveAddresses } from '../../src/core/config';
import { createLayoutState } from '../../src/app/create-layout-state';
import { BRAND_LOGO_TITLE } from '../../src/features/navigation/state';
import { PopupStack } from '../../src/platform/screen/popup-stack';

const config = deriveAddresses({ ...brandConfigOfBuild(), brandLocation: 'vestano.test', deploymentRegion: 'uat' });
const state = createLayoutState(config, 390, new PopupStack(() => {}));

describe('layout state at creation', () => {
  // Each row holds a field name, which is also the test title, and the value expected at creation.
  it.each<[string, unknown]>([
    ['devicePlatform', ''],
    ['operatingVersion', ''],
    ['viewTitle', BRAND_LOGO_TITLE],
    ['shopTitle', BRAND_LOGO_TITLE],
    ['searchTitle', 'Search'],
    ['bagTitle', 'Bag'],
    ['mysavesTitle', 'My Saves'],
    ['myaccountTitle', 'My Account'],
    ['tmpShopTitleHolder', BRAND_LOGO_TITLE],
    ['tmpMyAccountTitleHolder', 'My Account'],
    ['topBrowseButtonType', 'topBrowseButtonShop'],
    ['topBrowseButtonText', 'Shop menu'],
    ['sideMenuTitle', 'Shop menu'],
    ['sideMenuBrowseTitle', ''],
    ['sideMenuLevel', 1],
    ['menuTypeSelected', 'Shopping'],
    ['deviceWidth', 390],
    ['imgPath', 'https://uat.vestano.test'],
    ['selectedDepartment', ''],
    ['selectedCategory', ''],
    ['selectedProductType', ''],
    ['jsonTs', ''],
    ['loginState', ''],
    ['myAccountNavigationMessage', []],
    ['logoutUrl', undefined],
    ['refreshAccountTab', false],
    ['readyLocation', ''],
    ['unloadLocation', ''],
    ['shopReadyLocation', ''],
    ['blnItemCodeSearch', false],
    ['blnInitialAppLoadEvents', false],
    ['blnNavigatedToShop', false],
    ['arrPageStateHistoryObj', []],
    ['blnEnableStateChangeHistoryPush', true],
    ['blnInBackPress', false],
    ['popupOpen', false],
    ['headerlessPopup', false],
    ['hideHeaderlessCloseButton', true],
    ['showCheckoutBackButton', true],
    ['startFade', false],
    ['viewedCoLogin', false],
    ['viewedCoRegister', false],
    ['checkoutChangeDelivery', false],
    ['inAppBrowserOpen', false],
    ['inAppBrowserOpening', false],
    ['preloaderTimer', undefined],
    ['payPreloaderTimer', undefined],
    ['paymentProcessing', false],
    ['pushWhatsNew', 'N'],
    ['pushSalesAndOffers', 'N'],
    ['pushMyAccount', 'N'],
    ['pushEnabled', false],
    ['blnPushEnabledFound', false],
    ['blnPushPopupOpen', false],
    ['blnPushMarketingPromptShown', false],
    ['accengageIDFV', ''],
    ['brandName', 'Vestano'],
    ['pushRedirectEvent', undefined],
    ['pushTrackingEvent', undefined],
    ['blnInGetPushToken', false],
    ['adobeCampaignActive', false],
    ['eventDataUrlDelayed', ''],
    ['maUniversalLinkToLoad', ''],
    ['blnDelayULprocessing', false],
    ['ulTimeoutValue', 0],
    ['accountDatesAdded', true],
  ])('%s', (name, initial) => {
    // Some rows expect undefined, and a missing field would also read as undefined. This check
    // tells a declared field from an absent or misspelled one.
    expect(name in state).toBe(true);
    expect(state[name as keyof typeof state]).toEqual(initial);
  });
});

describe('layout state slices', () => {
  it('starts the product overlay lowered, with its animation, and no slide, dialog or start-up run yet', () => {
    expect(state.productOverlay).toEqual({
      productPageActive: false,
      productPageTransition: false,
      noTransitionTiming: false,
    });
    expect(state.menuSlideEnds).toEqual({});
    expect(state.nextConfirmDialogId).toBe(1);
    expect(state.startupEventsRun).toBe(false);
  });

  it('reads popupOpen from the popup stack, where a second-level popup alone does not count, and refuses to set it', () => {
    const popups = new PopupStack(() => {});
    const own = createLayoutState(config, 390, popups);
    // The second-level popup is opened first, while nothing else is open, so popupOpen can stay
    // false only if that level is left out of the count.
    const second = popups.open('popup2', {}, ['popup2']);
    expect(own.popupOpen).toBe(false);
    const base = popups.open('popup', {});
    expect(own.popupOpen).toBe(true);
    popups.close(second);
    expect(own.popupOpen).toBe(true);
    popups.close(base);
    expect(own.popupOpen).toBe(false);
    // Object.assign throws a TypeError when a property cannot be set, so the test needs no direct
    // assignment to a read-only field.
    expect(() => Object.assign(own, { popupOpen: true })).toThrow(TypeError);
  });

  it('gives every run a state of its own', () => {
    const other = createLayoutState(config, 390, new PopupStack(() => {}));
    // The nested objects are changed in place, not replaced. Default objects shared between two
    // states would show these writes in the first state as well. The cast only lets a plain number
    // pass the type check.
    other.menuSlideEnds.delayCategory = 1 as never;
    other.productOverlay.productPageActive = true;
    other.arrPageStateHistoryObj.push({ page: 'home', state: 'app.shop' });
    expect(state.menuSlideEnds).toEqual({});
    expect(state.productOverlay.productPageActive).toBe(false);
    expect(state.arrPageStateHistoryObj).toEqual([]);
  });
});
