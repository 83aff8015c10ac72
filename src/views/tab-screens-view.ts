import { html, nothing } from 'lit-html';
import { keyed } from 'lit-html/directives/keyed.js';
import type { FrameSlot } from '../features/navigation/frame-slot';
import type { ShopScreen } from '../features/navigation/shop-screen';
import type { TabScreen } from '../features/navigation/tab-screen';
import { FRAME_IDS, TAB_STATES, type TabState } from '../core/tabs';
import type { AppLayoutController } from '../core/layout-controller';
import type { ProductOverlayState } from '../core/layout-state';
import { webFrame, type FrameSource } from './web-frame';
import { lazyFeature } from '../core/lazy-features';
import { lazyRegion, type RegionDrawer } from './region';

/** What a tab's frames and its site error screen report back. */
export interface TabScreenActions {
  /** A frame of the tab finished loading; `address` is the one the shell last gave it. */
  frameLoaded(tab: TabState, address: string): void;
  /** Try again on the tab's site error screen. */
  retry(tab: TabState): void;
}

const FRAME_TITLES: Readonly<Record<string, string>> = {
  'app.shop': 'Shop',
  'app.search': 'Search',
  'app.bag': 'Bag',
  'app.mysaves': 'Saved Items',
  'app.myaccount': 'My Account',
  'app.utility': 'Page',
};

/** A tab's frame element for its slot: a new generation of the slot is a new element (see `FrameSlot`). */
function frame(
  frames: FrameSource,
  id: string,
  slot: FrameSlot,
  title: string,
  onLoad: () => void,
  reportLoad: (address: string) => void,
) {
  return webFrame({
    frames,
    id,
    title,
    address: slot.address,
    generation: slot.generation,
    onLoad: () => {
      slot.loaded();
      reportLoad(slot.address);
      onLoad();
    },
  });
}

/** The site error screen comes only when the site has failed a check, seconds after start at the earliest. */
const siteErrorViews = lazyFeature('site error view', () => import('./site-error-view'));

function containerClasses(ctx: AppLayoutController, ...classes: string[]): string {
  return ['iframeContainer', ...classes, ctx.state.scrollReset ? 'scrollReset' : ''].filter(Boolean).join(' ');
}

/** The classes of the product frame's container, drawn from the product overlay's state. */
export function productOverlayClasses(overlay: ProductOverlayState): string[] {
  return (['productPageActive', 'productPageTransition', 'noTransitionTiming'] as const).filter(
    (name) => overlay[name],
  );
}

function shopView(ctx: AppLayoutController, shop: ShopScreen, reportLoad: (address: string) => void) {
  const onLoad = () => shop.iframeLoadedCallBack();
  return html`<div class=${containerClasses(ctx, 'shopFrameContainer')}>${frame(ctx.frames, FRAME_IDS.shop, shop.frame, 'Shop', onLoad, reportLoad)}</div>
    <div class=${containerClasses(ctx, 'shopProductFrameContainer', ...productOverlayClasses(ctx.state.productOverlay))}>
      ${frame(ctx.frames, FRAME_IDS.product, shop.productFrame, 'Product', onLoad, reportLoad)}
    </div>`;
}

function singleFrameView(
  ctx: AppLayoutController,
  name: string,
  screen: TabScreen,
  reportLoad: (address: string) => void,
) {
  return html`<div class=${containerClasses(ctx)}>
    ${frame(ctx.frames, screen.frameId, screen.frame, FRAME_TITLES[name] ?? 'Page', () => screen.iframeLoadedCallBack(), reportLoad)}
  </div>`;
}

/**
 * Every tab screen that exists, in a fixed order; only the current one is shown. A screen
 * is keyed by itself: one built anew (the bag, on every entry) gets new elements, and so
 * a new frame, even when the old one left and the new one came within one piece of work.
 */
export function tabScreensView(ctx: AppLayoutController, actions: TabScreenActions, region: RegionDrawer) {
  const current = ctx.screens.current;
  return TAB_STATES.map((name) => {
    const screen = ctx.screens.screen<TabScreen>(name);
    if (!screen) return nothing;
    const reportLoad = (address: string) => actions.frameLoaded(name, address);
    const content =
      name === 'app.shop'
        ? shopView(ctx, screen as ShopScreen, reportLoad)
        : singleFrameView(ctx, name, screen, reportLoad);
    const siteError = ctx.state.arrSiteErrorTabs.includes(name)
      ? lazyRegion(region, ctx, 'site error screen', siteErrorViews, true, (views) =>
          views.siteErrorView(name, () => actions.retry(name)),
        )
      : nothing;
    return keyed(
      screen,
      html`<section class="tabScreen" data-state=${name} aria-label=${FRAME_TITLES[name] ?? name} ?hidden=${current !== name}>
        ${content}${siteError}
      </section>`,
    );
  });
}
