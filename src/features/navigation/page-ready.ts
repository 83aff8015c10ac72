import { hidePagePreloader, hidePaymentProcessingPreloader, isPaymentPreloaderLook } from '../../core/preloaders';
import { currentAppFrameId } from '../../core/current-frame';
import { postToFrame } from '../../core/frame-messaging';
import type { AppLayoutController } from '../../core/layout-controller';
import { stopAtMissingField } from '../../core/message-cases';
import type { PageMessageOf } from '../../protocol/page-messages';
import { shellMessages } from '../../protocol/shell-messages';
import { populateBagBadge } from './badges';
import { setSideMenuTitle, showAccountBrowseButton } from './browse-button';
import { closeKeyboardAndReleaseFocus } from '../../core/focus';
import { acceptWebAddress } from '../../core/frame-address';
import { applyBackButtonDisplayRule, logPageHistory, recordMyAccountPage, recordPageReady } from './page-history';
import { containerScrollReset, endNoTransitionTiming, raiseProductOverlay } from './product-overlay';
import { FRAME_IDS, TAB_OF_FRAME } from '../../core/tabs';
import type { DeferredAction } from './state';
import { viewTitleGlobalUpdateEvent } from './titles';
import { runPageReadySteps, type PageReadyStep, type ReadyPage } from '../../core/page-ready-step';

const PAGE_READY_SCROLL_RESET_MS = 100;
/** The preloader keeps its product look this long after a page is ready. */
export const PRODUCT_LOOK_MS = 300;

type PageReady = PageMessageOf<'pageReady'>;

/** Keeps an analytics call for the next page-ready (a menu choice, a notification opened before the first page); a later one replaces it. */
export function deferPushTrackingEvent(ctx: AppLayoutController, action: DeferredAction): void {
  ctx.state.pushTrackingEvent = action;
}

/** Keeps a tapped notification's page for the first page-ready; a later one replaces it. */
export function deferPushRedirectEvent(ctx: AppLayoutController, action: DeferredAction): void {
  ctx.state.pushRedirectEvent = action;
}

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
      setSideMenuTitle(ctx, 'Account Menu');
    }
  }
}

/** The first page-ready's version request, to the current frame when there is one. */
function requestAppVersion(ctx: AppLayoutController): void {
  const id = currentAppFrameId(ctx);
  const appInfo = ctx.platform.appInfo;
  if (id && appInfo) {
    // The answer goes to the frame found now, even if the user has changed tab meanwhile.
    ctx.frames.whenDrawn(
      id,
      (frame) =>
        void appInfo.getInfo().then(
          (info) => postToFrame(ctx, frame, shellMessages.ajaxAppVersionAndFeatures(ctx.app.appFeatures, info.version)),
          (error: unknown) => ctx.platform.console.error('pageReady: app version error:', error),
        ),
    );
  }
}

/**
 * Every page-ready takes the product look off 300 ms later, and none of these is cancelled:
 * a page-unload that puts the look back on in between sees it go at the next one due. One
 * timer serves them all, set for the earliest still to come, where a burst of page-readies
 * would otherwise leave a timer for each.
 */
function endProductLookLater(ctx: AppLayoutController): void {
  if (ctx.state.productLookDue.push(ctx.platform.clock.now() + PRODUCT_LOOK_MS) === 1)
    ctx.platform.clock.setTimeout(() => endProductLook(ctx), PRODUCT_LOOK_MS);
}

function endProductLook(ctx: AppLayoutController): void {
  const due = ctx.state.productLookDue;
  const now = ctx.platform.clock.now();
  // The one this timer was set for, even were it run a moment early, then those that have passed.
  due.shift();
  while (due[0]! <= now) due.shift();
  if (due.length) ctx.platform.clock.setTimeout(() => endProductLook(ctx), due[0]! - now);
  ctx.screens.overlay.mark('loadProductPage', false);
}

// Navigation's page-ready steps; `src/app/page-ready-steps.ts` puts them in order with the
// other features' steps.

export const readyCloseKeyboard: PageReadyStep = (ctx) => closeKeyboardAndReleaseFocus(ctx);

export const readyLocation: PageReadyStep = (ctx, page) => {
  const location = page.message.Location;
  if (location === undefined) {
    stopAtMissingField(ctx, 'pageReady', 'Location');
    return false;
  }
  if (!acceptWebAddress(ctx, 'pageReady', location)) return false;
  page.location = location;
  ctx.state.readyLocation = location;
  return true;
};

export const readyProductOrPreloader: PageReadyStep = (ctx, { message, sourceFrame, onScreen }) => {
  const { state } = ctx;
  if (message.ProductPageLoaded) {
    if (!state.blnItemCodeSearch && sourceFrame === FRAME_IDS.product) raiseProductOverlay(ctx);
    if (onScreen) viewTitleGlobalUpdateEvent(ctx, state.shopTitle);
  } else if (isPaymentPreloaderLook(ctx)) {
    hidePaymentProcessingPreloader(ctx);
  } else {
    hidePagePreloader(ctx);
  }
};

export const readyPushTrackingEvent: PageReadyStep = (ctx) => runDeferred(ctx, 'pushTrackingEvent');
export const readyBadges: PageReadyStep = (ctx) => populateBagBadge(ctx);
export const readyPageHistory: PageReadyStep = (ctx) => recordPageReady(ctx);
export const readyPageType: PageReadyStep = (ctx, page) => followPageType(ctx, page.message, page.onScreen);
export const readyScrollReset: PageReadyStep = (ctx) => containerScrollReset(ctx, PAGE_READY_SCROLL_RESET_MS);
export const readyProductLook: PageReadyStep = (ctx) => endProductLookLater(ctx);
export const readyBackButton: PageReadyStep = (ctx) => applyBackButtonDisplayRule(ctx);
export const readyNoTransitionTiming: PageReadyStep = (ctx) => endNoTransitionTiming(ctx);
export const readyLogPageHistory: PageReadyStep = (ctx) => logPageHistory(ctx);
export const readyAppVersion: PageReadyStep = (ctx) => requestAppVersion(ctx);
export const readyDeferredPushActions: PageReadyStep = (ctx) => {
  runDeferred(ctx, 'pushTrackingEvent');
  runDeferred(ctx, 'pushRedirectEvent');
};

/** A group of steps that runs at the first page-ready of the run only (`blnInitialAppLoadEvents`). */
export function firstPageReadyOnly(steps: readonly PageReadyStep[]): PageReadyStep {
  const group = (ctx: AppLayoutController, page: ReadyPage) => {
    if (ctx.state.blnInitialAppLoadEvents) return;
    ctx.state.blnInitialAppLoadEvents = true;
    runPageReadySteps(ctx, page, steps);
  };
  return Object.assign(group, { steps });
}

/**
 * A page has loaded and is ready: the shell's central event. Its duties are steps of the
 * features they belong to, run in the order given (`src/app/page-ready-steps.ts`): the
 * preloader goes (a product page leaves it to the page), the product overlay rises for a
 * product page in the product frame, the titles follow, the page is recorded, the badges
 * and the push tokens are refreshed and, at the first page of the run, the first-load work starts.
 */
export function onPageReady(
  ctx: AppLayoutController,
  message: PageReady,
  sourceFrame: string,
  steps: readonly PageReadyStep[],
): void {
  const page: ReadyPage = { message, sourceFrame, onScreen: isOnScreen(ctx, sourceFrame), location: '' };
  if (runPageReadySteps(ctx, page, steps)) ctx.invalidate();
}
