import { html } from 'lit-html';
import { attachMenuStyleSheet } from '../core/menu-style-sheet';
import { onScreenStateChange } from '../features/navigation/state-change';
import { defineTabStates, tabScreenListeners } from '../features/navigation/tab-screens';
import { defineIntroState, introController } from '../features/onboarding/intro-state';
import { onlineStatusChange } from '../features/overlays/connectivity';
import type { Platform } from '../platform/platform';
import type { ShellConsole } from '../platform/ports/console';
import { ScreenFramework } from '../platform/screen/screen-framework';
import { createBodyClassSync } from '../views/body-classes';
import { introView } from '../views/intro-view';
import { renderLayout, type LayoutActions } from '../views/layout-view';
import { regionDrawer } from '../views/region';
import { loadSanitiser } from '../views/rich-text';
import { narrowFramesToSite } from '../core/content-policy';
import { applyStartAddressOverrides, appFeatures, brandConfigOfBuild, deriveAddresses, type BrandConfig } from '../core/config';
import { handlePageMessage } from './dispatcher';
import { layoutActions } from './layout-actions';
import { layoutHooks } from './layout-hooks';
import type { AppLayoutController, AppValues } from '../core/layout-controller';
import { createLayoutState } from './create-layout-state';
import { PostMessageService, startMessageHook } from '../core/message-hook';
import { onDeviceReady } from './startup';
import { createViewRenderer, type ViewRenderer } from '../core/view-renderer';
import { FrameRegistry } from '../core/frame-registry';

const SPLASH_HIDE_DELAY_MS = 100;

/** The running shell, for the entry points and tests. */
export interface Shell {
  readonly layout: AppLayoutController;
  readonly messages: PostMessageService;
  /** The view's renderer: `draws` counts the draws so far, `flush` draws a pending change at once (for tests). */
  readonly renderer: Pick<ViewRenderer, 'draws' | 'flush'>;
}

/**
 * Starts the shell on a platform, drawing into `root`: configuration, screen states,
 * the page message hook, the layout, then device ready (or the shop at once without
 * device services).
 */
export function startShell(platform: Platform, root: HTMLElement, brand: BrandConfig = brandConfigOfBuild()): Shell {
  const { console } = platform;

  const config = deriveAddresses(applyStartAddressOverrides(brand, platform.webView.startAddress, console));
  // The build's policy admits every host of the brand; the frames are for this one.
  narrowFramesToSite(platform.webView.page, config.siteHost);
  const app: AppValues = { appVersion: '0.0.0', appTracking: null, appFeatures };

  const keyboard = { shown: false };
  let layout: AppLayoutController | undefined;
  let actions: LayoutActions | undefined;
  const keyboardEvents = platform.keyboard;
  if (keyboardEvents) {
    listen(console, 'keyboard shown', () => keyboardEvents.onShow(() => setKeyboard(true)));
    listen(console, 'keyboard hidden', () => keyboardEvents.onHide(() => setKeyboard(false)));
  }
  function setKeyboard(shown: boolean) {
    keyboard.shown = shown;
    layout?.invalidate();
  }

  const screens = new ScreenFramework(console);
  screens.connect(platform.lifecycle, () => console.log('back key: platform back action'));
  screens.otherwise('/app');
  const syncBodyClasses = createBodyClassSync(platform.webView.page.body);
  const region = regionDrawer(platform.console);
  const frames = new FrameRegistry(
    () => renderer.invalidate(),
    (error) => platform.console.error('frames: work for a drawn frame failed:', error),
  );
  const renderer = createViewRenderer(
    root,
    () => {
      if (!layout || !actions) return undefined;
      syncBodyClasses(layout.bodyClasses);
      return html`${renderLayout(layout, actions)}${region('intro', () => introView(introController(screens), screens.current))}`;
    },
    (error) => platform.console.error('view: the screen failed to draw:', error),
    () => frames.drawn(),
    platform,
  );
  screens.onChange(() => renderer.invalidate());
  defineTabStates(screens, () => layout!);
  defineIntroState(screens, () => ({ platform, screens, brandName: config.brandName, invalidate: () => renderer.invalidate() }));
  screens.onPlatformReady(() => onPlatformReady(platform, app));

  const messages = new PostMessageService(platform);
  startMessageHook(platform, config, messages);

  screens.defineState({ name: 'app', route: '/app', life: 'kept' }, () => {
    const ctx: AppLayoutController = {
      platform,
      config,
      app,
      state: createLayoutState(config, platform.webView.page.shellWidth(), screens.popups),
      screens,
      frames,
      hooks: layoutHooks,
      push: { pushToken: undefined, pushAPNSToken: undefined },
      topBackButton: { backButtonDisable: false, backButtonShowing: false },
      get keyboardShown() {
        return keyboard.shown;
      },
      bodyClasses: new Set(),
      device: undefined,
      messageOutcome: messages,
      invalidate: () => renderer.invalidate(),
      drawNow: () => renderer.flush(),
    };
    layout = ctx;
    actions = layoutActions(ctx);
    attachMenuStyleSheet(ctx);
    const network = platform.network;
    if (network) listen(console, 'network', () => network.onChange((status) => onlineStatusChange(ctx, status)));
    screens.onStateChange((change) => onScreenStateChange(ctx, change));
    messages.addListener((record, parsed) => handlePageMessage(ctx, record, parsed));
    messages.setScreenListeners(() => tabScreenListeners(ctx));
    return {};
  });
  screens.goToRoute('/app');
  const ctx = layout!;

  if (platform.hasDeviceServices && platform.lifecycle) {
    platform.lifecycle.whenReady().then(
      () => onDeviceReady(ctx),
      (error: unknown) => console.error('device ready failed:', error),
    );
  } else {
    screens.go('app.shop');
  }
  loadSanitiser().then(
    () => ctx.invalidate(),
    (error: unknown) => console.error('sanitiser failed to load:', error),
  );
  return { layout: ctx, messages, renderer };
}

/** A device subscription that throws is written down; the shell goes on without it. */
function listen(console: ShellConsole, what: string, subscribe: () => unknown): void {
  try {
    subscribe();
  } catch (error) {
    console.error(`${what}: cannot listen to the device:`, error);
  }
}

/** Platform ready: keyboard, splash, status bar and the installed version, each where present. */
function onPlatformReady(platform: Platform, app: AppValues): void {
  const { console } = platform;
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
