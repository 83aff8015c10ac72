/*
 * Draws the web frames of the tab screens into one section per existing screen. The shop screen
 * gets two frames, every other screen one, and all of them pass through `frame`, which ties an
 * iframe to its slot. A finished load goes back first to the slot and then to the screen that owns
 * it.
 */
import { html, nothing } from 'lit-html';
import { ifDefined } from 'lit-html/directives/if-defined.js';
import { keyed } from 'lit-html/directives/keyed.js';
import type { FrameSlot } from '../navigation/frame-slot';
import { PRODUCT_FRAME_ID, SHOP_FRAME_ID, ShopScreen } from '../navigation/shop-screen';
import { isTabScreen, type TabScreen } from '../navigation/tab-screen';
import { TAB_STATES } from '../navigation/tabs';
import type { AppLayoutController } from '../shell/layout-controller';

/**
 * Keyed by state name; serves as the section label and as the title of single frames, while the
 * shop's two frames get their titles in `shopView`.
 */
const FRAME_TITLES: Readonly<Record<string, string>> = {
  'app.shop': 'Shop',
  'app.search': 'Search',
  'app.bag': 'Bag',
  'app.mysaves': 'Saved Items',
  'app.myaccount': 'My Account',
  'app.utility': 'Page',
};

/**
 * A frame with no address yet has no `src` at all, rather than an empty one. A new
 * generation of the slot is a new element (see `FrameSlot`).
 */
function frame(id: string, slot: FrameSlot, title: string, onLoad: () => void) {
  // The slot is told of the load first, so the screen's callback runs after the slot has handled
  // it.
  const loaded = () => {
    slot.loaded();
    onLoad();
  };
  // While the generation stays the same, lit keeps the iframe element and touches `src` only when
  // the address changes; a new generation discards the element together with its document.
  return keyed(
    slot.generation,
    html`<iframe id=${id} class="webAppFrame" title=${title} src=${ifDefined(slot.address || undefined)} @load=${loaded}></iframe>`,
  );
}

/**
 * Empty entries are filtered out before joining: the shop frame with `scrollReset` on gives
 * "iframeContainer shopFrameContainer scrollReset".
 */
function containerClasses(ctx: AppLayoutController, ...classes: string[]): string {
  return ['iframeContainer', ...classes, ctx.state.scrollReset ? 'scrollReset' : ''].filter(Boolean).join(' ');
}

function shopView(ctx: AppLayoutController, shop: ShopScreen) {
  // Both shop frames report to the same screen callback, though each load also goes to its own
  // slot.
  const onLoad = () => shop.iframeLoadedCallBack();
  return html`<div class=${containerClasses(ctx, 'shopFrameContainer')}>${frame(SHOP_FRAME_ID, shop.frame, 'Shop', onLoad)}</div>
    <div class=${containerClasses(ctx, 'shopProductFrameContainer', ...shop.productContainerClasses)}>
      ${frame(PRODUCT_FRAME_ID, shop.productFrame, 'Product', onLoad)}
    </div>`;
}

function singleFrameView(ctx: AppLayoutController, name: string, screen: TabScreen) {
  return html`<div class=${containerClasses(ctx)}>
    ${frame(screen.frameId, screen.frame, FRAME_TITLES[name] ?? 'Page', () => screen.iframeLoadedCallBack())}
  </div>`;
}

/** Every tab screen that exists, in a fixed order; only the current one is shown. */
export function tabScreensView(ctx: AppLayoutController) {
  const current = ctx.screens.current;
  // A screen that does not exist yet still takes its place in the list as `nothing`. Lit reuses
  // list entries by position, so dropping it would shift the later sections and their iframes onto
  // other tabs. Other tabs are hidden, not removed, because an iframe taken out of the document
  // loses its page.
  return TAB_STATES.map((name) => {
    const screen = ctx.screens.screen(name);
    if (!isTabScreen(screen)) return nothing;
    const content = screen instanceof ShopScreen ? shopView(ctx, screen) : singleFrameView(ctx, name, screen);
    return html`<section class="tabScreen" data-state=${name} aria-label=${FRAME_TITLES[name] ?? name} ?hidden=${current !== name}>
      ${content}
    </section>`;
  });
}
