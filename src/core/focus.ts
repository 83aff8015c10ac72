import type { AppLayoutController } from './layout-controller';

/** The top bar's title: where focus goes when the shell takes it from a page. */
const TITLE_SELECTOR = '.topNavigationViewTitle';

/**
 * Closes the on-screen keyboard and takes the focus from what holds it, so that no field
 * of a page keeps the keyboard up across a navigation. The shell's own bar buttons keep
 * their focus (they hold no keyboard), and focus that is taken goes to the title, never
 * to the body, so that assistive technology keeps its place.
 */
export function closeKeyboardAndReleaseFocus(ctx: AppLayoutController): void {
  ctx.platform.keyboard?.hide().catch((error: unknown) => ctx.platform.console.error('keyboard hide error:', error));
  const { document } = ctx.platform.webView;
  const focused = document.activeElement as HTMLElement | null;
  if (!focused || focused === document.body) return;
  if (focused.closest('.tabBar, .topBar')) return;
  focused.blur();
  focusTitle(ctx);
}

/** Moves focus to the title when an element matching `selector` holds it (a control that is going away). */
export function moveFocusOffIfHeld(ctx: AppLayoutController, selector: string): void {
  const { document } = ctx.platform.webView;
  if (document.activeElement?.closest(selector)) focusTitle(ctx);
}

function focusTitle(ctx: AppLayoutController): void {
  ctx.platform.webView.document.querySelector<HTMLElement>(TITLE_SELECTOR)?.focus({ preventScroll: true });
}
