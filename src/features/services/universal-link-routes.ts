import { openUtilityLink } from '../links';
import { setMyAccountLinkToLoad, switchTab, updatePage } from '../navigation';
import { popupHandler } from '../overlays';
import type { AppLayoutController } from '../../core/layout-controller';
import { noteAddress } from '../../platform/ports/console';
import { acceptSiteAddress, SITE_PATH } from '../../core/site-address';

const SEARCH_TAB = 1;
const BAG_TAB = 2;
const SAVED_ITEMS_TAB = 3;
const MY_ACCOUNT_TAB = 4;
const WEB_MAIN = '/web/main/';

/**
 * The link from its first "/web/main/" on, found in any letter case (the row matched the
 * link in lower case); undefined when it has none. The link is a parsed address, ASCII
 * throughout, so a position in its lower-case form is the same position in it.
 */
function fromWebMain(url: string): string | undefined {
  const at = url.toLowerCase().indexOf(WEB_MAIN);
  return at < 0 ? undefined : url.slice(at);
}

export function onBagPageRequested(ctx: AppLayoutController): void {
  switchTab(ctx, BAG_TAB);
}

/**
 * The Bag tab; a reset link from a forgotten-password mail of the checkout opens that page
 * in the checkout popup over it. The marks are looked for in the link as it came, so their
 * upper-case forms open no popup.
 */
export function onCheckoutPageRequested(ctx: AppLayoutController, url: string): void {
  // Offline the offline screen shows instead, and a checkout page would only cover it.
  if (!switchTab(ctx, BAG_TAB)) return;
  if (!(url.includes('co_forgottenpw') && url.includes('e=') && url.includes('t='))) return;
  const page = fromWebMain(url);
  const address = page === undefined ? undefined : acceptSiteAddress(ctx, 'onCheckoutPageRequested', page, SITE_PATH);
  if (address !== undefined) popupHandler(ctx, address, 'Checkout');
}

const utilityPage = (title: string) => (ctx: AppLayoutController, url: string) =>
  openUtilityLink(ctx, title, url, 'https');

export const onHelpPageRequested = utilityPage('Help');
export const onContactUsPageRequested = utilityPage('Contact Us');
export const onOurSitesPageRequested = utilityPage('Our Other Shops');
export const onAppFeedbackPageRequested = utilityPage('App Feedback');

export function onSavedItemsPageRequested(ctx: AppLayoutController): void {
  switchTab(ctx, SAVED_ITEMS_TAB);
}

/** The Search tab with its own start page: the link's query is not passed on. */
export function onSearchPageRequested(ctx: AppLayoutController): void {
  switchTab(ctx, SEARCH_TAB);
}

/**
 * The My Account tab decides which account page the waiting link becomes. It looks for
 * "/web/main/" as written, so a link that matched in another letter case is handed over
 * with that part in lower case (the site's paths are not case-sensitive).
 */
export function onMyAccountPageRequested(ctx: AppLayoutController, url: string): void {
  const at = url.toLowerCase().indexOf(WEB_MAIN);
  setMyAccountLinkToLoad(ctx, at < 0 ? url : url.slice(0, at) + WEB_MAIN + url.slice(at + WEB_MAIN.length));
  switchTab(ctx, MY_ACCOUNT_TAB);
}

/** The product frame slides in over the shop while it loads, so the preloader drops its background. */
export function onProductPageRequested(ctx: AppLayoutController, url: string): void {
  ctx.screens.overlay.mark('loadProductPage', true);
  updatePage(ctx, url);
}

export function onOtherPageRequested(ctx: AppLayoutController, url: string): void {
  updatePage(ctx, url);
}

export interface UniversalLinkRoute {
  /** Looked for anywhere in the lower-case link. */
  readonly contains: string;
  readonly handler: string;
  readonly open: (ctx: AppLayoutController, url: string) => void;
}

/** The routing table, first match wins; the last row takes every other link. */
export const UNIVERSAL_LINK_ROUTES: readonly UniversalLinkRoute[] = [
  { contains: '/web/main/bag.asp', handler: 'onBagPageRequested', open: (ctx) => onBagPageRequested(ctx) },
  { contains: '/web/main/co_', handler: 'onCheckoutPageRequested', open: onCheckoutPageRequested },
  { contains: '/web/main/help.asp', handler: 'onHelpPageRequested', open: onHelpPageRequested },
  { contains: '/web/main/contactus.asp', handler: 'onContactUsPageRequested', open: onContactUsPageRequested },
  { contains: '/web/main/otherbrands.asp', handler: 'onOurSitesPageRequested', open: onOurSitesPageRequested },
  { contains: '/web/main/appfeedback.asp', handler: 'onAppFeedbackPageRequested', open: onAppFeedbackPageRequested },
  {
    contains: '/web/main/saveditems.asp',
    handler: 'onSavedItemsPageRequested',
    open: (ctx) => onSavedItemsPageRequested(ctx),
  },
  { contains: '/web/main/search.asp', handler: 'onSearchPageRequested', open: (ctx) => onSearchPageRequested(ctx) },
  { contains: '/web/main/ma_', handler: 'onMyAccountPageRequested', open: onMyAccountPageRequested },
  { contains: '/products/', handler: 'onProductPageRequested', open: onProductPageRequested },
  { contains: '', handler: 'onOtherPageRequested', open: onOtherPageRequested },
];

/** The row that takes `url`. */
export function universalLinkRouteOf(url: string): UniversalLinkRoute {
  const lower = url.toLowerCase();
  return UNIVERSAL_LINK_ROUTES.find((route) => lower.includes(route.contains))!;
}

/** Whether a parsed link is on the site's own origin (https or http); otherwise a note says that nothing opens. */
export function isSiteAddress(ctx: AppLayoutController, operation: string, url: string): boolean {
  const host = ctx.config.siteHost.toLowerCase();
  if (url.startsWith(`https://${host}/`) || url.startsWith(`http://${host}/`)) return true;
  ctx.platform.console.log(
    `${operation}: not an address of the site; nothing opens: ${JSON.stringify(noteAddress(url))}`,
  );
  return false;
}

/** The table's row for the link opens it; a link that is not the site's (the mailer's, unresolved) opens nothing. */
export function routeByTable(ctx: AppLayoutController, url: string): void {
  if (!isSiteAddress(ctx, 'onUniversalLinkRequestedDelayed', url)) return;
  const route = universalLinkRouteOf(url);
  ctx.platform.console.log(`universal link: ${route.handler} ${JSON.stringify(noteAddress(url))}`);
  route.open(ctx, url);
}
