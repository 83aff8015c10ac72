import { html, nothing } from 'lit-html';
import { PRODUCT_FRAME_ID, SHOP_FRAME_ID, type ShopScreen } from '../navigation/shop-screen';
import type { UtilityScreen } from '../navigation/utility-screen';
import type { WebFrameScreen } from '../navigation/web-frame-screen';
import type { AppLayoutController } from '../shell/layout-controller';

function frame(id: string, address: string, onLoad: () => void) {
  return html`<iframe id=${id} class="webAppFrame" src=${address} @load=${onLoad}></iframe>`;
}

function shopView(shop: ShopScreen) {
  return html`<div class="iframeContainer shopFrameContainer">${frame(SHOP_FRAME_ID, shop.pageToLoad, () => shop.iframeLoadedCallBack())}</div>
    <div class="iframeContainer shopProductFrameContainer ${[...shop.productContainerClasses].join(' ')}">
      ${frame(PRODUCT_FRAME_ID, shop.productPageToLoad, () => shop.iframeLoadedCallBack())}
    </div>`;
}

function singleFrameView(screen: WebFrameScreen | UtilityScreen) {
  return html`<div class="iframeContainer">${frame(screen.frameId, screen.pageToLoad, () => screen.iframeLoadedCallBack())}</div>`;
}

const TAB_STATES = ['app.shop', 'app.search', 'app.bag', 'app.mysaves', 'app.myaccount', 'app.utility'] as const;

/** Every tab screen that exists, in a fixed order; only the current one is shown. */
export function tabScreensView(ctx: AppLayoutController) {
  const current = ctx.screens.current;
  return TAB_STATES.map((name) => {
    const screen = ctx.screens.screen<ShopScreen | WebFrameScreen | UtilityScreen>(name);
    if (!screen) return nothing;
    const content = name === 'app.shop' ? shopView(screen as ShopScreen) : singleFrameView(screen as WebFrameScreen);
    return html`<section class="tabScreen" data-state=${name} ?hidden=${current !== name}>${content}</section>`;
  });
}
