import { html, nothing } from 'lit-html';
import { attachMenuStyleSheet } from '../core/menu-style-sheet';
import { onScreenStateChange } from '../features/navigation/state-change';
import { defineTabStates, tabScreenListeners } from '../features/navigation/tab-screens';
import { defineIntroState, introController } from '../features/onboarding/intro-state';
import { overlaysFeature } from '../features/overlays';
import type { Platform } from '../platform/platform';
import type { ShellConsole } from '../platform/ports/console';
import { ScreenFramework } from '../platform/screen/screen-framework';
import { createBodyClassSync } from '../views/body-classes';
import { introViews, renderLayout, type LayoutActions } from '../views/layout-view';
import { openModalKeys } from '../views/modal-layers';
import type * as ModalFocus from '../views/modal-focus';
import { lazyRegion, regionDrawer } from '../views/region';
import { isSanitiserLoaded, loadSanitiser } from '../views/rich-text';
import { declaredFeatures, FeatureLoader, lazyFeature, loadedFeature } from '../core/lazy-features';
import { featureOfType } from '../core/message-cases';
import { FRAME_IDS } from '../core/frame-ids';
import { markBoot } from '../core/boot-marks';
import { narrowFramesToSite } from '../core/content-policy';
import {
  applyStartAddressOverrides,
  appFeatures,
  brandConfigOfBuild,
  deriveAddresses,
  type BrandConfig,
} from '../core/config';
import { handlePageMessage } from './dispatcher';
import { layoutActions } from './layout-actions';
import { layoutHooks } from './layout-hooks';
import type { AppLayoutController, AppValues } from '../core/layout-controller';
import { createLayoutState } from './create-layout-state';
import { PostMessageService, startMessageHook } from '../core/message-hook';
import type * as Startup from './startup';
import { createViewRenderer, type ViewRenderer } from '../core/view-renderer';
import { FrameRegistry } from '../core/frame-registry';

/** The parts that load on first use are loaded anyway at the first page ready, or this long after start when no page gets ready. */
export const PRELOAD_AT_LATEST_MS = 5000;

