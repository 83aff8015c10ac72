import { noteAddress } from '../platform/ports/console';
import type { AppLayoutController } from '../shell/layout-controller';

export const BLANK_PAGE = 'about:blank';

/**
 * A text with "http" anywhere before its query is taken as a full address; anything else is
 * a path of the site and gets `base` in front.
 */
export function completeAddress(text: string, base: string): string {
  const beforeQuery = text.split('?', 1)[0] ?? '';
  return beforeQuery.includes('http') ? text : base + text;
}

/** Only absolute http(s) addresses go into a frame (the shell itself sets "about:blank"). */
export function isWebAddress(address: string): boolean {
  try {
    const { protocol } = new URL(address);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/** Writes why an address was refused. */
export function noteRefusedAddress(ctx: AppLayoutController, operation: string, address: string): void {
  ctx.platform.console.log(`${operation}: not an http(s) address, ignored: ${JSON.stringify(noteAddress(address))}`);
}

/** True when `address` may go into a frame; otherwise the refusal is noted. */
export function acceptWebAddress(ctx: AppLayoutController, operation: string, address: string): boolean {
  if (isWebAddress(address)) return true;
  noteRefusedAddress(ctx, operation, address);
  return false;
}
