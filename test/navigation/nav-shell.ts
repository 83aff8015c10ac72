import { vi } from 'vitest';
import type { ShopScreen } from '../../src/features/navigation/shop-screen';
import { createSimulatorPlatform } from '../../src/platform/simulator';
import { parseDeviceProfile } from '../../src/platform/simulator/profile';
import { createPreviewPlatform } from '../../src/platform/preview';
import type { Platform } from '../../src/platform/platform';
import { brandConfigOfBuild } from '../../src/core/config';
import { startShell } from '../../src/app/start-shell';
import { freshPage, withLoopbackOnFakeTime } from '../support/fake-page';

export const SITE = 'https://www.vestano.test';
export const HOME_START = `${SITE}/web/main/home.asp?mobileapp=true&appurlscheme=qlmvestanoapp://`;
export const HOME_PAGE_URL = `${SITE}/web/main/home.asp?appurlscheme=qlmvestanoapp://&mobileapp=true`;
export const UUID = '5d1e7c2a-0b4f-4e61-9a3d-51a7e0000001';

const brand = { ...brandConfigOfBuild(), brandLocation: 'vestano.test' };

const pageWindows = new Map<string, Window>();

/** A stand-in for the window of the page in a frame: the frame's `contentWindow`, the sender of its messages. */
export function pageWindowOf(frameId: string): Window {
  let page = pageWindows.get(frameId);
  if (!page) {
    page = { name: `page in ${frameId}`, postMessage: () => {} } as unknown as Window;
    pageWindows.set(frameId, page);
  }
  const frames = [...document.querySelectorAll<HTMLIFrameElement>(`iframe#${frameId}`)];
  for (const frame of frames) Object.defineProperty(frame, 'contentWindow', { get: () => page, configurable: true });
  return page;
}

function harness(devicePlatform: Platform, root: HTMLElement) {
  const platform = withLoopbackOnFakeTime(devicePlatform);
  const shell = startShell(platform, root, brand);
  const ctx = shell.layout;
  /** Draws the view now, as it is drawn at the end of the work in hand. */
  const draw = () => {
    ctx.invalidate();
    shell.renderer.flush();
  };

  /** A page in `frameId` posts a message, from the brand site's origin. */
  const post = (frameId: string, type: string, params?: Record<string, unknown>) => {
    draw();
    const source = pageWindowOf(frameId);
    const data = params === undefined ? [{ MessageType: type }] : [{ MessageType: type }, params];
    window.dispatchEvent(new MessageEvent('message', { data, origin: SITE, source }));
  };

  /** The frame as drawn once the work in hand is. */
  const frame = (id: string) => {
    draw();
    return ctx.frames.find(id);
  };
  return {
    shell,
    ctx,
    root,
    post,
    draw,
    frame,
    /** The address the frame was given, as drawn. */
    src: (id: string) => frame(id)?.getAttribute('src') ?? null,
    /** The frame's load event. */
    loaded: (id: string) => frame(id)?.dispatchEvent(new Event('load')),
    ready: (frameId: string, Location: string, fields: Record<string, unknown> = {}) =>
      post(frameId, 'pageReady', { Location, PageType: 'Shop', PageTitle: 'Shop', ProductPageLoaded: false, HideBackButton: false, ...fields }),
    /** A loopback message, as the shell sends itself one. */
    loopback: (type: string, params: Record<string, unknown>) => platform.webView.postToSelf([{ MessageType: type }, params]),
    shop: () => ctx.screens.screen<ShopScreen>('app.shop')!,
    history: () => ctx.state.arrPageStateHistoryObj.map((e) => [e.page, e.state, e.url ?? ''].join(' ').trim()),
  };
}

/** The shell on the simulated phone, on fake time, with the shop tab entered. */
export async function startNavShell(profile = 'platform=Android&osVersion=14', fragment = '#/app') {
  vi.useFakeTimers();
    pageWindows.clear();
  const root = freshPage(fragment);
  const { platform, controls } = createSimulatorPlatform(window, parseDeviceProfile(profile, () => {}));
  const started = harness(platform, root);
  await vi.advanceTimersByTimeAsync(400);
  return { ...started, controls, platform };
}

/** The shell as the desktop-browser preview (no device services), on fake time. */
export async function startNavPreview(fragment = '#/app') {
  vi.useFakeTimers();
    pageWindows.clear();
  const root = freshPage(fragment);
  const platform = createPreviewPlatform(window);
  const notes: string[] = [];
  vi.spyOn(platform.console, 'log').mockImplementation((...parts: unknown[]) => void notes.push(parts.map(String).join(' ')));
  const started = harness(platform, root);
  await vi.advanceTimersByTimeAsync(0);
  return { ...started, platform, notes };
}

export async function advance(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
}

/** Messages the shell posted into frames since `from`, as "frame MessageType". */
export function postedSince(controls: { posted(): { frame: string; message: unknown }[] }, from = 0): string[] {
  return controls
    .posted()
    .slice(from)
    .map((p) => `${p.frame} ${String((p.message as { MessageType?: unknown }).MessageType)}`);
}
