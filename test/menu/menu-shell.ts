import { vi } from 'vitest';
import { createPreviewPlatform } from '../../src/platform/preview';
import type { Platform } from '../../src/platform/platform';
import { createSimulatorPlatform } from '../../src/platform/simulator';
import { parseDeviceProfile } from '../../src/platform/simulator/profile';
import { brandConfigOfBuild } from '../../src/shell/config';
import { loadSanitiser } from '../../src/screens/rich-text';
import { startShell } from '../../src/shell/start-shell';
import { freshPage, withLoopbackOnFakeTime } from '../support/fake-page';

export const SITE = 'https://www.vestano.test';

const brand = { ...brandConfigOfBuild(), brandLocation: 'vestano.test' };

const pageWindows = new Map<string, Window>();

/** A stand-in for the page in a frame: the frame's `contentWindow`, the sender of its messages. */
function pageWindowOf(frameId: string): Window {
  let page = pageWindows.get(frameId);
  if (!page) {
    page = { name: `page in ${frameId}`, postMessage: () => {} } as unknown as Window;
    pageWindows.set(frameId, page);
  }
  for (const frame of document.querySelectorAll<HTMLIFrameElement>(`iframe#${frameId}`)) {
    Object.defineProperty(frame, 'contentWindow', { get: () => page, configurable: true });
  }
  return page;
}

function harness(devicePlatform: Platform, root: HTMLElement) {
  const platform = withLoopbackOnFakeTime(devicePlatform);
  const notes: string[] = [];
  const record = (...parts: unknown[]) => void notes.push(parts.map((part) => (part instanceof Error ? part.message : String(part))).join(' '));
  vi.spyOn(platform.console, 'log').mockImplementation(record);
  vi.spyOn(platform.console, 'error').mockImplementation(record);
  const shell = startShell(platform, root, brand);
  const ctx = shell.layout;

  /** A page in `frameId` posts a list, from the brand site's origin. */
  const postList = (frameId: string, data: unknown[]) => {
    ctx.frames.find(frameId);
    window.dispatchEvent(new MessageEvent('message', { data, origin: SITE, source: pageWindowOf(frameId) }));
  };
  const post = (frameId: string, type: string, params?: Record<string, unknown>) =>
    postList(frameId, params === undefined ? [{ MessageType: type }] : [{ MessageType: type }, params]);

  return {
    shell,
    ctx,
    root,
    notes,
    post,
    postList,
    /** The page of the current tab answers the menu request. */
    answerMenu: (messageData: unknown, frameId = 'shopWebAppFrame') => post(frameId, 'AjaxRetrieveMenuNavigationResponse', { messageData }),
    ready: (frameId: string, Location: string, fields: Record<string, unknown> = {}) =>
      post(frameId, 'pageReady', { Location, PageType: 'Shop', PageTitle: 'Shop', ProductPageLoaded: false, HideBackButton: false, ...fields }),
    /** The view as drawn now. */
    drawn: () => {
      ctx.invalidate();
      shell.drawNow();
      return root;
    },
  };
}

/** The shell on the simulated phone, on fake time, with the shop tab entered and the sanitiser loaded. */
export async function startMenuShell(profile = 'platform=Android&osVersion=14', fragment = '#/app') {
  vi.useFakeTimers();
  pageWindows.clear();
  await loadSanitiser();
  const root = freshPage(fragment);
  const { platform, controls } = createSimulatorPlatform(window, parseDeviceProfile(profile, () => {}));
  const started = harness(platform, root);
  await vi.advanceTimersByTimeAsync(400);
  return { ...started, controls, platform };
}

/** The shell as the desktop-browser preview (no device services), on fake time. */
export async function startMenuPreview(fragment = '#/app') {
  vi.useFakeTimers();
  pageWindows.clear();
  await loadSanitiser();
  const root = freshPage(fragment);
  const platform = createPreviewPlatform(window);
  const started = harness(platform, root);
  await vi.advanceTimersByTimeAsync(0);
  return { ...started, platform };
}

export async function advance(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
}

type Posted = { frame: string; message: unknown };

/** The messages of one type the shell posted into frames, with the frame. */
export function postedOfType(controls: { posted(): Posted[] }, type: string): { frame: string; message: Record<string, unknown> }[] {
  return controls
    .posted()
    .filter((p) => (p.message as { MessageType?: unknown } | null)?.MessageType === type)
    .map((p) => ({ frame: p.frame, message: p.message as Record<string, unknown> }));
}
