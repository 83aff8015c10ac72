import { checkoutPageReady, onTabPageReady } from '../overlays';
import { hidePagePreloader, hidePaymentProcessingPreloader, isPaymentPreloaderLook } from '../../core/preloaders';
import { currentAppFrameId } from '../../core/current-frame';
import { postToFrame } from '../../core/frame-messaging';
import type { AppLayoutController } from '../../core/layout-controller';
import { stopAtMissingField } from '../../core/message-cases';
import type { PageMessageOf } from '../../protocol/page-messages';
import { shellMessages } from '../../protocol/shell-messages';
import { populateBagBadge } from './badges';
import { showAccountBrowseButton } from './browse-button';
import { closeKeyboardAndReleaseFocus } from '../../core/focus';
import { acceptWebAddress } from '../../core/frame-address';
import { applyBackButtonDisplayRule, logPageHistory, recordMyAccountPage, recordPageReady } from './page-history';
import { containerScrollReset, endNoTransitionTiming, raiseProductOverlay } from './product-overlay';
import { FRAME_IDS, TAB_OF_FRAME } from '../../core/tabs';
import { viewTitleGlobalUpdateEvent } from './titles';

const PAGE_READY_SCROLL_RESET_MS = 100;
/** The preloader keeps its product look this long after a page is ready. */
export const PRODUCT_LOOK_MS = 300;

type PageReady = PageMessageOf<'pageReady'>;

/** Runs and clears a deferred action; one that fails is written down and the page-ready goes on. */
function runDeferred(ctx: AppLayoutController, slot: 'pushTrackingEvent' | 'pushRedirectEvent'): void {
  const action = ctx.state[slot];
  if (!action) return;
  ctx.state[slot] = undefined;
  try {
    action();
  } catch (error) {
    ctx.platform.console.error(`pageReady: ${slot} failed:`, error);
  }
}

/**
 * Whether the page that is ready shows in the tab on screen. Only then is the top bar's title
 * its to set: a page that gets ready behind another tab (a frame stepped back by the web view's
 * joint history, a shop page still loading when the shopper moved on) or in a popup would put
 * its title over a screen it is not on. The remembered titles follow it all the same.
 */
function isOnScreen(ctx: AppLayoutController, sourceFrame: string): boolean {
  return TAB_OF_FRAME[sourceFrame] !== undefined && TAB_OF_FRAME[sourceFrame] === ctx.screens.current;
}

/** Titles and the remembered titles, by the kind of page. */
function followPageType(ctx: AppLayoutController, message: PageReady, onScreen: boolean): void {
  const { state } = ctx;
  const title = message.PageTitle ?? '';
  const show = (shown: string) => {
    if (onScreen) viewTitleGlobalUpdateEvent(ctx, shown);
  };
  if (message.PageType === 'Shop') {
    if (message.HideBackButton) state.tmpShopTitleHolder = '';
    if (!message.ProductPageLoaded) {
      if (title === 'Shop') {
        show(state.shopTitle);
      } else {
        show(title);
        state.tmpShopTitleHolder = title;
      }
    }
    state.shopReadyLocation = state.readyLocation;
  } else if (message.PageType === 'My Account') {
    recordMyAccountPage(ctx);
    show(title);
    state.tmpMyAccountTitleHolder = title;
    if (state.loginState !== '') {
      showAccountBrowseButton(ctx);
      state.sideMenuTitle = 'Account Menu';
    }
  }
}

/** The work of the first ready page of the run, once: version request, browse menu, deferred push actions, cookies. */
function firstLoadWork(ctx: AppLayoutController): void {
  const id = currentAppFrameId(ctx);
  const appInfo = ctx.platform.appInfo;
  if (id && appInfo) {
    // The answer goes to the frame found now, even if the user has changed tab meanwhile.
    ctx.frames.whenDrawn(id, (frame) =>
      appInfo.getInfo().then(
        (info) => postToFrame(ctx, frame, shellMessages.ajaxAppVersionAndFeatures(ctx.app.appFeatures, info.version)),
        (error: unknown) => ctx.platform.console.error('pageReady: app version error:', error),
      ),
    );
  }
  ctx.hooks.retrieveBrowseNavigation(ctx);
  runDeferred(ctx, 'pushTrackingEvent');
  runDeferred(ctx, 'pushRedirectEvent');
  ctx.hooks.flushCookies(ctx);
}

/**
 * A page has loaded and is ready: the shell's central event. It hides the preloader (a
 * product page leaves it to the page), raises the product overlay for a product page in
 * the product frame, sets the titles, records the page, refreshes the badges and the push
 * tokens and, at the first page of the run, starts the first-load work.
 */
export function onPageReady(ctx: AppLayoutController, message: PageReady, sourceFrame: string): void {
  closeKeyboardAndReleaseFocus(ctx);
  const location = message.Location;
  if (location === undefined) return stopAtMissingField(ctx, 'pageReady', 'Location');
  if (!acceptWebAddress(ctx, 'pageReady', location)) return;
  const { state } = ctx;
  onTabPageReady(ctx, sourceFrame);
  state.readyLocation = location;
  const onScreen = isOnScreen(ctx, sourceFrame);
  if (message.ProductPageLoaded) {
    if (!state.blnItemCodeSearch && sourceFrame === FRAME_IDS.product) raiseProductOverlay(ctx);
    if (onScreen) viewTitleGlobalUpdateEvent(ctx, state.shopTitle);
  } else if (isPaymentPreloaderLook(ctx)) {
    hidePaymentProcessingPreloader(ctx);
  } else {
    hidePagePreloader(ctx);
  }
  runDeferred(ctx, 'pushTrackingEvent');
  populateBagBadge(ctx);
  ctx.hooks.getPushNotificationTokens(ctx);
  ctx.hooks.checkPushDatabaseUpdated(ctx);
  if (state.blnDelayULprocessing) {
    state.blnDelayULprocessing = false;
    ctx.hooks.onUniversalLinkRequestedDelayed(ctx, state.eventDataUrlDelayed);
  }
  recordPageReady(ctx);
  checkoutPageReady(ctx, location);
  followPageType(ctx, message, onScreen);
  if (ctx.hooks.isSideMenuOpen(ctx)) ctx.hooks.closeSideMenu(ctx);
  containerScrollReset(ctx, PAGE_READY_SCROLL_RESET_MS);
  ctx.platform.clock.setTimeout(() => ctx.screens.overlay.mark('loadProductPage', false), PRODUCT_LOOK_MS);
  applyBackButtonDisplayRule(ctx);
  endNoTransitionTiming(ctx);
  ctx.hooks.resetMenu(ctx, message.PageType ?? '');
  logPageHistory(ctx);
  if (!state.blnInitialAppLoadEvents) {
    state.blnInitialAppLoadEvents = true;
    firstLoadWork(ctx);
  }
  ctx.invalidate();
}
