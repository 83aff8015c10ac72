import type { TimerHandle } from '../platform/ports/clock';

/**
 * The product overlay over the shop frame. Only the product overlay's operations change it;
 * the view draws the container's classes from it and the current frame reads it.
 */
export interface ProductOverlayState {
  /** The product container is raised above the shop frame (`productPageActive`). */
  productPageActive: boolean;
  /** It slides in from the right (`productPageTransition`). */
  productPageTransition: boolean;
  /** It moves without its animation (`noTransitionTiming`). */
  noTransitionTiming: boolean;
}

/** What the core of the shell remembers: the device, the preloaders and the product overlay. */
export interface CoreState {
  // Device
  devicePlatform: string;
  operatingVersion: string;
  // Preloaders
  preloaderTimer: TimerHandle | undefined;
  payPreloaderTimer: TimerHandle | undefined;
  paymentProcessing: boolean;
  // Frames
  productOverlay: ProductOverlayState;
}

/**
 * Everything the layout controller remembers while the app runs, with the names that
 * pages, logs and the rest of the shell use for them. Each concern adds its own slice to
 * this interface where it declares the slice (`declare module` in its `state.ts`), and
 * the app puts the initial values together (`src/app/create-layout-state.ts`).
 */
export interface LayoutState extends CoreState {}

/** The device's platform name and OS version as device ready (or the start-up steps) read them. */
export function setDevicePlatform(
  state: CoreState,
  devicePlatform: string,
  operatingVersion = state.operatingVersion,
): void {
  state.devicePlatform = devicePlatform;
  state.operatingVersion = operatingVersion;
}

/**
 * Moves the product overlay. Core holds its marks because the current frame reads them;
 * navigation's product overlay (`features/navigation/product-overlay.ts`) alone moves it.
 */
export function setProductOverlay(state: CoreState, marks: Partial<ProductOverlayState>): void {
  Object.assign(state.productOverlay, marks);
}

export function createCoreState(): CoreState {
  return {
    devicePlatform: '',
    operatingVersion: '',
    preloaderTimer: undefined,
    payPreloaderTimer: undefined,
    paymentProcessing: false,
    productOverlay: { productPageActive: false, productPageTransition: false, noTransitionTiming: false },
  };
}
