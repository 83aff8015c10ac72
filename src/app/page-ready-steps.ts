import { readyFlushCookies } from '../features/links';
import { readyBrowseNavigation, readyCloseSideMenu, readyResetMenu } from '../features/menu';
import {
  firstPageReadyOnly,
  onPageReady,
  readyAppVersion,
  readyBackButton,
  readyBadges,
  readyCloseKeyboard,
  readyDeferredPushActions,
  readyLocation,
  readyLogPageHistory,
  readyNoTransitionTiming,
  readyPageHistory,
  readyPageType,
  readyProductLook,
  readyProductOrPreloader,
  readyPushTrackingEvent,
  readyScrollReset,
} from '../features/navigation';
import { readyCheckoutMarkers, readySiteCheck } from '../features/overlays';
import { readyPushTokens } from '../features/push';
import { readyDelayedUniversalLink } from '../features/services';
import type { MessageCases } from '../core/message-cases';
import type { PageReadyStep } from '../core/page-ready-step';

/**
 * Page-ready, step by step, in its order: each step is a duty of the feature that exports
 * it. A new duty is a step of its feature placed here.
 */
export const PAGE_READY_STEPS: readonly PageReadyStep[] = [
  readyCloseKeyboard,
  readyLocation,
  // A tab whose page is ready leaves the site error screen (not a step of the lifecycle itself).
  readySiteCheck,
  readyProductOrPreloader,
  readyPushTrackingEvent,
  readyBadges,
  readyPushTokens,
  readyDelayedUniversalLink,
  readyPageHistory,
  readyCheckoutMarkers,
  readyPageType,
  readyCloseSideMenu,
  readyScrollReset,
  readyProductLook,
  readyBackButton,
  readyNoTransitionTiming,
  readyResetMenu,
  readyLogPageHistory,
  firstPageReadyOnly([readyAppVersion, readyBrowseNavigation, readyDeferredPushActions, readyFlushCookies]),
];

/** The `pageReady` case: the steps above, in turn. */
export const pageReadyCases: MessageCases<'pageReady'> = {
  pageReady: (ctx, message, sourceFrame) => onPageReady(ctx, message, sourceFrame, PAGE_READY_STEPS),
};
