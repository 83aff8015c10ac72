import { noteAddress } from '../platform/ports/console';
import type { AppLayoutController } from './layout-controller';
import { answerMemo } from './text-memo';

export const BLANK_PAGE = 'about:blank';

/**
 * An absolute http(s) address of any site, as the URL parser writes it, or undefined. What
 * is handed on is this text, never the page's: "HTTPS:\\x.example" and "https:x.example"
 * pass the check as "https://x.example/", and an app that reads the page's text by rules of
 * its own might go elsewhere. What may go into a frame is narrower: see `resolveSiteAddress`.
 */
export function webAddressOf(address: string): string | undefined {
  return webAddresses(address, () => parsedWebAddress(address));
}

const webAddresses = answerMemo<string | undefined>();

function parsedWebAddress(address: string): string | undefined {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

export function isWebAddress(address: string): boolean {
  return webAddressOf(address) !== undefined;
}

/** Writes why an address was refused. */
export function noteRefusedAddress(ctx: AppLayoutController, operation: string, address: string): void {
  ctx.platform.console.log(`${operation}: not an http(s) address, ignored: ${JSON.stringify(noteAddress(address))}`);
}

/** True for an http(s) address of any site (outside links, store pages, the addresses pages report); otherwise the refusal is noted. */
export function acceptWebAddress(ctx: AppLayoutController, operation: string, address: string): boolean {
  return acceptedWebAddress(ctx, operation, address) !== undefined;
}

/** The parsed http(s) address to hand on (`webAddressOf`); undefined, with the refusal noted, for any other text. */
export function acceptedWebAddress(ctx: AppLayoutController, operation: string, address: string): string | undefined {
  const parsed = webAddressOf(address);
  if (parsed === undefined) noteRefusedAddress(ctx, operation, address);
  return parsed;
}
