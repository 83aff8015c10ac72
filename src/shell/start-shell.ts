import type { Platform } from '../platform/platform';

/** Starts the shell on a platform, rendering into `root` (a node of the platform's document). */
export function startShell(platform: Platform, root: HTMLElement): void {
  platform.console.log('startShell', root.id);
}
