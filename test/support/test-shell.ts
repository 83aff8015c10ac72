import { vi } from 'vitest';
import { createPreviewPlatform } from '../../src/platform/preview';
import { createSimulatorPlatform } from '../../src/platform/simulator';
import { parseDeviceProfile } from '../../src/platform/simulator/profile';
import { brandConfigOfBuild } from '../../src/core/config';
import { startShell, type Shell } from '../../src/app/start-shell';
import { freshPage } from './fake-page';

export const SITE_LOCATION = 'vestano.test';
export const BASE = `https://www.${SITE_LOCATION}`;
export const SHOP_START = `${BASE}/web/main/home.asp?mobileapp=true&appurlscheme=qlmvestanoapp://`;

/** The test brand's group runs a second site, other.test, that start addresses may name. */
const brand = { ...brandConfigOfBuild(), brandLocation: SITE_LOCATION, groupBrandLocations: ['other.test'] };

/** Starts the shell on the simulator with a device profile query, on fake time. */
export function startSimulatedShell(profileQuery: string, fragment = '#/app') {
  vi.useFakeTimers();
  const root = freshPage(fragment);
  const { platform, controls } = createSimulatorPlatform(window, parseDeviceProfile(profileQuery, () => {}));
  const shell: Shell = startShell(platform, root, brand);
  return { shell, ctx: shell.layout, controls, platform, root };
}

/** Starts the shell as the desktop-browser preview. */
export function startPreviewShell(fragment = '#/app') {
  vi.useFakeTimers();
  const root = freshPage(fragment);
  const platform = createPreviewPlatform(window);
  const shell = startShell(platform, root, brand);
  return { shell, ctx: shell.layout, platform, root };
}

/** Lets simulated device answers and timers run for `ms` of fake time. */
export async function advance(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
}

export function shopFrameSrc(): string | null {
  return document.getElementById('shopWebAppFrame')?.getAttribute('src') ?? null;
}

/** What the shell posted into frames so far, with each message as the object it was sent as. */
export function postedMessages(controls: { posted(): { frame: string; message: unknown; targetOrigin: string }[] }) {
  return controls.posted().map((p) => ({ ...p, message: p.message as Record<string, unknown> }));
}