/** Platform ready, device ready and the start-up steps after it (`startup.ts`). */
const deviceReadyFeature = lazyFeature<typeof Startup>('device ready', () => import('./startup'));
/** The focus keeper of the modal screens, loaded with the first one (and at the first page ready with the rest). */
const modalFocusFeature = lazyFeature<typeof ModalFocus>('modal focus', () => import('../views/modal-focus'));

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
  markBoot('shell-start');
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
  // The shell's text follows the phone's text-size setting; everything is sized from the root's font size.
  const textSize = platform.textSize;
  if (textSize)
    listen(console, 'text size', () => textSize.watch((percent) => platform.webView.page.setTextSize(percent)));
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
    (text) => platform.console.log(text),
  );
  frames.offer(platform.webView.startFrame);
  const features = new FeatureLoader((name, error) => console.error(`features: ${name} failed to load:`, error));
  const lazyParts = { features, invalidate: () => renderer.invalidate() };
  const introShown = () =>
    screens.current === 'intro' && introController(screens)?.shown === true && loadedFeature(introViews) !== undefined;
  const view = (firstScreenOnly: boolean) =>
    html`${renderLayout(layout!, actions!, firstScreenOnly, !firstScreenOnly && introShown())}${
      firstScreenOnly
        ? nothing
        : lazyRegion(region, lazyParts, 'intro', introViews, screens.current === 'intro', (intro) =>
            intro.introView(introController(screens), screens.current),
          )
    }`;
  let homeFrameDrawn = false;
  // The menu style sheet is attached when the layout is made, as far as any page can tell:
  // right after its first draw, and after the home page's frame when that draw makes it.
  let sheetAttached = false;
  let keepModalFocus: ((keys: readonly string[]) => void) | undefined;
  /** What had focus right after the first modal screen drew, before the inert bars lose it to the body. */
  let opener: Element | null | undefined;
  /**
   * After a draw: focus follows the modal screens; without one (nor the keeper yet) nothing
   * is done. A keeper that arrives after the screen opened is told its opener.
   */
  const followModalScreens = (keys: readonly string[]) => {
    if (keepModalFocus) return keepModalFocus(keys);
    if (keys.length === 0) return void (opener = undefined);
    opener ??= root.ownerDocument.activeElement;
    const module = loadedFeature(modalFocusFeature);
    if (module) {
      keepModalFocus = module.createModalFocus(root, opener);
      keepModalFocus(keys);
    } else void features.load(modalFocusFeature).then((arrived) => arrived && renderer.invalidate());
  };
  const renderer = createViewRenderer(
    root,
    () => {
      if (!layout || !actions) return undefined;
      syncBodyClasses(layout.bodyClasses);
      // Until the home page's frame is on the page, a draw puts the tab screens in first,
      // so that the frame's request goes out before the rest of the layout is built.
      if (homeFrameDrawn || !screens.screen('app.shop')) return view(false);
      markBoot('first-draw');
      return [() => view(true), () => view(false)];
    },
    (error) => platform.console.error('view: the screen failed to draw:', error),
    () => {
      frames.drawn();
      if (layout) followModalScreens(openModalKeys(layout, introShown()));
      if (!homeFrameDrawn && layout && frames.find(FRAME_IDS.shop)) {
        homeFrameDrawn = true;
        markBoot('first-draw-done');
      }
      if (!sheetAttached && layout && (homeFrameDrawn || !screens.screen('app.shop'))) {
        sheetAttached = true;
        attachMenuStyleSheet(layout);
      }
    },
    platform,
  );
  screens.onChange(() => renderer.invalidate());
  defineTabStates(screens, () => layout!);
  defineIntroState(screens, () => ({
    platform,
    screens,
    brandName: config.brandName,
    invalidate: () => renderer.invalidate(),
  }));
  // Platform ready's steps are for device services only: they load with device ready's.
  if (platform.hasDeviceServices)
    screens.onPlatformReady(() =>
      features.use(deviceReadyFeature, (startup) => startup.onPlatformReady(platform, app)),
    );

  const messages = new PostMessageService(platform);
  // A message of a part still loading, and every message after it, waits until it has arrived.
  messages.setGate((parsed) => {
    const feature = parsed.kind === 'message' ? featureOfType(parsed.message.MessageType) : undefined;
    if (feature) features.require(feature);
    return features.barrier;
  });
  startMessageHook(platform, config, messages);

  screens.defineState({ name: 'app', route: '/app', life: 'kept' }, () => {
    const ctx: AppLayoutController = {
      platform,
      config,
      app,
      state: createLayoutState(config, platform.webView.page.shellWidth(), screens.popups),
      screens,
      frames,
      features,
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
    const network = platform.network;
    if (network) {
      listen(console, 'network', () =>
        network.onChange((status) =>
          ctx.features.use(overlaysFeature, (overlays) => overlays.onlineStatusChange(ctx, status)),
        ),
      );
    }
    screens.onStateChange((change) => onScreenStateChange(ctx, change));
    messages.addListener((record, parsed) => handlePageMessage(ctx, record, parsed));
    messages.addListener(() => ctx.state.blnInitialAppLoadEvents && preloadParts());
    messages.setScreenListeners(() => tabScreenListeners(ctx));
    return {};
  });
  screens.goToRoute('/app');
  const ctx = layout!;

  if (platform.hasDeviceServices && platform.lifecycle) {
    // Only a phone has a device ready: its steps load while the device gets ready.
    void features.load(deviceReadyFeature);
    platform.lifecycle.whenReady().then(
      () => features.use(deviceReadyFeature, (startup) => void startup.onDeviceReady(ctx)),
      (error: unknown) => console.error('device ready failed:', error),
    );
  } else {
    screens.go('app.shop');
  }
  let preloaded = false;
  /** Once the first page is ready, the parts that load on first use and the sanitiser load too, so that they are there before they are needed. */
  function preloadParts(): void {
    if (preloaded) return;
    preloaded = true;
    platform.clock.setTimeout(() => {
      for (const feature of declaredFeatures()) {
        if (!loadedFeature(feature)) void features.load(feature).then((arrived) => arrived && ctx.invalidate());
      }
      if (isSanitiserLoaded()) return;
      loadSanitiser().then(
        () => ctx.invalidate(),
        (error: unknown) => console.error('sanitiser failed to load:', error),
      );
    }, 0);
  }
  platform.clock.setTimeout(preloadParts, PRELOAD_AT_LATEST_MS);
  markBoot('shell-started');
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
