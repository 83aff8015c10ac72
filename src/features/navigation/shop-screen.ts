import { showPagePreloader } from '../../core/preloaders';
import type { AppLayoutController } from '../../core/layout-controller';
import type { PageMessage } from '../../protocol/page-messages';
import { loopbackMessages } from '../../protocol/loopback';
import { acceptSiteAddress, SHOP_PAGE } from '../../core/site-address';
import { BLANK_PAGE } from '../../core/frame-address';
import { FrameSlot } from './frame-slot';
import { sendLoopback } from '../../core/loopback';
import { resetProductPage } from './product-overlay';
import type { TabScreen } from './tab-screen';
import { FRAME_IDS } from '../../core/tabs';
import { shopHomeAddress } from '../../core/config';
import { upcomingViewTitle, viewTitleGlobalUpdateEvent } from './titles';

export const SHOP_FRAME_ID = FRAME_IDS.shop;
export const PRODUCT_FRAME_ID = FRAME_IDS.product;

/** iOS may not report the blank page's load; this timer loads the waiting address anyway. */
export const IOS_RELOAD_MS = 500;
/** The product frame always loads its waiting address on this timer. */
export const PRODUCT_RELOAD_MS = 500;

/** The shop start address; the tracking answer rides along once, on the first shop screen of a run. */
export function shopStartAddress(ctx: AppLayoutController): string {
  let address = shopHomeAddress(ctx.config);
  if (ctx.app.appTracking !== null) {
    address += `&apptracking=${ctx.app.appTracking ? 'true' : 'false'}`;
    ctx.app.appTracking = null;
  }
  return address;
}

/** The Home tab: the shop frame and, over it, the product frame. */
export class ShopScreen implements TabScreen {
  readonly frameId = SHOP_FRAME_ID;
  /** The shop frame; `productFrame` lies over it. */
  readonly frame = new FrameSlot();
  readonly productFrame = new FrameSlot();
  /** The address waiting behind a blank page during a same-address reload of the shop frame. */
  pageToLoadNext = '';

  constructor(private readonly ctx: AppLayoutController) {}

  /** The address the shell last gave the shop frame. */
  get pageToLoad(): string {
    return this.frame.address;
  }

  set pageToLoad(address: string) {
    this.frame.address = address;
  }

  /** The address the shell last gave the product frame; "about:blank" when the screen is built. */
  get productPageToLoad(): string {
    return this.productFrame.address;
  }

  set productPageToLoad(address: string) {
    this.productFrame.address = address;
  }

  start(): void {
    this.pageToLoad = shopStartAddress(this.ctx);
    this.productPageToLoad = BLANK_PAGE;
    showPagePreloader(this.ctx);
    this.ctx.invalidate();
  }

  onPageMessage(message: PageMessage): void {
    switch (message.MessageType) {
      case 'updateShopPage':
        return withAddress(this.ctx, message.MessageType, 'pageUrl', message.pageUrl, (url) =>
          this.updateShopPage(url),
        );
      case 'updateSecurePageInShop':
        return withAddress(this.ctx, message.MessageType, 'pageUrl', message.pageUrl, (url) =>
          this.updateSecurePageInShop(url),
        );
      case 'updateProductPage':
        return withAddress(this.ctx, message.MessageType, 'productPageUrl', message.productPageUrl, (url) =>
          this.updateProductPage(url),
        );
    }
  }

  /**
   * Shows a page in the shop frame; a product address goes on to the product frame. While the
   * shop tab is on screen its title (the one the top bar shows or is heading for) is
   * remembered as the shop's; behind another tab the title is that tab's, and the remembered
   * one stays.
   */
  updateShopPage(pageUrl: string): void {
    const { state } = this.ctx;
    if (pageUrl.includes('/products/')) {
      state.blnItemCodeSearch = false;
      sendLoopback(this.ctx, loopbackMessages.updateProductPage(pageUrl));
      return;
    }
    const address = acceptSiteAddress(this.ctx, 'updateShopPage', pageUrl, SHOP_PAGE);
    if (address === undefined) return;
    state.blnItemCodeSearch = pageUrl.includes('searchType=ItemCode');
    this.loadShopFrame(address, false);
    resetProductPage(this.ctx);
    if (this.ctx.screens.current === 'app.shop') state.tmpShopTitleHolder = upcomingViewTitle(state);
  }

  /** A page of the secure base in the shop frame; the remembered title stays, products are not passed on. */
  updateSecurePageInShop(pageUrl: string): void {
    const address = acceptSiteAddress(this.ctx, 'updateSecurePageInShop', pageUrl, SHOP_PAGE);
    if (address === undefined) return;
    this.ctx.state.blnItemCodeSearch = false;
    this.loadShopFrame(address, true);
    resetProductPage(this.ctx);
  }

  /** Loads the product frame; the overlay rises only when the product page reports that it is ready. */
  updateProductPage(productPageUrl: string): void {
    const address = acceptSiteAddress(this.ctx, 'updateProductPage', productPageUrl, SHOP_PAGE);
    if (address === undefined) return;
    this.ctx.state.blnItemCodeSearch = false;
    viewTitleGlobalUpdateEvent(this.ctx, this.ctx.state.shopTitle);
    if (address === this.productPageToLoad) {
      // The target waits in the timer rather than in `pageToLoadNext`: the shop frame's
      // own reload may be using that at the same moment.
      this.productPageToLoad = BLANK_PAGE;
      this.ctx.platform.clock.setTimeout(() => {
        if (this.productPageToLoad !== BLANK_PAGE) return;
        this.productPageToLoad = address;
        this.ctx.invalidate();
      }, PRODUCT_RELOAD_MS);
    } else {
      this.productPageToLoad = address;
    }
    this.ctx.invalidate();
  }

  /** Load callback of both shop frames; the shop's preloader is hidden by page ready or its guard. */
  iframeLoadedCallBack(): void {
    if (this.pageToLoad !== BLANK_PAGE) return;
    this.pageToLoad = this.pageToLoadNext;
    this.ctx.invalidate();
  }

  /**
   * A frame loads only when its address changes, so asking again for the address it was
   * last given goes through a blank page: its load event (or, on iOS, a timer) loads the
   * target afresh, even when the page has moved on inside the frame meanwhile.
   */
  private loadShopFrame(address: string, secure: boolean): void {
    if (address !== this.pageToLoad) {
      this.pageToLoad = address;
      this.ctx.invalidate();
      return;
    }
    this.pageToLoad = BLANK_PAGE;
    this.pageToLoadNext = address;
    if (this.ctx.state.devicePlatform === 'iOS') {
      this.ctx.platform.clock.setTimeout(() => {
        if (this.pageToLoad !== BLANK_PAGE) return;
        if (secure) showPagePreloader(this.ctx);
        this.pageToLoad = this.pageToLoadNext;
        this.ctx.invalidate();
      }, IOS_RELOAD_MS);
    }
    this.ctx.invalidate();
  }
}

/** Runs a load command that carries its address; one without it is noted and dropped. */
export function withAddress(
  ctx: AppLayoutController,
  type: string,
  field: string,
  address: string | undefined,
  load: (address: string) => void,
): void {
  if (address === undefined) {
    ctx.platform.console.log(`${type}: missing address; not handled`);
    ctx.messageOutcome.settle(`ignored: missing ${field}`);
  } else load(address);
}
