import { noteText } from '../../platform/ports/console';
import { callAnalyticsTrackingConsoleLog } from '../../core/frame-messaging';
import type { AppLayoutController } from '../../core/layout-controller';

/** A device service's error as the text that reports carry, cut as console notes are. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return noteText(error.message);
  if (typeof error === 'string') return noteText(error);
  try {
    return noteText(JSON.stringify(error) ?? String(error));
  } catch {
    return String(error);
  }
}

/**
 * A device service failed: the console gets the report, and so does the shop page as an
 * `AnalyticsConsoleLogTracking` message (`text` already ends with its separator).
 */
export function reportServiceFailure(ctx: AppLayoutController, text: string, error: unknown): void {
  const report = text + errorText(error);
  ctx.platform.console.error(report);
  callAnalyticsTrackingConsoleLog(ctx, report);
}
