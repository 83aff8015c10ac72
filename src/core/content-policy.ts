import type { ShellPagePort } from '../platform/ports/shell-page';
import { isHostName } from './config';

/**
 * The content security policies of the app's pages. The build writes a policy into each
 * entry page as a `<meta http-equiv>` element (so none of its directives may be one that
 * a meta policy ignores, such as frame-ancestors); the shell, once it knows its site host,
 * adds a second one that narrows frames to that host. A browser enforces every policy of
 * a page, so the second can only take away.
 */

/** What a build's policy admits: the brand's sites, and for builds that run against a site on loopback, those too. */
export interface PolicySites {
  /** The build's brand domain; every region's host under it ("www.", "mobile.", …) is the brand's. */
  readonly brandLocation: string;
  /** Sites on `*.localhost` (the demo site): development, test and simulator builds only. */
  readonly loopback: boolean;
}

function brandSources({ brandLocation, loopback }: PolicySites): string[] {
  if (!isHostName(brandLocation))
    throw new Error(`brand location is not a host name: ${JSON.stringify(brandLocation)}`);
  // The site is "https://" + host, "http://" only where a page asks for it.
  return [
    `https://*.${brandLocation}`,
    `http://*.${brandLocation}`,
    ...(loopback ? ['https://*.localhost:*', 'http://*.localhost:*'] : []),
  ];
}

function policyText(directives: Record<string, readonly string[]>): string {
  return Object.entries(directives)
    .map(([name, sources]) => [name, ...sources].join(' '))
    .join('; ');
}

/**
 * The shell page's policy: its own scripts and styles only, no plugins, no base address;
 * frames, the remote menu style sheet and the images it draws from the brand's sites, and
 * requests (the HEAD check of e-mail links) to them. Outside links never load in the shell
 * page: they open in the in-app or the system browser.
 */
export function shellContentPolicy(sites: PolicySites, inlineScriptHashes: readonly string[] = []): string {
  const brand = brandSources(sites);
  return policyText({
    'default-src': ["'self'"],
    // An inline script runs only by the hash of its text, which the build computes.
    'script-src': ["'self'", ...inlineScriptHashes.map((hash) => `'sha256-${hash}'`)],
    'style-src': ["'self'", ...brand],
    // data: for the entry pages' empty icon, which keeps browsers from asking for one.
    'img-src': ["'self'", 'data:', ...brand],
    'connect-src': ["'self'", ...brand],
    'frame-src': brand,
    'object-src': ["'none'"],
    'base-uri': ["'none'"],
  });
}

/**
 * The simulator page's policy: its own scripts, no plugins, no base address. It frames the
 * shell and, in its simulated in-app browser, any site, as a phone's in-app browser would.
 */
export function simulatorPanelPolicy(): string {
  return policyText({ 'script-src': ["'self'"], 'object-src': ["'none'"], 'base-uri': ["'none'"] });
}

/** Frames for exactly the site host, "https://" or "http://"; none at all for a host that is no host. */
export function siteFramePolicy(siteHost: string): string {
  return policyText({ 'frame-src': isHostName(siteHost) ? [`https://${siteHost}`, `http://${siteHost}`] : ["'none'"] });
}

/** Adds the site's frame policy to the shell page; the frames made after it are held to it. */
export function narrowFramesToSite(page: ShellPagePort, siteHost: string): void {
  page.addContentPolicy(siteFramePolicy(siteHost));
}
