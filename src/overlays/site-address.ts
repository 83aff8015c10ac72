import { isWebAddress } from '../navigation/frame-address';

/**
 * A path or address of the site, completed: the site host goes in front of a text that
 * does not name it, then `scheme` in front of a text that has none. An http(s) address is
 * taken as it stands, and only the part before the query is looked at, so that a return
 * address in a query ("?next=https://…") does not pass for the page's own host or scheme.
 */
export function completeSiteAddress(siteHost: string, text: string, scheme: string, hasScheme: (beforeQuery: string) => boolean): string {
  if (isWebAddress(text)) return text;
  const onSite = beforeQuery(text).includes(siteHost) ? text : siteHost + text;
  return hasScheme(beforeQuery(onSite)) ? onSite : scheme + onSite;
}

function beforeQuery(text: string): string {
  return text.split('?', 1)[0] ?? '';
}
