import * as links from '../features/links';
import * as menu from '../features/menu';
import * as navigation from '../features/navigation';
import * as overlays from '../features/overlays';
import * as push from '../features/push';
import * as services from '../features/services';
import type { MessageCases } from '../core/message-cases';
import type { PageReadyStep } from '../core/page-ready-step';

/**
 * Page-ready, step by step, in its order: each step is a duty of the feature that exports
 * it. A new duty is a step of its feature placed here.
 */
export const PAGE_READY_STEPS: readonly PageReadyStep[] = [
  navigation.readyCloseKeyboard,
  navigation.readyLocation,
  // A tab whose page is ready leaves the site error screen (not a step of the lifecycle itself).
  overlays.readySiteCheck,
  navigation.readyProductOrPreloader,
  navigation.readyPushTrackingEvent,
  navigation.readyBadges,
  push.readyPushTokens,
  services.readyDelayedUniversalLink,
  navigation.readyPageHistory,
  overlays.readyCheckoutMarkers,
  navigation.readyPageType,
  menu.readyCloseSideMenu,
  navigation.readyScrollReset,
  navigation.readyProductLook,
  navigation.readyBackButton,
  navigation.readyNoTransitionTiming,
  menu.readyResetMenu,
  navigation.readyLogPageHistory,
  navigation.firstPageReadyOnly([
    navigation.readyAppVersion,
    menu.readyBrowseNavigation,
    navigation.readyDeferredPushActions,
    links.readyFlushCookies,
  ]),
];

/** The `pageReady` case: the steps above, in turn. */
export const pageReadyCases: MessageCases<'pageReady'> = {
  pageReady: (ctx, message, sourceFrame) => navigation.onPageReady(ctx, message, sourceFrame, PAGE_READY_STEPS),
};
