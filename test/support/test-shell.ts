import { vi } from 'vitest';
import type { ShopScreen } from '../../src/features/navigation/shop-screen';
import { hidePagePreloader } from '../../src/core/preloaders';
import type { Platform } from '../../src/platform/platform';
import { createPreviewPlatform } from '../../src/platform/preview';
import {
  createSimulatorPlatform,
  SETTLED_PUSH_STORAGE,
  type DeviceSimulatorControls,
} from '../../src/platform/simulator';
import { parseDeviceProfile } from '../../src/platform/simulator/profile';
import { noteText } from '../../src/platform/simulator/records';
import { brandConfigOfBuild } from '../../src/core/config';
import { loadSanitiser } from '../../src/views/rich-text';
import { startShell } from '../../src/app/start-shell';
import { loadEveryFeature } from '../../src/core/lazy-features';

// The parts that load on first use are here before any shell starts, so that a test sees
// each operation run at once, as on a phone once the parts have arrived
// (test/core/lazy-features.test.ts holds one back).
await loadEveryFeature();

export const SITE_LOCATION = 'vestano.test';
export const SITE_HOST = `www.${SITE_LOCATION}`;
export const SITE = `https://${SITE_HOST}`;
/** The shop's start address, as the shell first gives it to the shop frame. */
export const HOME_START = `${SITE}/web/main/home.asp?mobileapp=true&appurlscheme=qlmvestanoapp://`;
/** The home page as the shell loads it again later (the connection back, the Home button). */
export const HOME_PAGE_URL = `${SITE}/web/main/home.asp?appurlscheme=qlmvestanoapp://&mobileapp=true`;
/** The simulated phone's device UUID. */
export const UUID = '5d1e7c2a-0b4f-4e61-9a3d-51a7e0000001';

/** The test brand's group runs a second site, other.test, that start addresses may name. */
const brand = { ...brandConfigOfBuild(), brandLocation: SITE_LOCATION, groupBrandLocations: ['other.test'] };

/** Time enough on the simulated phone for device ready and the shop tab; short of any 1000 ms retry. */
const PHONE_START_MS = 400;

export interface ShellOptions {
  /** The fragment of the shell page's address: the start route and any start-address overrides. */
  fragment?: string;
  /** Fake time to run once the shell has started: by default 400 ms on the phone (device ready, the shop tab) and 0 in the preview. */
  settle?: number;
  /** false: start without waiting for the sanitiser, as in the moment after start-up (for a suite that holds it back). */
  loadSanitiser?: boolean;
}

export interface PhoneOptions extends ShellOptions {
  /** The simulated phone's device profile query, such as "platform=iOS&osVersion=17.2&online=false". */
  profile?: string;
  /** Prepares the simulated device before the shell starts: stored values, failures armed for start-up. */
  beforeStart?: (controls: DeviceSimulatorControls) => void;
  /**
   * "settled" (the default): a phone on which an earlier run of the app settled push, so
   * that no prompt comes at start (`SETTLED_PUSH`, the permission granted). "fresh": as
   * the app is first installed.
   */
  push?: 'settled' | 'fresh';
}

/** Native storage of a phone on which push was settled in an earlier run: permission recorded, consent asked, database up to date. */
export const SETTLED_PUSH = SETTLED_PUSH_STORAGE;

export interface PreviewOptions extends ShellOptions {
  /** The desktop-browser preview, without device services, in place of the phone. */
  preview: true;
  /** Runs on the fresh page before the platform is made: what the page's start script did. */
  beforeStart?: () => void;
}

export type PreviewHarness = ReturnType<typeof harness>;
export type PhoneHarness = PreviewHarness & { controls: DeviceSimulatorControls };

/**
 * Starts the shell in unit tests with the real `startShell`, on fake time, and lets start-up
 * run: on a fresh shell page, with the sanitiser loaded, on the simulated phone (or the
 * preview), with loopback messages delivered on fake time and the shell's console notes
 * kept as texts (`notes`).
 */
export async function startTestShell(options: PreviewOptions): Promise<PreviewHarness>;
export async function startTestShell(options?: PhoneOptions): Promise<PhoneHarness>;
export async function startTestShell(
  options: PhoneOptions | PreviewOptions = {},
): Promise<PhoneHarness | PreviewHarness> {
  if (options.loadSanitiser !== false) await loadSanitiser();
  const started = startTestShellNow(options);
  await advance(options.settle ?? ('preview' in options ? 0 : PHONE_START_MS));
  return started;
}

