import { setOffline } from '../overlays';
import { hidePagePreloader, showPagePreloader } from '../../core/preloaders';
import { postToFrameById } from '../../core/frame-messaging';
import type { AppLayoutController } from '../../core/layout-controller';
import type { PageStateHistoryEntry } from './state';
import { isOffline } from '../../core/offline';
import { loopbackMessages } from '../../protocol/loopback';
import { laterShellMessages } from '../../protocol/later-shell-messages';
import { sendLoopback } from '../../core/loopback';
import { applyBackButtonDisplayRule, logPageHistory } from './page-history';
import { updatePage } from './page-navigation';
import {
  containerScrollReset,
  endProductOverlayTransition,
  isProductOverlayRaised,
  resetProductPage,
  SCROLL_RESET_AFTER_OVERLAY_MS,
} from './product-overlay';
import { FRAME_IDS } from '../../core/tabs';
import { viewTitleGlobalUpdateEvent } from './titles';
import type { UtilityScreen } from './utility-screen';

/** How long the preloader covers an account page stepping back in its own history. */
export const ACCOUNT_BACK_PRELOADER_MS = 3000;

const SEED_ENTRY: PageStateHistoryEntry = { page: 'home', state: 'app.shop' };

/** One row of Back's table: which step back it covers, and what Back then does. */
interface BackRow {
  readonly name: string;
  readonly from: readonly string[];
  readonly matches: (previous: PageStateHistoryEntry, ctx: AppLayoutController) => boolean;
  readonly act: (ctx: AppLayoutController, previous: PageStateHistoryEntry) => void;
}

const SHOP = ['app.shop'];
const ACCOUNT = ['app.myaccount'];
const OTHER_TABS = ['app.search', 'app.bag', 'app.mysaves', 'app.utility'];
const SHOP_PAGE_KINDS = ['list', 'othershop', 'home'];

const raised = (ctx: AppLayoutController) => isProductOverlayRaised(ctx);

/** Loads `address` into the shop frame behind the preloader, unless the shop shows that entry already. */
function reloadShop(ctx: AppLayoutController, previous: PageStateHistoryEntry, address: string): void {
  if (ctx.state.shopReadyLocation === previous.url) return;
  showPagePreloader(ctx);
  sendLoopback(ctx, loopbackMessages.updateShopPage(address));
}

function reloadProductFrame(ctx: AppLayoutController, previous: PageStateHistoryEntry): void {
  if (ctx.state.shopReadyLocation === previous.url) return;
  showPagePreloader(ctx);
  sendLoopback(ctx, loopbackMessages.updateProductPage(previous.url ?? ''));
}

function goTo(ctx: AppLayoutController, state: string): void {
  ctx.screens.go(state);
}

/** The utility tab with the entry's address alone: no name, so the title area stays empty. */
function goToUtility(ctx: AppLayoutController, previous: PageStateHistoryEntry): void {
  ctx.screens.go('app.utility', { link: previous.url ?? '' });
}

