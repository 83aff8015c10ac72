import { linksPageReadySteps as links } from '../features/links';
import { menuPageReadySteps as menu } from '../features/menu';
import { firstPageReadyOnly, navigationPageReadySteps as navigation, onPageReady } from '../features/navigation';
import { overlaysPageReadySteps as overlays } from '../features/overlays';
import { pushPageReadySteps as push } from '../features/push';
import { servicesPageReadySteps as services } from '../features/services';
import type { MessageCases } from '../core/message-cases';
import type { PageReadyStep } from '../core/page-ready-step';

/**
 * Page-ready, step by step, in its order: each step is a duty of the feature it belongs to.
 * A new duty is a step exported by its feature and placed here.
 */
export const PAGE_READY_STEPS: readonly PageReadyStep[] = [
  navigation.keyboard,
  navigation.readyLocation,
  // Not a step of the page lifecycle itself: a tab whose page is ready leaves the site error screen.
  overlays.siteCheck,
  navigation.productOrPreloader,
  navigation.pushTrackingEvent,
  navigation.badges,
  push.tokens,
  services.delayedUniversalLink,
  navigation.pageHistory,
  overlays.checkoutMarkers,
  navigation.pageType,
  menu.closeSideMenu,
  navigation.scrollReset,
  navigation.productLook,
  navigation.backButton,
  navigation.noTransitionTiming,
  menu.resetMenu,
  navigation.logPageHistory,
  firstPageReadyOnly([navigation.appVersion, menu.retrieveBrowseNavigation, navigation.deferredPushActions, links.flushCookies]),
];

/** The `pageReady` case: the steps above, in turn. */
export const pageReadyCases: MessageCases<'pageReady'> = {
  pageReady: (ctx, message, sourceFrame) => onPageReady(ctx, message, sourceFrame, PAGE_READY_STEPS),
};
