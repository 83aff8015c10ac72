import { openExternalLink } from '../links';
import { callAnalyticsTrackingConsoleLog } from '../../core/frame-messaging';
import type { AppLayoutController } from '../../core/layout-controller';
import { noteAddress } from '../../platform/ports/console';
import { isSiteAddress, onOtherPageRequested } from './universal-link-routes';

/** Routes a resolved link again, one resolution further on. */
export type Reroute = (ctx: AppLayoutController, url: string, resolutions: number) => void;

/**
 * How often one link is resolved at most. An answer that still leads to an "email."
 * address (the mailer's own landing page, or a page of the site with "email." in its
 * query) would be asked again and again; at the limit it is routed by the table as it is.
 */
export const MAX_EMAIL_RESOLUTIONS = 3;

/** The site's page that hands a link on to another brand site of the group. */
export const CROSS_SITE_PAGE = '/common/mobile/main/emailCrossSiteLink.asp';

/** The site's name in a host "prefix.site.suffix": its second label. */
function siteNameOf(hostname: string): string {
  return hostname.split('.')[1] ?? '';
}

/** The app's own site name: the first label of the brand's domain. */
function ownSiteName(ctx: AppLayoutController): string {
  return (ctx.config.brandLocation.split('.')[0] ?? '').toLowerCase();
}

/**
 * Resolves an e-mail link with a HEAD request and routes where it leads. Answers false when
 * the link has been resolved as often as it may, and the caller routes it as it is.
 */
export function resolveEmailLink(
  ctx: AppLayoutController,
  url: string,
  resolutions: number,
  reroute: Reroute,
): boolean {
  const { platform } = ctx;
  if (resolutions >= MAX_EMAIL_RESOLUTIONS) {
    platform.console.log(
      `onUniversalLinkRequestedDelayed: resolved ${resolutions} times; routed as it is: ${JSON.stringify(noteAddress(url))}`,
    );
    return false;
  }
  let answer: Promise<{ url: string; status: number }>;
  try {
    if (!platform.httpHead) throw new Error('no HTTP requests on this device');
    answer = platform.httpHead.head(url);
  } catch (error) {
    // The request could not even be made: the link itself opens in the shop tab.
    if (isSiteAddress(ctx, 'onUniversalLinkRequestedDelayed', url)) onOtherPageRequested(ctx, url);
    callAnalyticsTrackingConsoleLog(
      ctx,
      `onUniversalLinkRequestedDelayed: error occurred resolving URL: ${url} - ${String(error)}`,
    );
    ctx.invalidate();
    return true;
  }
  answer.then(
    ({ url: finalUrl, status }) => {
      try {
        emailLinkResolved(ctx, url, finalUrl, status, resolutions, reroute);
      } catch (error) {
        platform.console.error('onUniversalLinkRequestedDelayed: resolved link failed:', error);
      }
      ctx.invalidate();
    },
    (error: unknown) =>
      platform.console.log(
        `onUniversalLinkRequestedDelayed: no answer for ${JSON.stringify(noteAddress(url))}; nothing opens: ${String(error)}`,
      ),
  );
  return true;
}

function emailLinkResolved(
  ctx: AppLayoutController,
  url: string,
  finalUrl: string,
  status: number,
  resolutions: number,
  reroute: Reroute,
): void {
  const { console } = ctx.platform;
  if (status !== 200) {
    console.log(
      `onUniversalLinkRequestedDelayed: ${JSON.stringify(noteAddress(url))} answered ${status}; nothing opens`,
    );
    return;
  }
  let final: URL;
  try {
    final = new URL(finalUrl);
  } catch {
    console.log(
      `onUniversalLinkRequestedDelayed: the answer came from no address: ${JSON.stringify(noteAddress(finalUrl))}; nothing opens`,
    );
    return;
  }
  if (siteNameOf(final.hostname) === ownSiteName(ctx)) {
    reroute(ctx, final.href, resolutions + 1);
    return;
  }
  const page = crossSitePage(ctx.config.baseUrl, final);
  if (page === undefined) {
    console.log(
      `onUniversalLinkRequestedDelayed: another site, but no .com or .co.uk one: ${JSON.stringify(noteAddress(final.href))}; nothing opens`,
    );
    return;
  }
  openExternalLink(ctx, page);
}

/**
 * The site's cross-site page for a link that leads to another brand site
 * ("www.<name>.com" or "www.<name>.co.uk"): the page gets that site's name, the page the
 * link leads to, and the link's query as its own parameters. Built by the URL parser, so no
 * text of the link can turn into a parameter of its own; undefined for any other host.
 */
export function crossSitePage(baseUrl: string, final: URL): string | undefined {
  const labels = final.hostname.split('.');
  const suffixAt = labels.findIndex((label, at) => label === 'com' || (label === 'co' && labels[at + 1] === 'uk'));
  const name = suffixAt < 0 ? undefined : labels.slice(0, suffixAt)[1];
  if (!name) return undefined;
  const page = new URL(CROSS_SITE_PAGE, baseUrl);
  page.searchParams.set('crossSiteName', name);
  page.searchParams.set('crossSiteLocation', final.pathname);
  for (const [key, value] of final.searchParams) {
    if (key !== 'crossSiteName' && key !== 'crossSiteLocation') page.searchParams.append(key, value);
  }
  return page.href;
}
