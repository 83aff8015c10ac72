import { acceptedWebAddress } from '../../core/frame-address';
import { recordUtilityPage, utilityRule } from '../navigation';
import { callAnalyticsTrackingEvent } from '../../core/frame-messaging';
import type { AppLayoutController } from '../../core/layout-controller';
import { stopAtMissingField } from '../../core/message-cases';
import { acceptSiteAddress, schemeOf, type SiteAddressRule } from '../../core/site-address';
import { openInSystemBrowser, showConfirmDialog } from '../overlays';
import { closeInAppBrowser, openInAppBrowserWindow, rewriteExternalLink } from './in-app-browser';

/** A link asked for while an in-app browser is on screen opens this long after that one closes. */
export const EXTERNAL_LINK_REPEAT_MS = 500;
/** A utility page's state change follows its history entry after this long. */
export const UTILITY_LINK_DELAY_MS = 100;

export const LEAVING_TITLE = "You're leaving the app";
export const LEAVING_MESSAGE = 'Are you sure you want to continue?';

/**
 * Opens a page outside the app's frames: in the in-app browser, or, when `openExternal`
 * is "true" (or there is no in-app browser, as in the browser preview), in the system
 * browser after a confirmation. While an in-app browser is still loading its first page a
 * new request is ignored; once it has loaded, a new request closes it and is made again
 * 500 ms later.
 */
export function openExternalLink(
  ctx: AppLayoutController,
  externalLink: string | undefined,
  protocol?: string,
  customTitle?: string,
  customMessage?: string,
  openExternal?: string,
): void {
  const { state, platform } = ctx;
  const hasInAppBrowser = platform.hasDeviceServices && platform.inAppBrowser !== undefined;
  if (!hasInAppBrowser) {
    state.inAppBrowserOpening = false;
    state.inAppBrowserOpen = false;
  }
  if (state.inAppBrowserOpening) {
    platform.console.log('openExternalLink: the in-app browser is still loading; ignored');
    return;
  }
  if (state.inAppBrowserOpen) {
    closeInAppBrowser(ctx);
    state.inAppBrowserOpen = false;
    platform.clock.setTimeout(
      () => openExternalLink(ctx, externalLink, protocol, customTitle, customMessage, openExternal),
      EXTERNAL_LINK_REPEAT_MS,
    );
    return;
  }
  // The in-app browser's steps come first: only now is the link itself needed.
  if (externalLink === undefined) return stopAtMissingField(ctx, 'openExternalLink', 'pageToOpen');
  if (externalLink === '') return;
  if (openExternal === 'true' || !hasInAppBrowser) {
    confirmSystemBrowser(
      ctx,
      externalLink,
      protocol ?? 'http',
      customTitle ?? LEAVING_TITLE,
      customMessage ?? LEAVING_MESSAGE,
    );
    return;
  }
  // A path is not completed here: the in-app browser is for other sites.
  const link = acceptedWebAddress(ctx, 'openExternalLink', rewriteExternalLink(externalLink));
  if (link === undefined) return;
  callAnalyticsTrackingEvent(ctx, 'ExternalLink', 'open', link, 'none');
  state.inAppBrowserOpening = true;
  state.inAppBrowserOpen = true;
  if (!openInAppBrowserWindow(ctx, link)) {
    state.inAppBrowserOpening = false;
    state.inAppBrowserOpen = false;
  }
}

/** The system browser's link: a path of the site, completed with `protocol`, or any site's address. */
export function systemBrowserRule(protocol: string): SiteAddressRule {
  return { path: schemeOf(protocol), full: 'any' };
}

/**
 * Asks before leaving the app for the system browser. An address that would not be
 * opened asks nothing. The in-app browser's flags are not touched on this path.
 */
function confirmSystemBrowser(
  ctx: AppLayoutController,
  link: string,
  protocol: string,
  title: string,
  message: string,
): void {
  const resolved = acceptSiteAddress(ctx, 'openExternalLink', link, systemBrowserRule(protocol));
  if (resolved === undefined) return;
  const address = resolved.replace('{', '%7B').replace('}', '%7D');
  showConfirmDialog(
    ctx,
    { cssClass: 'popupConfirm', title, message, cancelText: 'Cancel', okText: 'Continue' },
    (confirmed) => {
      if (confirmed) openInSystemBrowser(ctx, 'openExternalLink', address);
    },
  );
}

/** "" is plain http; a scheme without "://" gets it. */
export function utilityLinkScheme(protocol: string): string {
  if (protocol === '') return 'http://';
  return protocol.includes('://') ? protocol : `${protocol}://`;
}

/**
 * Shows a page of the site in the hidden utility tab, titled `name`. Its history entry is
 * written at once (not during a Back, which is reopening it); the tab follows 100 ms later.
 */
export function openUtilityLink(ctx: AppLayoutController, name: string, link: string, protocol: string): void {
  const scheme = utilityLinkScheme(protocol);
  const address = acceptSiteAddress(ctx, 'openUtilityLink', link, utilityRule(scheme));
  if (address === undefined) return;
  recordUtilityPage(ctx, address);
  ctx.platform.clock.setTimeout(
    () => ctx.screens.go('app.utility', { name, link: address, protocol: scheme }),
    UTILITY_LINK_DELAY_MS,
  );
}

/** On Android the web view keeps cookies in memory until asked to write them to disk; on iOS nothing. */
export function flushCookies(ctx: AppLayoutController): void {
  if (ctx.state.devicePlatform !== 'Android') return;
  ctx.platform.cookieStore
    ?.flush()
    .catch((error: unknown) => ctx.platform.console.error('flushCookies: cookie store error:', error));
}
