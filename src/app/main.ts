/*
 * Picks the Capacitor or the preview platform and starts the shell on it, with `boot-start`
 * imported first because modules are evaluated in import order.
 */
import './boot-start';
import '../views/styles/shell.css';
import '../views/styles/menu.css';
import '../views/styles/intro.css';
import '../views/styles/overlays.css';
import '../views/styles/voice-search.css';
import type { Platform } from '../platform/platform';
import { createPreviewPlatform } from '../platform/preview';
import { startShell } from './start-shell';
import { markBoot } from '../core/boot-marks';

markBoot('modules-evaluated');

/** On a phone Capacitor injects its bridge before the page runs; in a desktop browser it is absent. */
function isNativeApp(): boolean {
  const capacitor = (window as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  // Without the bridge the chain gives undefined, and the strict comparison turns that into false.
  return capacitor?.isNativePlatform?.() === true;
}

async function platformOfThisDevice(): Promise<Platform> {
  if (!isNativeApp()) return createPreviewPlatform(window);
  // Imported on demand, so the preview path above returns without requesting this module.
  const { createCapacitorPlatform } = await import('../platform/capacitor');
  return createCapacitorPlatform(window);
}

void platformOfThisDevice().then((platform) => startShell(platform, document.getElementById('app')!));
