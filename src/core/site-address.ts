import { noteAddress } from '../platform/ports/console';
import type { AppLayoutController } from './layout-controller';
import { answerMemo } from './text-memo';

export type SiteScheme = 'https' | 'http';

/** The forms of text an operation takes; a text in none of them is refused. */
export interface SiteAddressRule {
  /** A path of the site ("/…", not "//…") is completed with this scheme and the site host. */
  readonly path?: SiteScheme;
  /**
   * The site host and a path without a scheme ("www.vestano.com/web/main/help.asp"),
   * completed with `path`'s scheme: the form that the operations which put the site host
   * in front of a text also let through.
   */
  readonly hostLed?: boolean;
  /** A full http(s) address: of the site's own origin, or of any site (outside links). */
  readonly full?: 'site' | 'any';
}

/** A scheme as pages and menu data give it ("https", "http://", any letter case); anything else is none. */
export function schemeOf(protocol: string): SiteScheme | undefined {
  const name = protocol.replace(/:\/\/$/, '').toLowerCase();
  return name === 'https' || name === 'http' ? name : undefined;
}

export type SiteAddress = { readonly address: string } | { readonly refused: string };

// The URL parser drops tabs and line breaks anywhere and blanks at the ends, so "/\t/evil"
// would pass a test of the text and then be read as "//evil". Such a text is never a page
// address; it is refused before it is parsed.
// eslint-disable-next-line no-control-regex -- control characters are what it finds
const HIDDEN_CHARACTERS = /[\u0000-\u001f\u007f]|^\s|\s$/;

function parse(text: string, base?: string): URL | undefined {
  try {
    return new URL(text, base);
  } catch {
    return undefined;
  }
}

/** The site host itself, then the end or a path, query or fragment; "www.vestano.com.evil.example" is not. */
function isHostLed(siteHost: string, text: string): boolean {
  return text.startsWith(siteHost) && /^(?:[/?#]|$)/.test(text.slice(siteHost.length));
}

function siteOrigin(scheme: SiteScheme, siteHost: string): string | undefined {
  return parse(`${scheme}://${siteHost}`)?.origin;
}

/**
 * The address that `text` stands for, under `rule`. Nothing is joined as text: a path or
 * a host-led text is resolved by the URL parser, and the result must still be on the site
 * host, so that ".evil.example/x", "@evil.example/x", "//evil.example/x", "/\\evil.example"
 * and the like never lead to another host. The address comes back as the parser wrote it.
 */
export function resolveSiteAddress(siteHost: string, text: string, rule: SiteAddressRule): SiteAddress {
  // The rule and the host have a fixed form without line breaks, so the text last keeps the keys apart.
  const key = `${rule.path ?? ''}\n${rule.hostLed ?? ''}\n${rule.full ?? ''}\n${siteHost}\n${text}`;
  return resolvedAddresses(key, () => Object.freeze(resolveUnremembered(siteHost, text, rule)));
}

const resolvedAddresses = answerMemo<SiteAddress>();

function resolveUnremembered(siteHost: string, text: string, rule: SiteAddressRule): SiteAddress {
  if (HIDDEN_CHARACTERS.test(text)) return { refused: 'hidden characters in the address' };
  const read = readAs(siteHost, text, rule);
  if (read === undefined) return { refused: 'not an http(s) address' };
  const { url, completedWith } = read;
  if (completedWith === undefined && rule.full === 'any') return { address: url.href };
  const origins = completedWith ? [completedWith] : SITE_SCHEMES;
  return origins.some((scheme) => url.origin === siteOrigin(scheme, siteHost))
    ? { address: url.href }
    : { refused: 'not an address of the site' };
}

const SITE_SCHEMES: readonly SiteScheme[] = ['https', 'http'];

/** The text read in the form the rule takes it in, with the scheme that completed it (none for a full address). */
function readAs(
  siteHost: string,
  text: string,
  rule: SiteAddressRule,
): { url: URL; completedWith?: SiteScheme } | undefined {
  const scheme = rule.path;
  let url: URL | undefined;
  if (text.startsWith('/') && !text.startsWith('//')) url = scheme && parse(text, `${scheme}://${siteHost}`);
  else if (rule.hostLed && isHostLed(siteHost, text)) url = scheme && parse(`${scheme}://${text}`);
  else if (rule.full && /^https?:\/\//i.test(text)) {
    const full = parse(text);
    return full && { url: full };
  }
  return url && { url, completedWith: scheme };
}

/** The resolved address, or undefined with a console note that says why not. */
export function acceptSiteAddress(
  ctx: AppLayoutController,
  operation: string,
  text: string,
  rule: SiteAddressRule,
): string | undefined {
  const result = resolveSiteAddress(ctx.config.siteHost, text, rule);
  if ('address' in result) return result.address;
  ctx.platform.console.log(`${operation}: ${result.refused}, ignored: ${JSON.stringify(noteAddress(text))}`);
  return undefined;
}

/** A path of the site, completed with "https": My Account pages, static menu items, the push centre and settings pages. */
export const SITE_PATH: SiteAddressRule = { path: 'https' };
/** Pages of the shop tab: a path, or the site's full address. */
export const SHOP_PAGE: SiteAddressRule = { path: 'https', full: 'site' };
/** A page for a frame, given whole: the popups. */
export const SITE_PAGE: SiteAddressRule = { full: 'site' };
