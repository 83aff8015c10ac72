import { noteAddress } from '../platform/ports/console';
import type { AppLayoutController } from './layout-controller';
import { answerMemo } from './text-memo';

export const BLANK_PAGE = 'about:blank';

/** An absolute http(s) address of any site. What may go into a frame is narrower: see `resolveSiteAddress`. */
export function isWebAddress(address: string): boolean {
  return webAddresses(address, () => parsesAsWebAddress(address));
}

const webAddresses = answerMemo<boolean>();

function parsesAsWebAddress(address: string): boolean {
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

/** True for an http(s) address of any site (outside links, store pages, the addresses pages report); otherwise the refusal is noted. */
export function acceptWebAddress(ctx: AppLayoutController, operation: string, address: string): boolean {
  if (isWebAddress(address)) return true;
  noteRefusedAddress(ctx, operation, address);
  return false;
}
