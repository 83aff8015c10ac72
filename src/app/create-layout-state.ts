import type { ShellConfig } from '../core/config';
import { createCoreState, type LayoutState } from '../core/layout-state';
import { createLinksState } from '../features/links/state';
import { createMenuState } from '../features/menu/state';
import { createNavigationState } from '../features/navigation/state';
import { createOverlaysState } from '../features/overlays/state';
import { createPushState } from '../features/push/state';
import { createServicesState } from '../features/services/state';
import type { PopupStack } from '../platform/screen/popup-stack';
import { createAppState } from './state';

/**
 * The layout state: every concern's slice with its initial values, in one object. Slices
 * are joined by their property descriptors, so that a value a slice reads from elsewhere
 * (`popupOpen` from the popup stack) stays a getter rather than being copied once.
 */
export function createLayoutState(config: ShellConfig, shellBodyWidth: number, popups: PopupStack): LayoutState {
  return join(
    createCoreState(),
    createNavigationState(),
    createMenuState(config, shellBodyWidth),
    createOverlaysState(popups),
    createLinksState(),
    createPushState(config),
    createServicesState(),
    createAppState(),
  );
}

type Joined<Slices extends object[]> = Slices extends [infer First, ...infer Rest extends object[]]
  ? First & Joined<Rest>
  : unknown;

function join<Slices extends object[]>(...slices: Slices): Joined<Slices> {
  const state = {};
  for (const slice of slices) {
    for (const key of Object.keys(slice)) {
      if (key in state) throw new Error(`layout state: two slices hold "${key}"`);
    }
    Object.defineProperties(state, Object.getOwnPropertyDescriptors(slice));
  }
  return state as Joined<Slices>;
}
