import type { AppLayoutController } from '../../core/layout-controller';

/** The side menu's scrolling pane, below its header. */
export const SIDE_MENU_SCROLL_SELECTOR = '.sideMenuContent';

/**
 * Scrolls the side menu back to its top, smoothly, when it is not there. The scroll
 * position is the page's own; it is the one thing about the menu read from the page.
 */
export function scrollSideMenuToTop(ctx: AppLayoutController): void {
  ctx.platform.webView.page.scrollToTop(SIDE_MENU_SCROLL_SELECTOR);
}
