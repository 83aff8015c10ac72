import type { AppLayoutController } from './layout-controller';
import type { LoopbackMessage } from '../protocol/loopback';

/**
 * Posts a message to the shell's own page. It comes back through the bridge after the work
 * in hand, like a page's message without a source frame, and the screen that owns its
 * type acts on it.
 */
export function sendLoopback(ctx: AppLayoutController, message: LoopbackMessage): void {
  ctx.platform.webView.postToSelf(message);
}
