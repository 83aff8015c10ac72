/*
 * Wires the shell's parts together on one platform and leaves them running. The renderer, the
 * states and the message hook are set up around a `layout` variable that stays undefined until the
 * `app` state is entered, so they reach it through functions called later. Going to `/app` runs
 * that state's factory, which builds the controller that the rest of the start uses. State changes
 * are drawn through the renderer's `invalidate`, while a frame lookup flushes pending frame
 * changes first. The start then waits for device ready, or opens the shop directly when device
 * services or the lifecycle are absent.
 */
import { html } from 'lit-html';
import { attachMenuStyleSheet } from '../menu/menu-style-sheet';
import { onScreenStateChange } from '../navigation/state-change';
import { defineTabStates, tabScreenListeners } from '../navigation/tab-screens';
import { defineIntroState, introController } from '../onboarding/intro-state';
import { onlineStatusChange } from '../overlays/connectivity';
import type { Platform } from '../platform/platform';
import { ScreenFramework } from '../platform/screen/screen-framework';
import { createBodyClassSync } from '../screens/body-classes';
import { introView } from '../screens/intro-view';
import { frameRegions, renderLayout } from '../screens/layout-view';
import { loadSanitiser } from '../screens/rich-text';
import { applyStartAddressOverrides, appFeatures, brandConfigOfBuild, deriveAddresses, type BrandConfig } from './config';
import { handlePageMessage } from './dispatcher';
import type { AppLayoutController, AppValues } from './layout-controller';
import { createLayoutState } from './layout-state';
import { PostMessageService, startMessageHook } from './message-hook';
import { onDeviceReady } from './startup';
import { createViewRenderer } from './view-renderer';

const SPLASH_HIDE_DELAY_MS = 100;

/** The running shell, for the entry points and tests. */
export interface Shell {
  readonly layout: AppLayoutController;
  readonly messages: PostMessageService;
  /** Draws the whole view at once, for tools and tests that read the page. */
  drawNow(): void;
}

/**
 * Starts the shell on a platform, drawing into `root`: configuration, screen states,
 * the page message hook, the layout, then device ready (or the shop at once without
 * device services).
 */
export function startShell(platform: Platform, root: HTMLElement, brand: BrandConfig = brandConfigOfBuild()): Shell {
  const { console } = platform;

  const config = deriveAddresses(applyStartAddressOverrides(brand, platform.webView.startAddress, console));
  // One object is shared: the layout exposes it and platform ready later writes the installed
  // version into it, so a copy would stay at "0.0.0".
  const app: AppValues = { appVersion: '0.0.0', appTracking: null, appFeatures };

  // Kept outside the layout because keyboard events can arrive before the layout exists.
  const keyboard = { shown: false };
  let layout: AppLayoutController | undefined;
  platform.keyboard?.onShow(() => setKeyboard(true));
  platform.keyboard?.onHide(() => setKeyboard(false));
  function setKeyboard(shown: boolean) {
    keyboard.shown = shown;
    layout?.invalidate();
  }

  const screens = new ScreenFramework(console);
  screens.connect(platform.lifecycle, () => console.log('back key: platform back action'));
  screens.otherwise('/app');
  const syncBodyClasses = createBodyClassSync(platform.webView.document.body);
  const renderer = createViewRenderer(
    root,
    () => {
      // Undefined tells the renderer to draw nothing, which covers changes reported before the
      // `app` state is entered.
      if (!layout) return undefined;
      syncBodyClasses(layout.bodyClasses);
      return html`${renderLayout(layout)}${introView(introController(screens), screens.current)}`;
    },
    platform,
    frameRegions(root, () => layout),
  );
  screens.onChange(() => renderer.invalidate());
  defineTabStates(screens, () => layout!);
  defineIntroState(screens, () => ({ platform, screens, brandName: config.brandName, invalidate: () => renderer.invalidate() }));
  screens.onPlatformReady(() => onPlatformReady(platform, app));

  const messages = new PostMessageService(platform);
  startMessageHook(platform, config, messages);

  screens.defineState({ name: 'app', route: '/app', life: 'kept' }, () => {
    const document = platform.webView.document;
    const ctx: AppLayoutController = {
      platform,
      config,
      app,
      state: createLayoutState(config, document.body.clientWidth),
      screens,
      frames: {
        find(id) {
          // A state change may have added the frame without it being drawn yet; without this flush
          // the lookup would miss it.
          renderer.flush();
          const element = document.getElementById(id);
          // An element that has the id but is not an iframe counts as not found.
          return element?.tagName === 'IFRAME' ? (element as HTMLIFrameElement) : undefined;
        },
      },
      push: { pushToken: undefined, pushAPNSToken: undefined },
      topBackButton: { backButtonDisable: false, backButtonShowing: false },
      // A getter rather than a copied value, so that the layout sees each later keyboard change.
      get keyboardShown() {
        return keyboard.shown;
      },
      bodyClasses: new Set(),
      device: undefined,
      invalidate: () => renderer.invalidate(),
    };
    layout = ctx;
    attachMenuStyleSheet(ctx);
    platform.network?.onChange((status) => onlineStatusChange(ctx, status));
    screens.onStateChange((change) => onScreenStateChange(ctx, change));
    messages.addListener((record, parsed) => handlePageMessage(ctx, record, parsed));
    messages.setScreenListeners(() => tabScreenListeners(ctx));
    return {};
  });
  screens.goToRoute('/app');
  // Relies on `goToRoute` having run the `app` factory before it returned; entering the state
  // later would leave this undefined.
  const ctx = layout!;

  if (platform.hasDeviceServices && platform.lifecycle) {
    // The second handler sees a rejection of `whenReady` alone, not an error raised inside
    // `onDeviceReady`.
    platform.lifecycle.whenReady().then(
      () => onDeviceReady(ctx),
      (error: unknown) => console.error('device ready failed:', error),
    );
  } else {
    screens.go('app.shop');
  }
  // The start does not wait for this load. Success has the view drawn again; failure is logged and
  // the shell goes on.
  loadSanitiser().then(
    () => ctx.invalidate(),
    (error: unknown) => console.error('sanitiser failed to load:', error),
  );
  return { layout: ctx, messages, drawNow: () => renderer.drawNow() };
}

/** Platform ready: keyboard, splash, status bar and the installed version, each where present. */
function onPlatformReady(platform: Platform, app: AppValues): void {
  const { console } = platform;
  // Each step catches its own failure under its own name, so that one rejected call does not stop
  // the others.
  const report = (what: string) => (error: unknown) => console.error(`platform ready: ${what} error:`, error);
  if (platform.keyboard) {
    platform.keyboard.setAccessoryBarVisible(true).catch(report('keyboard accessory bar'));
    platform.keyboard.setScrollEnabled(true).catch(report('keyboard scroll'));
    platform.clock.setTimeout(() => platform.splashScreen?.hide().catch(report('splash screen')), SPLASH_HIDE_DELAY_MS);
  }
  if (platform.statusBar) {
    const statusBar = platform.statusBar;
    statusBar.styleDefault().catch(report('status bar style'));
    platform.device
      ?.getInfo()
      .then((info) => (info.platform === 'Android' ? statusBar.setBackgroundColor('#fafafa') : undefined))
      .catch(report('status bar colour'));
  }
  if (platform.hasDeviceServices) {
    platform.appInfo
      ?.getInfo()
      .then((info) => (app.appVersion = info.version))
      .catch(report('app version'));
  }
}
