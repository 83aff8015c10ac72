import type { AppLayoutController } from './layout-controller';
import type { ShopScreen } from '../navigation/shop-screen';

const FRAME_OF_STATE: Readonly<Record<string, string>> = {
  'app.search': 'searchWebAppFrame',
  'app.bag': 'bagWebAppFrame',
  'app.mysaves': 'mySavesWebAppFrame',
  'app.myaccount': 'myAccountWebAppFrame',
  'app.utility': 'utilityWebAppFrame',
};

/**
 * The frame of the current tab: the product frame while the product overlay is raised.
 * A popup's frame never counts, even while the popup covers the tab.
 */
export function getCurrentAppFrame(ctx: AppLayoutController): HTMLIFrameElement | undefined {
  const current = ctx.screens.current;
  if (current === 'app.shop') {
    const shop = ctx.screens.screen<ShopScreen>('app.shop');
    return ctx.frames.find(shop?.productContainerClasses.has('productPageActive') ? 'shopProductWebAppFrame' : 'shopWebAppFrame');
  }
  const id = current ? FRAME_OF_STATE[current] : undefined;
  return id ? ctx.frames.find(id) : undefined;
}
