/*
 * Builds simulated ports for the app's basic device services around one SimulatedDevice. Each
 * function keeps its state in local variables or reads it from the device profile, and hands an
 * implementation to `device.port` under the port's name. Methods that answer directly instead of
 * with a promise are named in the `sync` list. Where the outside world can cause a change, the
 * function also returns emitters, setters or the state itself, so a control changes the same state
 * that the port reads.
 */
import type { AppInfoPort } from '../../ports/app-info';
import type { AppLifecyclePort } from '../../ports/app-lifecycle';
import type { DeviceInfoPort } from '../../ports/device-info';
import type { KeyboardPort } from '../../ports/keyboard';
import type { NetworkPort } from '../../ports/network';
import type { SplashScreenPort } from '../../ports/splash-screen';
import type { StatusBarPort } from '../../ports/status-bar';
import type { TextSizePort } from '../../ports/text-size';
import { type SimulatedDevice, SIMULATED_DELAYS } from '../device';
import { Emitter } from '../../browser/emitter';

export const SIMULATED_UUID = '5d1e7c2a-0b4f-4e61-9a3d-51a7e0000001';
export const SIMULATED_PACKAGE_ID = 'com.vestano.app';
const SIMULATED_MODEL = { iOS: 'Simulated iPhone', Android: 'Simulated Pixel' } as const;

/** The app's lifecycle: ready once after a short start, then resume, back key and URL-scheme events. */
export function simulateLifecycle(device: SimulatedDevice) {
  const resume = new Emitter<void>();
  const backKey = new Emitter<void>();
  // Retained, unlike the two above: an address that launched the app waits here until the shell
  // subscribes.
  const urlScheme = new Emitter<string>(true);
  let ready: Promise<void> | undefined;
  const port = device.port<AppLifecyclePort>(
    'lifecycle',
    {
      // The first call starts the delay and later calls share its promise, so the wait counts from
      // the first request, not from when the port was built.
      whenReady: () => (ready ??= new Promise((resolve) => device.after(SIMULATED_DELAYS.deviceReady, resolve))),
      onResume: (listener) => resume.add(listener),
      onBackButton: (listener) => backKey.add(listener),
      onUrlSchemeOpen: (listener) => urlScheme.add(listener),
    },
    { sync: ['onResume', 'onBackButton', 'onUrlSchemeOpen'] },
  );
  return { port, resume, backKey, urlScheme };
}

export function simulateDeviceInfo(device: SimulatedDevice): DeviceInfoPort {
  // Read once, when the port is built; simulateAppInfo instead reads its version from the profile
  // on every call.
  const { platform, osVersion } = device.profile;
  return device.port<DeviceInfoPort>('device', {
    getInfo: async () => ({ platform, osVersion, model: SIMULATED_MODEL[platform], uuid: SIMULATED_UUID }),
  });
}

export function simulateAppInfo(device: SimulatedDevice): AppInfoPort {
  return device.port<AppInfoPort>('appInfo', {
    getInfo: async () => ({ version: device.profile.appVersion, packageId: SIMULATED_PACKAGE_ID }),
  });
}

export function simulateNetwork(device: SimulatedDevice) {
  const changes = new Emitter<'online' | 'offline'>();
  let online = device.profile.online;
  const port = device.port<NetworkPort>(
    'network',
    {
      isConnected: () => online,
      onChange: (listener) => changes.add(listener),
    },
    { sync: ['isConnected', 'onChange'] },
  );
  return {
    port,
    isOnline: () => online,
    setOnline(next: boolean) {
      // Only a real change is announced: while online, `setOnline(true)` emits nothing and
      // `setOnline(false)` emits 'offline' once.
      if (next === online) return;
      // Set before the event goes out, so a listener that calls `isConnected` already sees the new
      // state.
      online = next;
      changes.emit(online ? 'online' : 'offline');
    },
  };
}

/** Splash screen and status bar: the simulator keeps what the shell asked for, for the panel to show. */
export function simulateScreenChrome(device: SimulatedDevice) {
  // Returned as the live object, not a copy, so its reader sees each later change made through the
  // two ports.
  const chrome = {
    splashVisible: true,
    statusBarStyle: 'unset' as 'default' | 'unset',
    statusBarColour: null as string | null,
  };
  const splashScreen = device.port<SplashScreenPort>('splashScreen', {
    async hide() {
      chrome.splashVisible = false;
    },
  });
  const statusBar = device.port<StatusBarPort>('statusBar', {
    async styleDefault() {
      chrome.statusBarStyle = 'default';
    },
    async setBackgroundColor(colour) {
      // Needs a hash and exactly six hex digits: '#1A2B3C' is kept as '#1a2b3c', while '#fff' or
      // 'red' rejects and leaves the earlier colour in place.
      if (!/^#[0-9a-f]{6}$/i.test(colour)) throw new Error(`Invalid colour: ${colour}`);
      chrome.statusBarColour = colour.toLowerCase();
    },
  });
  return { splashScreen, statusBar, chrome };
}

export function simulateKeyboard(device: SimulatedDevice) {
  const shownEvents = new Emitter<void>();
  const hiddenEvents = new Emitter<void>();
  let shown = false;
  // Shared by the port's `hide` and the outside control, so hiding a keyboard that is already
  // hidden emits no event.
  const setShown = (next: boolean) => {
    if (next === shown) return;
    shown = next;
    (shown ? shownEvents : hiddenEvents).emit();
  };
  const port = device.port<KeyboardPort>(
    'keyboard',
    {
      setAccessoryBarVisible: async () => undefined,
      setScrollEnabled: async () => undefined,
      hide: async () => setShown(false),
      onShow: (listener) => shownEvents.add(listener),
      onHide: (listener) => hiddenEvents.add(listener),
    },
    { sync: ['onShow', 'onHide'] },
  );
  return { port, isShown: () => shown, setShown };
}

/** The phone's text-size setting, 100 % until the person (`deviceSimulator.setTextSize`) changes it. */
export function simulateTextSize(device: SimulatedDevice) {
  const changes = new Emitter<number>();
  let percent = 100;
  const port = device.port<TextSizePort>(
    'textSize',
    {
      watch: (listener) => {
        // A new listener hears the current value at once, then each change: after
        // `setPercent(130)` a watcher from the start has received 100 and 130.
        listener(percent);
        return changes.add(listener);
      },
    },
    { sync: ['watch'] },
  );
  const setPercent = (next: number) => {
    if (next === percent) return;
    percent = next;
    changes.emit(percent);
  };
  return { port, percent: () => percent, setPercent };
}