/** The same shell, returned at once: no time has run and no promise callback either, so a test sees it as `startShell` left it. */
export function startTestShellNow(options: PreviewOptions): PreviewHarness;
export function startTestShellNow(options?: PhoneOptions): PhoneHarness;
export function startTestShellNow(options: PhoneOptions | PreviewOptions = {}): PhoneHarness | PreviewHarness {
  vi.useFakeTimers();
  pageWindows.clear();
  const root = freshPage(options.fragment ?? '#/app');
  if ('preview' in options) {
    options.beforeStart?.();
    return harness(createPreviewPlatform(window), root);
  }
  const settled = options.push !== 'fresh';
  vi.useFakeTimers();
  const { platform, controls } = createSimulatorPlatform(
    window,
    parseDeviceProfile(options.profile ?? 'platform=Android&osVersion=14', () => {}),
    settled ? { storage: { ...SETTLED_PUSH }, notificationPermission: 'authorized' } : {},
  );
  options.beforeStart?.(controls);
  return { ...harness(platform, root), controls };
}

/** A simulated device on fake time, from a profile query such as "?platform=iOS". */
export function simulatedDevice(query = '') {
  vi.useFakeTimers();
  return createSimulatorPlatform(
    window,
    parseDeviceProfile(query, () => {}),
  );
}

function harness(devicePlatform: Platform, root: HTMLElement) {
  const loopbacks: unknown[] = [];
  const platform = withLoopbackOnFakeTime(devicePlatform, loopbacks);
  const notes = keepNotes(platform);
  const shell = startShell(platform, root, brand);
  const ctx = shell.layout;

  /** Draws the view now, with every change so far. */
  const drawNow = () => {
    ctx.invalidate();
    shell.renderer.flush();
  };
  /** The frame as drawn once the work in hand is. */
  const frame = (id: string) => {
    drawNow();
    return ctx.frames.find(id);
  };

  /** A page posts a list from the brand site's origin; `source` is its window (none: a frame nested in a page). */
  const sitePostList = (data: unknown, source: Window | null = null) => {
    window.dispatchEvent(new MessageEvent('message', { data, origin: SITE, source }));
  };
  const listOf = (type: string, params?: Record<string, unknown>) =>
    params === undefined ? [{ MessageType: type }] : [{ MessageType: type }, params];
  /** A page in `frameId` posts a list, from the brand site's origin. */
  const postList = (frameId: string, data: unknown[]) => {
    // What is pending is drawn, so the sending frame is on the page; nothing more is drawn.
    shell.renderer.flush();
    sitePostList(data, pageWindowOf(frameId));
  };
  /** A page in `frameId` posts a message, from the brand site's origin. */
  const post = (frameId: string, type: string, params?: Record<string, unknown>) =>
    postList(frameId, listOf(type, params));

  return {
    shell,
    ctx,
    root,
    /** The platform the shell runs on. */
    platform,
    /** The shell's console notes (log and error), as texts. */
    notes,
    /** Every loopback message the shell posted to itself. */
    loopbacks,
    post,
    postList,
    /** Draws the view now, as it is drawn at the end of the work in hand. */
    draw: drawNow,
    frame,
    /** A message from the brand site's origin that no shell frame sent, unless `source` is given. */
    sitePost: (type: string, params?: Record<string, unknown>, source: Window | null = null) =>
      sitePostList(listOf(type, params), source),
    /** A loopback message, as the shell sends itself one. */
    loopback: (type: string, params: Record<string, unknown>) =>
      platform.webView.postToSelf([{ MessageType: type }, params]),
    /** The page in `frameId` says it is ready. */
    ready: (frameId: string, Location: string, fields: Record<string, unknown> = {}) =>
      post(frameId, 'pageReady', {
        Location,
        PageType: 'Shop',
        PageTitle: 'Shop',
        ProductPageLoaded: false,
        HideBackButton: false,
        ...fields,
      }),
    /** The page of the current tab answers the menu request. */
    answerMenu: (messageData: unknown, frameId = 'shopWebAppFrame') =>
      post(frameId, 'AjaxRetrieveMenuNavigationResponse', { messageData }),
    /** The address the frame was given, as drawn. */
    src: (id: string) => frame(id)?.getAttribute('src') ?? null,
    /** The frame's load event. */
    loaded: (id: string) => frame(id)?.dispatchEvent(new Event('load')),
    /** The view as drawn now. */
    drawn: () => {
      drawNow();
      return root;
    },
    /** Every popup frame in document order (the base popup's first). */
    popupFrames: () => {
      drawNow();
      return [...document.querySelectorAll<HTMLIFrameElement>('iframe[id="popupWebAppFrame"]')];
    },
    /** The popups on screen as "template class class …", classes sorted. */
    popups: () => ctx.screens.popups.popups.map((p) => [p.template, ...[...p.classes].sort()].join(' ')),
    /** The templates of the popups on screen, bottom first. */
    templates: () => ctx.screens.popups.popups.map((p) => p.template),
    /** Takes the start-up preloader away, so that a later show can be seen. */
    quietOverlay: () => hidePagePreloader(ctx),
    overlayShowing: () => ctx.screens.overlay.isShowing,
    shop: () => ctx.screens.screen<ShopScreen>('app.shop')!,
    /** The page history as "page state url" lines. */
    history: () => ctx.state.arrPageStateHistoryObj.map((e) => [e.page, e.state, e.url ?? ''].join(' ').trim()),
  };
}

