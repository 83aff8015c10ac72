import type { AppLayoutController } from './layout-controller';

/** The top bar's title: where focus goes when the shell takes it from a page. */
const TITLE_SELECTOR = '.topNavigationViewTitle';
/** The shell's own bars and modal screens, whose controls keep their focus; a page's frame in a popup is the page's. */
const SHELL_CONTROLS_SELECTOR = '.tabBar, .topBar, [data-modal]';
/** The modal screen on top (the only one not inert): where focus taken from a page's frame in it goes. */
const TOP_MODAL_FOCUS_SELECTOR = '[data-modal]:not([inert]) [data-modal-focus]';

/**
 * Closes the on-screen keyboard and takes the focus from what holds it, so that no field
 * of a page keeps the keyboard up across a navigation. The shell's own bar buttons and the
 * controls of its modal screens keep their focus (they hold no keyboard): a page that says
 * it is ready while a popup is up leaves focus in the popup, where a key pressed right then
 * is answered. Focus that is taken goes into the modal screen on top, else to the title,
 * never to the body, so that assistive technology keeps its place and Escape its screen.
 */
export function closeKeyboardAndReleaseFocus(ctx: AppLayoutController): void {
  ctx.platform.keyboard?.hide().catch((error: unknown) => ctx.platform.console.error('keyboard hide error:', error));
  const { page } = ctx.platform.webView;
  if (!page.isFocusHeld() || (page.isFocusWithin(SHELL_CONTROLS_SELECTOR) && !page.isFocusWithin('iframe'))) return;
  page.releaseFocus();
  page.focusFirst(TOP_MODAL_FOCUS_SELECTOR);
  if (!page.isFocusHeld()) focusTitle(ctx);
}

/** Moves focus to the title when an element matching `selector` holds it (a control that is going away). */
export function moveFocusOffIfHeld(ctx: AppLayoutController, selector: string): void {
  if (ctx.platform.webView.page.isFocusWithin(selector)) focusTitle(ctx);
}

function focusTitle(ctx: AppLayoutController): void {
  ctx.platform.webView.page.focusFirst(TITLE_SELECTOR);
}
