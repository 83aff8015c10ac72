// Pure text forms that both operations and views use; nothing here reads or changes state.

/** A badge's count as the page sends it. */
export type Count = number | string;

/** The text a badge shows, or undefined when the tab shows no badge. */
export function badgeText(count: Count | undefined): string | undefined {
  if (count === undefined || count === '' || count === '0' || count === 0) return undefined;
  return String(count);
}

/** The whole number at the start of an OS version text ("17.2" → 17); NaN when there is none. */
export function majorVersionOf(osVersion: string): number {
  const match = /^\d+/.exec(osVersion);
  return match ? Number(match[0]) : Number.NaN;
}

/**
 * Identifiers the shell's own elements use; an icon identifier from a page never takes
 * one, or a menu icon could stand in for a web frame or the style sheet when the shell
 * looks them up.
 */
const RESERVED_ID = /WebAppFrame$|_menuitem$|^(app|remoteMenuStyleSheet|simulatorShellFrame)$/;
const PLAIN_ID = /^[A-Za-z][\w-]*$/;

/**
 * The identifier of the element that shows an account entry's icon: the icon's address
 * without its first ".png" and then without its first "/common/mobileapp/pix/". The
 * brand's style sheet draws the icons by these identifiers. None for an empty address, or
 * for one that does not give a plain identifier of its own.
 */
export function accountIconId(iconHref: string | undefined): string | undefined {
  if (!iconHref) return undefined;
  const id = iconHref.replace('.png', '').replace('/common/mobileapp/pix/', '');
  return PLAIN_ID.test(id) && !RESERVED_ID.test(id) ? id : undefined;
}

/** The element identifier of a static item: its name without spaces, in lower case, and "_menuitem". */
export function staticItemElementId(name: string): string {
  return `${name.replaceAll(' ', '').toLowerCase()}_menuitem`;
}

/** The shop tab's title: the brand logo rather than a text. */
export const BRAND_LOGO_TITLE = '<img class="homeScreenLogo" alt="Vestano">';
