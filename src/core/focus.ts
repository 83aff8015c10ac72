import type { AppLayoutController } from './layout-controller';

/** The top bar's title: where focus goes when the shell takes it from a page. */
const TITLE_SELECTOR = '.topNavigationViewTitle';
/** The shell's own bars, whose buttons keep their focus. */
const SHELL_BARS_SELECTOR = '.tabBar, .topBar';

/**
 * Closes the on-screen keyboard and takes the focus from what holds it, so that no field
 * of a page keeps the keyboard up across a navigation. The shell's own bar buttons keep
 * their focus (they hold no keyboard), and focus that is taken goes to the title, never
 * to the body, so that assistive technology keeps its place.
 */
export function closeKeyboardAndReleaseFocus(ctx: AppLayoutController): void {
  ctx.platform.keyboard?.hide().catch((error: unknown) => ctx.platform.console.error('keyboard hide error:', error));
  const { page } = ctx.platform.webView;
  if (!page.isFocusHeld() || page.isFocusWithin(SHELL_BARS_SELECTOR)) return;
  page.releaseFocus();
  focusTitle(ctx);
}

/** Moves focus to the title when an element matching `selector` holds it (a control that is going away). */
export function moveFocusOffIfHeld(ctx: AppLayoutController, selector: string): void {
  if (ctx.platform.webView.page.isFocusWithin(selector)) focusTitle(ctx);
}

function focusTitle(ctx: AppLayoutController): void {
  ctx.platform.webView.page.focusFirst(TITLE_SELECTOR);
}
