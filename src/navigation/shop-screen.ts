import { showPagePreloader } from '../overlays/preloaders';
import type { Screen } from '../platform/screen/screen-framework';
import type { AppLayoutController } from '../shell/layout-controller';
import { setViewTitle } from './titles';

export const SHOP_FRAME_ID = 'shopWebAppFrame';
export const PRODUCT_FRAME_ID = 'shopProductWebAppFrame';

/** The shop start address; the tracking answer rides along once, on the first shop screen of a run. */
export function shopStartAddress(ctx: AppLayoutController): string {
  let address = `${ctx.config.baseUrl}/web/main/home.asp?mobileapp=true&appurlscheme=${ctx.config.brandUrlScheme}`;
  if (ctx.app.appTracking !== null) {
    address += `&apptracking=${ctx.app.appTracking ? 'true' : 'false'}`;
    ctx.app.appTracking = null;
  }
  return address;
}

/** The Home tab: the shop frame and, over it, the product frame. */
export class ShopScreen implements Screen {
  readonly frameId = SHOP_FRAME_ID;
  /** The address the shell last gave the shop frame. */
  pageToLoad: string;
  /** The address waiting behind a blank page during a same-address reload. */
  pageToLoadNext = '';
  productPageToLoad = 'about:blank';
  /** Classes of the product frame's container; they drive the product overlay. */
  readonly productContainerClasses = new Set<string>();

  constructor(private readonly ctx: AppLayoutController) {
    setViewTitle(ctx, ctx.state.shopTitle);
    this.pageToLoad = shopStartAddress(ctx);
    showPagePreloader(ctx);
  }

  /** Load callback of both shop frames; the shop's preloader is hidden by page ready or its guard. */
  iframeLoadedCallBack(): void {
    if (this.pageToLoad === 'about:blank') {
      this.pageToLoad = this.pageToLoadNext;
      this.ctx.invalidate();
    }
  }
}
