import { populateBagBadge, refreshAccountTabAtNextEntry, setLoginState } from '../navigation';
import type { AppLayoutController } from '../../core/layout-controller';
import { stopAtMissingField } from '../../core/message-cases';
import type { AccountMenuEntry, PageMessageOf } from '../../protocol/page-messages';

/** An account entry that can be drawn and opened: a label and a page. */
export interface AccountMenuRow {
  readonly menuName: string;
  readonly href: string;
  readonly imgRef: string;
}

/**
 * Forgets the signed-in account: the login state, the logout address and the account
 * menu's entries.
 */
export function resetAccountVars(ctx: AppLayoutController): void {
  setLoginState(ctx, '');
  // Unset rather than "": a later Logout then goes to the site's own logout page.
  ctx.state.logoutUrl = undefined;
  ctx.state.myAccountNavigationMessage = [];
  ctx.platform.console.log('resetAccountVars');
  ctx.invalidate();
}

export { accountIconId } from '../../core/formats';

/**
 * The greeting for a customer's name: its first and last words. A name of one word is
 * greeted once; spaces at either end or doubled inside make no empty words.
 */
export function greetingFor(loggedInName: string): string {
  const words = loggedInName.split(' ').filter((word) => word !== '');
  if (words.length === 0) return 'Hi!';
  const first = words[0]!;
  const last = words[words.length - 1]!;
  return words.length === 1 ? `Hi, ${first}!` : `Hi, ${first} ${last}!`;
}

/** The rows the account menu shows: entries without a label or a page are left out. */
export function accountMenuRows(entries: readonly AccountMenuEntry[]): AccountMenuRow[] {
  return entries.flatMap((entry) =>
    entry.menuName && entry.href ? [{ menuName: entry.menuName, href: entry.href, imgRef: entry.imgRef ?? '' }] : [],
  );
}

/**
 * The account pages' `MyAccountNavMessage`: the badges are asked for, the greeting and
 * the logout address come from the last element, the entries between become the account
 * menu. Logging in on the bag tab (typically in checkout) makes the next My Account tap
 * reload the account tab. A message that lacks one of these stops there, with what came
 * before it done.
 */
export function onMyAccountNavMessage(ctx: AppLayoutController, message: PageMessageOf<'MyAccountNavMessage'>): void {
  const { state } = ctx;
  const stop = (field: string) => {
    stopAtMissingField(ctx, 'MyAccountNavMessage', field);
    ctx.invalidate();
  };
  populateBagBadge(ctx);
  if (message.loggedInName === undefined) return stop('loggedInName');
  setLoginState(ctx, greetingFor(message.loggedInName));
  if (message.logoutUrl === undefined) return stop('logoutUrl');
  state.logoutUrl = message.logoutUrl;
  const entries = message.entries;
  if (entries === undefined) return stop('entries');
  const rows = accountMenuRows(entries);
  if (rows.length < entries.length)
    ctx.platform.console.log(
      `MyAccountNavMessage: ${entries.length - rows.length} entries without menuName or href left out`,
    );
  state.myAccountNavigationMessage = rows;
  if (ctx.screens.current === 'app.bag') refreshAccountTabAtNextEntry(ctx);
  ctx.invalidate();
}
