import type { Platform } from '../platform/platform';
import type { DeviceInfo } from '../platform/ports/device-info';
import type { ScreenFramework } from '../platform/screen/screen-framework';
import type { ShellConfig } from './config';
import type { LayoutState } from './layout-state';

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

/** Finds web frames in the shell page by identifier, with the parts of the view that hold frames brought up to date first. */
export interface FrameLookup {
  find(id: string): HTMLIFrameElement | undefined;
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
  readonly frames: FrameLookup;
  readonly push: PushTokens;
  readonly topBackButton: TopBackButton;
  /** The on-screen keyboard is up: the tab bar hides and the content reaches the bottom. */
  readonly keyboardShown: boolean;
  /** Classes that pages set on the shell page's body, drawn onto it with the view. */
  readonly bodyClasses: Set<string>;
  /** What the device reported at device ready; undefined without device services or when it failed. */
  device: DeviceInfo | undefined;
  /** Asks the view to draw the state again. */
  invalidate(): void;
}
