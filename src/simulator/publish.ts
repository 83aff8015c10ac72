import type { DeviceSimulatorControls } from '../platform/simulator/controls';
import type { KeptDeviceState } from '../platform/simulator';

/** The simulator page's phone screen, which the shell frame fills. */
export const PHONE_SCREEN_ID = 'simulatorPhoneScreen';

/** The event the shell frame sends its parent page each time it has published new controls. */
export const CONTROLS_READY_EVENT = 'devicesimulatorready';

export type SimulatorWindow = Window & { deviceSimulator?: DeviceSimulatorControls };

/**
 * The controls of the device the shell runs on, as the simulator page sees them. A new
 * shell frame (a restart of the app) publishes new controls.
 */
export function publishedControls(win: Window): DeviceSimulatorControls | undefined {
  return (win as SimulatorWindow).deviceSimulator;
}

/**
 * Publishes the controls on the shell's own window and on the simulator page that frames
 * it, and tells that page. A parent of another origin (or none) only gets nothing.
 */
export function publishControls(win: Window, controls: DeviceSimulatorControls): void {
  (win as SimulatorWindow).deviceSimulator = controls;
  if (win.parent === win) return;
  try {
    (win.parent as SimulatorWindow).deviceSimulator = controls;
    win.parent.dispatchEvent(new CustomEvent(CONTROLS_READY_EVENT));
  } catch {
    // Framed by a page of another origin: it has no business with the device.
  }
}

/** The device profile's query: the simulator page's when it frames the shell, else the shell's own. */
export function profileQuery(win: Window): string {
  if (win.parent !== win) {
    try {
      return win.parent.location.search;
    } catch {
      // Another origin's page: fall back to our own address.
    }
  }
  return win.location.search;
}

/** Where the simulator page keeps the native storage between two runs of the app. */
const KEPT_STORAGE = '__deviceSimulatorKeptStorage';

type KeepingWindow = Window & { [KEPT_STORAGE]?: string };

/**
 * When the shell frame goes away (a restart of the app), its native storage is handed to
 * the simulator page as text, so that nothing of the old frame is used after it is gone.
 */
export function keepStorageAcrossRestarts(win: Window, controls: DeviceSimulatorControls): void {
  if (win.parent === win) return;
  win.addEventListener('pagehide', () => {
    try {
      (win.parent as KeepingWindow)[KEPT_STORAGE] = JSON.stringify(controls.storage.all());
    } catch {
      // Another origin's page keeps nothing for us.
    }
  });
}

/** The native storage that the previous run of the app in this simulator page left, if any. */
export function previousStorage(win: Window): Record<string, string> | undefined {
  if (win.parent === win) return undefined;
  try {
    const kept = (win.parent as KeepingWindow)[KEPT_STORAGE];
    return kept ? (JSON.parse(kept) as Record<string, string>) : undefined;
  } catch {
    return undefined;
  }
}

/** Where the simulator page keeps, between two runs of the app, what else the phone keeps. */
const KEPT_DEVICE = '__deviceSimulatorKeptDevice';

type KeepingDeviceWindow = Window & { [KEPT_DEVICE]?: string };

/**
 * When the shell frame goes away, the notification permission and a notification tapped
 * while the app was closed go to the simulator page as text, for the app's next start.
 */
export function keepDeviceStateAcrossRestarts(win: Window, kept: () => KeptDeviceState): void {
  if (win.parent === win) return;
  win.addEventListener('pagehide', () => {
    try {
      (win.parent as KeepingDeviceWindow)[KEPT_DEVICE] = JSON.stringify(kept());
    } catch {
      // Another origin's page keeps nothing for us.
    }
  });
}

/** What the previous run of the app in this simulator page left besides native storage; taken once. */
export function previousDeviceState(win: Window): Partial<KeptDeviceState> {
  if (win.parent === win) return {};
  try {
    const parent = win.parent as KeepingDeviceWindow;
    const kept = parent[KEPT_DEVICE];
    delete parent[KEPT_DEVICE];
    if (!kept) return {};
    const value = JSON.parse(kept) as Partial<KeptDeviceState>;
    const launch = value.launchNotification;
    return {
      notificationPermission: value.notificationPermission,
      launchNotification: typeof launch === 'object' && launch !== null && !Array.isArray(launch) ? launch : undefined,
    };
  } catch {
    return {};
  }
}

/**
 * The phone screen of the simulator page that frames the shell, where the in-app browser
 * is drawn, over the app and outside its page; none when the shell runs on its own.
 */
export function phoneScreenOfSimulator(win: Window): HTMLElement | undefined {
  if (win.parent === win) return undefined;
  try {
    return win.parent.document.getElementById(PHONE_SCREEN_ID) ?? undefined;
  } catch {
    return undefined;
  }
}
