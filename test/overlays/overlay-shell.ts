import { vi } from 'vitest';
import { hidePagePreloader } from '../../src/overlays/preloaders';
import type { Platform } from '../../src/platform/platform';
import { createPreviewPlatform } from '../../src/platform/preview';
import { createSimulatorPlatform } from '../../src/platform/simulator';
import { parseDeviceProfile } from '../../src/platform/simulator/profile';
import { brandConfigOfBuild } from '../../src/shell/config';
import { startShell } from '../../src/shell/start-shell';
import { freshPage, withLoopbackOnFakeTime } from '../support/fake-page';

export const SITE_HOST = 'www.vestano.test';
export const SITE = `https://${SITE_HOST}`;
export const HOME_PAGE_URL = `${SITE}/web/main/home.asp?appurlscheme=qlmvestanoapp://&mobileapp=true`;

const brand = { ...brandConfigOfBuild(), brandLocation: 'vestano.test' };

/** Gives a frame element a stand-in page window of its own, so its messages can be told apart. */
export function pageWindowOfFrame(frame: HTMLIFrameElement, name = frame.id): Window {
  const page = { name: `page in ${name}`, postMessage: () => {} } as unknown as Window;
  Object.defineProperty(frame, 'contentWindow', { get: () => page, configurable: true });
  return page;
}

function harness(devicePlatform: Platform, root: HTMLElement) {
  const loopbacks: unknown[] = [];
  const platform = withLoopbackOnFakeTime(devicePlatform, loopbacks);
  const shell = startShell(platform, root, brand);
  const ctx = shell.layout;

  /** A page posts a message from the brand site; `source` is its window (none: a frame nested in a page). */
  const post = (type: string, params?: Record<string, unknown>, source: Window | null = null) => {
    const data = params === undefined ? [{ MessageType: type }] : [{ MessageType: type }, params];
    window.dispatchEvent(new MessageEvent('message', { data, origin: SITE, source }));
  };
  /** Every popup frame in document order (the base popup's first). */
  const popupFrames = () => {
    ctx.frames.find('popupWebAppFrame');
    return [...document.querySelectorAll<HTMLIFrameElement>('iframe[id="popupWebAppFrame"]')];
  };
  /** The popups on screen as "template class class …", classes sorted. */
  const popups = () => ctx.screens.popups.popups.map((p) => [p.template, ...[...p.classes].sort()].join(' '));
  /** The templates of the popups on screen, bottom first. */
  const templates = () => ctx.screens.popups.popups.map((p) => p.template);
  /** The view as drawn now. */
  const drawn = () => {
    shell.drawNow();
    return root;
  };
  /** Takes the start-up preloader away, so that a later show can be seen. */
  const quietOverlay = () => hidePagePreloader(ctx);
  const overlayShowing = () => ctx.screens.overlay.isShowing;
  return { shell, ctx, root, platform, post, popupFrames, popups, templates, drawn, quietOverlay, overlayShowing, loopbacks };
}

/** The shell on a simulated phone on fake time, with the shop tab entered. */
export async function startOverlayShell(profile = 'platform=Android&osVersion=14', fragment = '#/app') {
  vi.useFakeTimers();
  const root = freshPage(fragment);
  const { platform, controls } = createSimulatorPlatform(window, parseDeviceProfile(profile, () => {}));
  const started = harness(platform, root);
  await vi.advanceTimersByTimeAsync(400);
  return { ...started, controls };
}

/** The shell as the desktop-browser preview (no device services), on fake time. */
export async function startOverlayPreview(fragment = '#/app') {
  vi.useFakeTimers();
  const root = freshPage(fragment);
  const platform = createPreviewPlatform(window);
  const notes: string[] = [];
  vi.spyOn(platform.console, 'log').mockImplementation((...parts: unknown[]) => void notes.push(parts.map(String).join(' ')));
  vi.spyOn(platform.console, 'error').mockImplementation((...parts: unknown[]) => void notes.push(parts.map(String).join(' ')));
  const started = harness(platform, root);
  await vi.advanceTimersByTimeAsync(0);
  return { ...started, notes };
}

export async function advance(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
}

type Controls = { posted(): { frame: string; message: unknown; targetOrigin: string }[] };

/** Messages posted into frames since `from`, as "frame MessageType". */
export function postedSince(controls: Controls, from = 0): string[] {
  return controls
    .posted()
    .slice(from)
    .map((p) => `${p.frame} ${String((p.message as { MessageType?: unknown }).MessageType)}`);
}

/** Tracking events posted to the shop page since `from`, as "type / action / place / reason". */
export function trackingSince(controls: Controls, from = 0): string[] {
  return controls
    .posted()
    .slice(from)
    .map((p) => p.message as Record<string, unknown>)
    .filter((m) => m.MessageType === 'AnalyticsTracking')
    .map((m) => [m.type, m.action, m.place, m.reason].join(' / '));
}
