import type { AppLayoutController } from './layout-controller';

/**
 * The page message reached the module that owns it, which does not act on it yet. Only
 * the type is written: fields may hold secrets.
 */
export function notActedOnYet(ctx: AppLayoutController, messageType: string): void {
  ctx.platform.console.log(`${messageType}: received, not acted on in this version`);
  ctx.messageOutcome.settle('not acted on');
}
