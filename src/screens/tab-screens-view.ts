import { html, nothing } from 'lit-html';
import { ifDefined } from 'lit-html/directives/if-defined.js';
import { PRODUCT_FRAME_ID, SHOP_FRAME_ID, ShopScreen } from '../navigation/shop-screen';
import { isTabScreen, type TabScreen } from '../navigation/tab-screen';
import { TAB_STATES } from '../navigation/tabs';
import type { AppLayoutController } from '../shell/layout-controller';

const FRAME_TITLES: Readonly<Record<string, string>> = {
  'app.shop': 'Shop',
  'app.search': 'Search',
  'app.bag': 'Bag',
  'app.mysaves': 'Saved Items',
  'app.myaccount': 'My Account',
  'app.utility': 'Page',
};

/** A frame with no address yet has no `src` at all, rather than an empty one. */
function frame(id: string, address: string, title: string, onLoad: () => void) {
  return html`<iframe id=${id} class="webAppFrame" title=${title} src=${ifDefined(address || undefined)} @load=${onLoad}></iframe>`;
}

function containerClasses(ctx: AppLayoutController, ...classes: string[]): string {
  return ['iframeContainer', ...classes, ctx.state.scrollReset ? 'scrollReset' : ''].filter(Boolean).join(' ');
}

function shopView(ctx: AppLayoutController, shop: ShopScreen) {
  const onLoad = () => shop.iframeLoadedCallBack();
  return html`<div class=${containerClasses(ctx, 'shopFrameContainer')}>${frame(SHOP_FRAME_ID, shop.pageToLoad, 'Shop', onLoad)}</div>
    <div class=${containerClasses(ctx, 'shopProductFrameContainer', ...shop.productContainerClasses)}>
      ${frame(PRODUCT_FRAME_ID, shop.productPageToLoad, 'Product', onLoad)}
    </div>`;
}

function singleFrameView(ctx: AppLayoutController, name: string, screen: TabScreen) {
  return html`<div class=${containerClasses(ctx)}>
    ${frame(screen.frameId, screen.pageToLoad, FRAME_TITLES[name] ?? 'Page', () => screen.iframeLoadedCallBack())}
  </div>`;
}

/** Every tab screen that exists, in a fixed order; only the current one is shown. */
export function tabScreensView(ctx: AppLayoutController) {
  const current = ctx.screens.current;
  return TAB_STATES.map((name) => {
    const screen = ctx.screens.screen(name);
    if (!isTabScreen(screen)) return nothing;
    const content = screen instanceof ShopScreen ? shopView(ctx, screen) : singleFrameView(ctx, name, screen);
    return html`<section class="tabScreen" data-state=${name} aria-label=${FRAME_TITLES[name] ?? name} ?hidden=${current !== name}>
      ${content}
    </section>`;
  });
}
