import { closeSideMenu, isSideMenuOpen } from '../menu';
import { closePopup2, navigationCloseButtonTrigger, SECOND_LEVEL_POPUP } from '../overlays';
import { callAnalyticsTrackingEvent } from '../../core/frame-messaging';
import type { AppLayoutController } from '../../core/layout-controller';
import { noteAddress } from '../../platform/ports/console';
import type { UniversalLinkEvent } from '../../platform/ports/universal-links';
import { resolveEmailLink } from './email-links';
import { routeByTable } from './universal-link-routes';
import * as routes from './universal-link-routes';

/** Routing waits this long after closing a popup (its slide-down takes 799 ms)… */
export const AFTER_POPUP_CLOSE_MS = 800;
/** …or after closing the side menu; with both open, the menu's delay is the one kept. */
export const AFTER_MENU_CLOSE_MS = 400;

/** Where the link that was last routed is kept for the pages (`getStorage`); the shell never reads it. */
export const UNIVERSAL_LINK_VALUE_KEY = 'universalLinkValue';

/** Paths of the home page: a link to it at a cold start is dropped, the app is on its way there. */
const HOME_PATHS: ReadonlySet<string> = new Set(['', '/', '/web/main/home.asp']);

/**
 * The mailer's host, which hands marketing e-mail links on to the site: "email." and the
 * brand's domain. Links come to the app only for the brand's own domains; any other host is
 * not ours to open or to ask.
 */
export function mailerHost(ctx: AppLayoutController): string {
  return `email.${ctx.config.brandLocation}`.toLowerCase();
}

/**
 * The link as the URL parser writes it, when it is an http(s) address of the site or of the
 * mailer; otherwise undefined, with a note. Every test and every hand-over below works on
 * this one form, so what a row matches is what its page loads.
 */
export function acceptLink(ctx: AppLayoutController, operation: string, url: string): string | undefined {
  let parsed: URL | undefined;
  try {
    parsed = new URL(url);
  } catch {
    parsed = undefined;
  }
  const refuse = (why: string) => {
    ctx.platform.console.log(`${operation}: ${why}; nothing opens: ${JSON.stringify(noteAddress(url))}`);
    return undefined;
  };
  if (!parsed || (parsed.protocol !== 'https:' && parsed.protocol !== 'http:')) return refuse('not an http(s) address');
  if (parsed.username !== '' || parsed.password !== '') return refuse('an address with a user name');
  const host = parsed.host;
  if (host !== ctx.config.siteHost.toLowerCase() && host !== mailerHost(ctx))
    return refuse('neither the site nor its mailer');
  return parsed.href;
}

/** Subscribes to the links the system hands the app, and to opens through its own URL scheme. */
export function universalLinksDeviceReady(ctx: AppLayoutController): void {
  ctx.platform.universalLinks?.subscribe((event) => {
    try {
      onUniversalLinkRequested(ctx, event);
    } catch (error) {
      ctx.platform.console.error('onUniversalLinkRequested failed:', error);
    }
  });
}

/** Opening the app through its own URL scheme routes nothing: the address is only noted. */
export function onUrlSchemeOpen(ctx: AppLayoutController, url: string): void {
  ctx.platform.console.log(`URL scheme open: ${JSON.stringify(noteAddress(url))}; nothing is routed`);
}

export function subscribeUrlSchemeOpens(ctx: AppLayoutController): void {
  ctx.platform.lifecycle?.onUrlSchemeOpen((url) => onUrlSchemeOpen(ctx, url));
}

/**
 * Clears the way for a link: a popup closes (only the second level, then the base, when
 * one is stacked) and the side menu closes; routing then waits for them to be gone.
 */
export function closePopupsAndMenu(ctx: AppLayoutController): void {
  const { state, screens } = ctx;
  if (screens.popups.popups.length > 0) {
    if (screens.popups.popups.some((popup) => popup.classes.has(SECOND_LEVEL_POPUP))) closePopup2(ctx);
    // The base popup goes too: the link's page opens beneath it, where no one would see it.
    navigationCloseButtonTrigger(ctx);
    state.ulTimeoutValue = AFTER_POPUP_CLOSE_MS;
  }
  if (isSideMenuOpen(ctx)) {
    closeSideMenu(ctx);
    state.ulTimeoutValue = AFTER_MENU_CLOSE_MS;
  }
}

/**
 * Every link the system hands the app comes in here. Once the first page has loaded it is
 * routed after the popups and the menu have gone; while the app is still starting it waits
 * for the first page-ready (a later one replaces it), and a link to the home page, where
 * the app is going anyway, is dropped.
 */
export function onUniversalLinkRequested(ctx: AppLayoutController, event: UniversalLinkEvent): void {
  const { state, platform } = ctx;
  const url = acceptLink(ctx, 'onUniversalLinkRequested', event.url);
  if (url === undefined) return;
  closePopupsAndMenu(ctx);
  if (state.blnInitialAppLoadEvents) {
    // The delay in force now; the value is back to 0 before the timer fires.
    platform.clock.setTimeout(() => {
      onUniversalLinkRequestedDelayed(ctx, url);
      ctx.invalidate();
    }, state.ulTimeoutValue);
  } else if (!HOME_PATHS.has(event.path)) {
    state.blnDelayULprocessing = true;
    state.eventDataUrlDelayed = url;
  }
  state.ulTimeoutValue = 0;
  callAnalyticsTrackingEvent(ctx, 'UniversalLink', 'open', url, 'none');
  ctx.invalidate();
}

/**
 * Routes a link: it is kept for the pages, an e-mail link is first resolved to where it
 * leads (`resolutions` counts how often this link has been), and then the routing table
 * decides. Only the site's own addresses are routed.
 */
export function onUniversalLinkRequestedDelayed(ctx: AppLayoutController, url: string, resolutions = 0): void {
  const link = acceptLink(ctx, 'onUniversalLinkRequestedDelayed', url);
  if (link === undefined) return;
  storeUniversalLinkValue(ctx, link);
  if (link.includes('email.') && resolveEmailLink(ctx, link, resolutions, onUniversalLinkRequestedDelayed)) return;
  routeByTable(ctx, link);
}

function storeUniversalLinkValue(ctx: AppLayoutController, url: string): void {
  ctx.platform.nativeStorage
    ?.set(UNIVERSAL_LINK_VALUE_KEY, url)
    .catch((error: unknown) =>
      ctx.platform.console.error('onUniversalLinkRequestedDelayed: universalLinkValue not stored:', error),
    );
}

/** The universal-link handlers as one group, by the names the pages' developers know. */
export const universalLinksObj = {
  universalLinksDeviceReady,
  closePopupsAndMenu,
  onUniversalLinkRequested,
  onUniversalLinkRequestedDelayed,
  onBagPageRequested: routes.onBagPageRequested,
  onCheckoutPageRequested: routes.onCheckoutPageRequested,
  onHelpPageRequested: routes.onHelpPageRequested,
  onContactUsPageRequested: routes.onContactUsPageRequested,
  onOurSitesPageRequested: routes.onOurSitesPageRequested,
  onAppFeedbackPageRequested: routes.onAppFeedbackPageRequested,
  onSavedItemsPageRequested: routes.onSavedItemsPageRequested,
  onSearchPageRequested: routes.onSearchPageRequested,
  onMyAccountPageRequested: routes.onMyAccountPageRequested,
  onProductPageRequested: routes.onProductPageRequested,
  onOtherPageRequested: routes.onOtherPageRequested,
};