/** The shell's notes are kept as texts, and still reach the platform's console (the simulator keeps its own). */
function keepNotes(platform: Platform): string[] {
  const notes: string[] = [];
  for (const method of ['log', 'error'] as const) {
    const write = platform.console[method];
    vi.spyOn(platform.console, method).mockImplementation((...parts: unknown[]) => {
      notes.push(noteText(parts));
      write(...parts);
    });
  }
  return notes;
}

/**
 * The message hooks of earlier tests' shells: every test starts its shell on the same
 * window, and an old shell must not hear (or answer) the new one's messages.
 */
const listening: (() => void)[] = [];

/** An empty shell page at `/index.html` + `fragment`, with the earlier tests' shells deaf. */
function freshPage(fragment: string): HTMLElement {
  for (const stop of listening.splice(0)) stop();
  window.history.replaceState(null, '', `/index.html${fragment}`);
  window.localStorage.clear();
  document.head.innerHTML = '';
  document.body.innerHTML = '<div id="app"></div>';
  document.body.removeAttribute('class');
  return document.getElementById('app')!;
}

/**
 * happy-dom delivers `postMessage` on timers of its own, which fake time does not drive;
 * loopback messages are delivered here as a browser does: a message event of the shell's
 * own window, after the work in hand. `loopbacks` keeps every one of them.
 */
function withLoopbackOnFakeTime(platform: Platform, loopbacks: unknown[]): Platform {
  const webView = {
    ...platform.webView,
    onMessage(listener: (event: MessageEvent) => void) {
      const stop = platform.webView.onMessage(listener);
      listening.push(stop);
      return stop;
    },
    // The test document paints no frames: a turn of the view renderer ends on fake time,
    // as in a page without frames (the renderer's own tests take the painting page).
    beforeNextPaint: () => false,
    postToSelf(message: unknown) {
      loopbacks.push(message);
      setTimeout(
        () =>
          window.dispatchEvent(
            new MessageEvent('message', { data: message, origin: window.location.origin, source: window }),
          ),
        0,
      );
    },
  };
  return { ...platform, webView };
}

const pageWindows = new Map<string, Window>();

/** A stand-in for the window of the page in a frame: the frame's `contentWindow`, the sender of its messages. */
export function pageWindowOf(frameId: string): Window {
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

/** Gives a frame element a stand-in page window of its own, so its messages can be told apart. */
export function pageWindowOfFrame(frame: HTMLIFrameElement, name = frame.id): Window {
  const page = { name: `page in ${name}`, postMessage: () => {} } as unknown as Window;
  Object.defineProperty(frame, 'contentWindow', { get: () => page, configurable: true });
  return page;
}

/** Lets simulated device answers and timers run for `ms` of fake time. */
export async function advance(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
}

/** The settled state of a promise right now: its value, its error, or "pending". */
export async function settled<T>(promise: Promise<T>): Promise<{ value: T } | { error: unknown } | 'pending'> {
  let result: { value: T } | { error: unknown } | 'pending' = 'pending';
  promise.then(
    (value) => (result = { value }),
    (error: unknown) => (result = { error }),
  );
  await Promise.resolve();
  await Promise.resolve();
  return result;
}

type Posted = { frame: string; message: unknown; targetOrigin?: string };

export function shopFrameSrc(): string | null {
  return document.getElementById('shopWebAppFrame')?.getAttribute('src') ?? null;
}

/** What the shell posted into frames so far, with each message as the object it was sent as. */
export function postedMessages<P extends Posted>(controls: { posted(): P[] }) {
  return controls.posted().map((p) => ({ ...p, message: p.message as Record<string, unknown> }));
}

/** Messages the shell posted into frames since `from`, as "frame MessageType". */
export function postedSince(controls: { posted(): Posted[] }, from = 0): string[] {
  return controls
    .posted()
    .slice(from)
    .map((p) => `${p.frame} ${String((p.message as { MessageType?: unknown }).MessageType)}`);
}

/** The messages of one type the shell posted into frames, with the frame. */
export function postedOfType(
  controls: { posted(): Posted[] },
  type: string,
): { frame: string; message: Record<string, unknown> }[] {
  return controls
    .posted()
    .filter((p) => (p.message as { MessageType?: unknown } | null)?.MessageType === type)
    .map((p) => ({ frame: p.frame, message: p.message as Record<string, unknown> }));
}

/** Tracking events posted to the shop page since `from`, as "type / action / place / reason". */
export function trackingSince(controls: { posted(): Posted[] }, from = 0): string[] {
  return controls
    .posted()
    .slice(from)
    .map((p) => p.message as Record<string, unknown>)
    .filter((m) => m.MessageType === 'AnalyticsTracking')
    .map((m) => [m.type, m.action, m.place, m.reason].join(' / '));
}
