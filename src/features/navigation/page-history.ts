import { noteAddress, noteText } from '../../platform/ports/console';
import type { AppLayoutController } from '../../core/layout-controller';
import { answerMemo } from '../../core/text-memo';
import type { PageStateHistoryEntry } from './state';
import { backButtonTransition, topBackButton } from './back-button';

/** States whose entry is not recorded: the shop is recorded by its pages, the utility tab by its opening. */
const UNRECORDED_STATES: ReadonlySet<string> = new Set(['intro', 'app.shop', 'app.utility']);

/** My Account pages that are never recorded: Back never returns to them. */
const UNRECORDED_ACCOUNT_PAGES = ['/ma_login', '/ma_register', '/ma_summary', '/ma_forgottenpw'];

/** The first address marker that matches names the kind of page. */
const PAGE_KINDS: readonly (readonly [marker: string, kind: string])[] = [
  ['/home.asp', 'home'],
  ['/_/n-', 'list'],
  ['/products/', 'product'],
];

/**
 * The kind of page a ready page is, by its address: home, list or product on any tab,
 * "othershop" for any other page while the shop tab is current, else none.
 */
export function pageKindOf(location: string, currentState: string | undefined): string | undefined {
  return markedKind(location, () => markedKindOf(location)) ?? (currentState === 'app.shop' ? 'othershop' : undefined);
}

/** A page reports ready with the same address again and again (each load, each Back): its kind is read once. */
const markedKind = answerMemo<string | undefined>();

function markedKindOf(location: string): string | undefined {
  const lower = location.toLowerCase();
  return PAGE_KINDS.find(([marker]) => lower.includes(marker))?.[1];
}

/**
 * Entries kept: far more Backs than anyone presses in a row, and a page that reports ready
 * over and over cannot make the history grow without end. Beyond it the oldest goes.
 */
export const MAX_HISTORY_ENTRIES = 500;

function push(ctx: AppLayoutController, entry: PageStateHistoryEntry): void {
  const history = ctx.state.arrPageStateHistoryObj;
  history.push(entry);
  if (history.length > MAX_HISTORY_ENTRIES) history.splice(0, history.length - MAX_HISTORY_ENTRIES);
}

/**
 * Change of screen state: a Back under way records nothing (and is done with); any other
 * change turns recording at page-ready back on and records the state it goes to.
 */
export function recordStateChange(ctx: AppLayoutController, target: string): void {
  const { state } = ctx;
  if (state.blnInBackPress) {
    state.blnInBackPress = false;
    return;
  }
  state.blnEnableStateChangeHistoryPush = true;
  if (!UNRECORDED_STATES.has(target)) push(ctx, { page: '', state: target });
}

/**
 * Page-ready: a page with a kind is recorded with the current state and its address,
 * unless the recording flag is off, which this page-ready then turns back on.
 */
export function recordPageReady(ctx: AppLayoutController): void {
  const { state } = ctx;
  const current = ctx.screens.current ?? '';
  const kind = pageKindOf(state.readyLocation, current);
  if (kind === undefined) return;
  if (state.blnEnableStateChangeHistoryPush) push(ctx, { page: kind, state: current, url: state.readyLocation });
  else state.blnEnableStateChangeHistoryPush = true;
}

/** A ready My Account page, after the page-ready rule: every account page but the entry pages. */
export function recordMyAccountPage(ctx: AppLayoutController): void {
  const { state } = ctx;
  if (!state.blnEnableStateChangeHistoryPush) {
    state.blnEnableStateChangeHistoryPush = true;
    return;
  }
  const lower = state.readyLocation.toLowerCase();
  if (UNRECORDED_ACCOUNT_PAGES.some((page) => lower.includes(page))) return;
  push(ctx, { page: '', state: ctx.screens.current ?? '' });
}

/** A utility page opened outside a Back, with its completed address; its change of state records nothing more. */
export function recordUtilityPage(ctx: AppLayoutController, completedLink: string): void {
  if (ctx.state.blnInBackPress) return;
  push(ctx, { page: '', state: 'app.utility', url: completedLink });
}

/** The top Back button shows while there is somewhere to go back to. */
export function applyBackButtonDisplayRule(ctx: AppLayoutController): void {
  backButtonTransition(ctx, [topBackButton(ctx)], ctx.state.arrPageStateHistoryObj.length > 1 ? 'show' : 'hide');
}

/** How many of the latest entries the debug log shows. */
const LOGGED_ENTRIES = 5;

/**
 * The page history's debug note, written once the messages already waiting have been
 * handled, with the history as they left it: a page posting a burst of page-readies gets one
 * note, not one each. (With developer tools attached, or on a phone whose web view hands
 * every note to the native log, a note costs more than the page-ready it follows.)
 */
export function logPageHistory(ctx: AppLayoutController): void {
  const { state } = ctx;
  if (state.pageHistoryNoteDue) return;
  state.pageHistoryNoteDue = true;
  const write = () => {
    state.pageHistoryNoteDue = false;
    writePageHistory(ctx);
  };
  if (!ctx.platform.webView.afterWaitingEvents(write)) write();
}

function writePageHistory(ctx: AppLayoutController): void {
  const history = ctx.state.arrPageStateHistoryObj;
  const latest = history
    .slice(-LOGGED_ENTRIES)
    .map((entry) => [noteText(entry.page), entry.state, noteAddress(entry.url ?? '')].join(' '));
  ctx.platform.console.log(`page history (${history.length}): ${latest.join(' | ')}`);
}
