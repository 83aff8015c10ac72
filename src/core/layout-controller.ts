import type { Platform } from '../platform/platform';
import type { DeviceInfo } from '../platform/ports/device-info';
import type { ScreenFramework } from '../platform/screen/screen-framework';
import type { ShellConfig } from './config';
import type { FrameRegistry } from './frame-registry';
import type { FeatureLoader } from './lazy-features';
import type { LayoutState } from './layout-state';
import type { MessageOutcomeNote } from './message-hook';

/** App-wide values set before the layout exists. */
export interface AppValues {
  /** Installed version; "0.0.0" until the platform reports it. */
  appVersion: string;
  /** The iOS tracking answer; null while not determined (and again once the shop has read it). */
  appTracking: boolean | null;
  readonly appFeatures: string;
}

/** Push tokens; unset until the token fetch runs. */
export interface PushTokens {
  pushToken: string | undefined;
  pushAPNSToken: string | undefined;
}

/** Marks of the top bar's Back button. */
export interface TopBackButton {
  backButtonDisable: boolean;
  backButtonShowing: boolean;
}

/**
 * The layout controller: created when the `app` state is first entered, alive until the
 * app closes. Operations of every concern are plain functions over it.
 */
export interface AppLayoutController {
  readonly platform: Platform;
  readonly config: ShellConfig;
  readonly app: AppValues;
  readonly state: LayoutState;
  readonly screens: ScreenFramework;
  /** The web frames as drawn; a lookup never draws (`FrameRegistry`). */
  readonly frames: FrameRegistry;
  /** The parts of the shell that load on first use (`src/core/lazy-features.ts`). */
  readonly features: FeatureLoader;
  /** Operations of features above the caller, wired by the app (see `LayoutHooks`). */
  readonly hooks: LayoutHooks;
  readonly push: PushTokens;
  readonly topBackButton: TopBackButton;
  /** The on-screen keyboard is up: the tab bar hides and the content reaches the bottom. */
  readonly keyboardShown: boolean;
  /** Classes that pages set on the shell page's body, drawn onto it with the view. */
  readonly bodyClasses: Set<string>;
  /** What the device reported at device ready; undefined without device services or when it failed. */
  device: DeviceInfo | undefined;
  /** Where a case says that it stopped the page message in hand, or does not act on it. */
  readonly messageOutcome: MessageOutcomeNote;
  /** Asks the view to draw the state again, once, at the end of the work in hand. */
  invalidate(): void;
  /**
   * Draws a pending change at once. Only for a change that must reach the page before the
   * next one in the same piece of work (a move that must not animate); all else waits for
   * the one draw at the end of the work.
   */
  drawNow(): void;
}

/**
 * The calls that go up a layer: a lower part of the shell (core, or a feature low in the
 * order) reaches an operation of a feature above it only through one of these fields.
 * The app wires each to the feature's operation at start-up (`src/app/layout-hooks.ts`),
 * so the part that calls knows the operation's shape and nothing of the module behind it.
 * Feature order, bottom up: onboarding, overlays, navigation, links, menu, push, services.
 */
export interface LayoutHooks {
  // navigation, for core and overlays
  /** The address the shop tab's frame was last given; undefined while the shop screen does not exist. */
  shopPageToLoad(ctx: AppLayoutController): string | undefined;

  // overlays, for core
  /** The page preloader's guard has hidden it: the site check asks whether the site answers. */
  onPagePreloaderGuard(ctx: AppLayoutController): void;

  // links, for navigation
  /** Shows a page of the site in the hidden utility tab, titled `name`. */
  openUtilityLink(ctx: AppLayoutController, name: string, link: string, protocol: string): void;

  // menu, for navigation
  isSideMenuOpen(ctx: AppLayoutController): boolean;
  closeSideMenu(ctx: AppLayoutController): void;
  /** The side menu shows a level below the first, with its own Back. */
  isMenuLevelBackShowing(ctx: AppLayoutController): boolean;
  /** Forgets the signed-in account and the account menu's entries. */
  resetAccountVars(ctx: AppLayoutController): void;
}
