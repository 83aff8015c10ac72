import type { AppLayoutController } from '../../core/layout-controller';
import type { LayoutState } from '../../core/layout-state';
import { BRAND_LOGO_TITLE } from './state';
import { isProductOverlayRaised } from './product-overlay';

/** The old title fades out and the new one in over this time. */
export const TITLE_FADE_MS = 300;

/** The title the top bar is heading for: the last one asked for while fades still run, else the one shown. */
export function upcomingViewTitle(state: LayoutState): string {
  return state.arrPendingTitles.at(-1) ?? state.viewTitle;
}

/**
 * Asks for a new title in the top bar: a text (page-supplied markup is sanitised when drawn)
 * or the logo. An empty text stands for the logo; `undefined` leaves the title area empty
 * (a utility page opened without a name). A title equal to the one the top bar is heading
 * for (the last one asked for while fades still run, else the one shown) changes nothing;
 * any other fades the shown one out and, 300 ms later, shows the new one. Each request
 * keeps its own timer, so overlapping requests show their titles in the order they came.
 */
export function viewTitleGlobalUpdateEvent(ctx: AppLayoutController, title: string | undefined): void {
  const next = title === '' ? BRAND_LOGO_TITLE : (title ?? '');
  const { state } = ctx;
  // Compared with the shown title alone, a page's title that matches it would be dropped
  // while an earlier request for another title still fades in, and that other title would stay.
  if (next === upcomingViewTitle(state)) return;
  state.arrPendingTitles.push(next);
  state.updatingTitle = true;
  ctx.platform.clock.setTimeout(() => {
    state.arrPendingTitles.shift();
    state.viewTitle = next;
    state.updatingTitle = false;
    ctx.invalidate();
  }, TITLE_FADE_MS);
  ctx.invalidate();
}

/** The title that belongs to a screen state, as a tab shows it when it is selected. */
export function updateViewTitle(ctx: AppLayoutController, stateName: string): void {
  const { state } = ctx;
  let title: string | undefined;
  switch (stateName) {
    case 'app.shop': {
      const remembered = state.tmpShopTitleHolder;
      const hasOwnTitle = remembered !== '' && remembered !== BRAND_LOGO_TITLE;
      title = isProductOverlayRaised(ctx) || !hasOwnTitle ? state.shopTitle : remembered;
      break;
    }
    case 'app.search':
      title = state.searchTitle;
      break;
    case 'app.bag':
      title = state.bagTitle;
      break;
    case 'app.mysaves':
      title = state.mysavesTitle;
      break;
    case 'app.myaccount': {
      // Logged out, the tab's own title stands until the login page's page-ready brings the page's.
      const remembered = state.tmpMyAccountTitleHolder;
      const hasOwnTitle = state.loginState !== '' && remembered !== '' && remembered !== state.myaccountTitle;
      title = hasOwnTitle ? remembered : state.myaccountTitle;
      break;
    }
  }
  if (title !== undefined) viewTitleGlobalUpdateEvent(ctx, title);
}