/** Rows in order; the first that matches acts. */
const BACK_TABLE: readonly BackRow[] = [
  {
    name: 'shop, back to a utility page',
    from: SHOP,
    matches: (p) => p.state === 'app.utility' && p.page === '',
    act: (ctx, p) => {
      goToUtility(ctx, p);
      resetProductPage(ctx);
    },
  },
  {
    name: 'shop, back to another tab',
    from: SHOP,
    matches: (p) => p.state !== 'app.shop',
    act: (ctx, p) => {
      goTo(ctx, p.state);
      resetProductPage(ctx);
    },
  },
  {
    name: 'product over the shop, back to a product',
    from: SHOP,
    matches: (p, ctx) => raised(ctx) && p.page === 'product',
    act: (ctx, p) => reloadProductFrame(ctx, p),
  },
  {
    // The page under the overlay is the one to go back to: it shows again as it was. No
    // page gets ready and no state changes, so this row does their part, the display rule
    // included: home → product → Back leaves one entry, and Home shows no Back.
    name: 'product over the shop, back to the shop page beneath',
    from: SHOP,
    matches: (p, ctx) => raised(ctx) && SHOP_PAGE_KINDS.includes(p.page),
    act: (ctx, p) => {
      ctx.state.blnInBackPress = false;
      ctx.state.blnEnableStateChangeHistoryPush = true;
      resetProductPage(ctx);
      ctx.state.shopReadyLocation = p.url ?? '';
      viewTitleGlobalUpdateEvent(ctx, ctx.state.tmpShopTitleHolder);
      applyBackButtonDisplayRule(ctx);
    },
  },
  {
    name: 'product over the shop, back to a screen entry',
    from: SHOP,
    matches: (p, ctx) => raised(ctx) && p.page === '',
    act: (ctx) => {
      endProductOverlayTransition(ctx);
      ctx.invalidate();
    },
  },
  {
    name: 'shop, back to the home page',
    from: SHOP,
    matches: (p) => p.page === 'home',
    act: (ctx, p) => reloadShop(ctx, p, ctx.config.homePageUrl),
  },
  {
    name: 'shop, back to a list or other shop page',
    from: SHOP,
    matches: (p) => p.page === 'list' || p.page === 'othershop',
    act: (ctx, p) => reloadShop(ctx, p, p.url ?? ''),
  },
  {
    name: 'shop, back to a product',
    from: SHOP,
    matches: (p) => p.page === 'product',
    act: (ctx, p) => reloadProductFrame(ctx, p),
  },
  {
    name: 'account page, back to an account page',
    from: ACCOUNT,
    matches: (p) => p.state === 'app.myaccount',
    act: (ctx) => {
      postToFrameById(ctx, FRAME_IDS.myaccount, laterShellMessages.myAccountBackButtonTrigger());
      showPagePreloader(ctx);
      ctx.platform.clock.setTimeout(() => hidePagePreloader(ctx), ACCOUNT_BACK_PRELOADER_MS);
    },
  },
  {
    name: 'account page, back to a utility page',
    from: ACCOUNT,
    matches: (p) => p.state === 'app.utility',
    act: (ctx, p) => goToUtility(ctx, p),
  },
  {
    name: 'account page, back to another tab',
    from: ACCOUNT,
    matches: () => true,
    act: (ctx, p) => goTo(ctx, p.state),
  },
  {
    name: 'tab, back to a shop page',
    from: OTHER_TABS,
    matches: (p) => p.url !== undefined && p.state === 'app.shop',
    act: (ctx, p) => {
      reloadShop(ctx, p, p.url ?? '');
      goTo(ctx, 'app.shop');
    },
  },
  {
    name: 'tab, back to a utility page',
    from: OTHER_TABS,
    matches: (p) => p.url !== undefined && p.state === 'app.utility',
    act: (ctx, p) => {
      const utility = ctx.screens.screen<UtilityScreen>('app.utility');
      if (utility?.pageToLoad === p.url) return;
      showPagePreloader(ctx);
      ctx.hooks.openUtilityLink(ctx, '', p.url ?? '', '');
    },
  },
  {
    name: 'tab, back to another state',
    from: OTHER_TABS,
    matches: () => true,
    act: (ctx, p) => goTo(ctx, p.state),
  },
];

/**
 * Back, from the top bar's button or the device back key: steps back one entry of the
 * page history, across tabs, the product overlay and the pages the shell loaded. With
 * nowhere to go back to it reloads the home page in the shop tab.
 */
export function navigationBackButtonTrigger(ctx: AppLayoutController): void {
  if (isOffline(ctx)) {
    setOffline(ctx);
    return;
  }
  const { state } = ctx;
  state.blnEnableStateChangeHistoryPush = false;
  state.blnInBackPress = true;
  const history = state.arrPageStateHistoryObj;
  const current = history.at(-1);
  const previous = history.at(-2);
  if (history.length === 0) history.push({ ...SEED_ENTRY });
  if (!current || !previous) {
    updatePage(ctx, '/web/main/home.asp');
  } else {
    history.pop();
    const row = BACK_TABLE.find((r) => r.from.includes(current.state) && r.matches(previous, ctx));
    ctx.platform.console.log(`Back: ${row?.name ?? 'nothing to do'}`);
    row?.act(ctx, previous);
  }
  containerScrollReset(ctx, SCROLL_RESET_AFTER_OVERLAY_MS);
  logPageHistory(ctx);
  ctx.invalidate();
}
