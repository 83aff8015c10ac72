import { noteText } from '../../platform/ports/console';
import { callAnalyticsTrackingEvent } from '../../core/frame-messaging';
import type { AppLayoutController } from '../../core/layout-controller';
import { popupHandler } from './popups';
import { hidePagePreloader } from '../../core/preloaders';

/** The latest versions the brand's server reports, per platform. */
export type LatestVersions = { ios?: unknown; android?: unknown };

/** The data lacks the version of this device's platform. */
export class MissingPlatformVersion extends Error {}

/** Component i of a dotted version: the whole number at the start of part i, or none. */
function component(version: string, index: number): number | undefined {
  const match = /^\d+/.exec(version.split('.')[index] ?? '');
  return match ? Number(match[0]) : undefined;
}

/** A comparison involving a component without a value is false. */
function greater(a: number | undefined, b: number | undefined): boolean {
  return a !== undefined && b !== undefined && a > b;
}

function equal(a: number | undefined, b: number | undefined): boolean {
  return a !== undefined && b !== undefined && a === b;
}

function latestFor(platform: string, data: unknown): string {
  const versions = (typeof data === 'object' && data !== null ? data : {}) as LatestVersions;
  const field = platform === 'iOS' ? 'ios' : platform === 'Android' ? 'android' : undefined;
  if (!field) return '0.0.0';
  const latest = Object.hasOwn(versions, field) ? versions[field] : undefined;
  if (typeof latest !== 'string') throw new MissingPlatformVersion(`no "${field}" version`);
  return latest;
}

/**
 * Compares the installed version with the latest one: a newer major forces the update
 * screen, a newer minor or patch is only reported.
 */
export function checkAppVersion(ctx: AppLayoutController, installed: string, data: unknown): void {
  const { console } = ctx.platform;
  const platform = ctx.state.devicePlatform;
  const latest = latestFor(platform, data);
  console.log(`This app version ${installed}`);
  console.log(`Latest version ${noteText(latest)}`);
  const [major, minor, patch] = [0, 1, 2].map((i) => [component(latest, i), component(installed, i)] as const);
  if (greater(...major!)) {
    console.log('Major change. Force update ');
    hidePagePreloader(ctx);
    callAnalyticsTrackingEvent(ctx, 'AppUpdate', 'Major change available', platform, 'none');
    popupHandler(ctx, '', 'UPDATEAPP');
  } else if (equal(...major!) && greater(...minor!)) {
    console.log('Minor change. App out of date ');
    callAnalyticsTrackingEvent(ctx, 'AppUpdate', 'Minor change available', platform, 'none');
  } else if (equal(...major!) && equal(...minor!) && greater(...patch!)) {
    console.log('Patch change. App out of date ');
    callAnalyticsTrackingEvent(ctx, 'AppUpdate', 'Patch available', platform, 'none');
  }
  callAnalyticsTrackingEvent(ctx, 'AppVersion', installed, platform, 'none');
}
