/*
 * Adapts Capacitor's device, network, splash screen, status bar, keyboard and tracking plugins to
 * the shell's ports. Most adapters hold no state: they pass a call on, rename its options and
 * unwrap the plugin's result object. The network adapter differs, being asynchronous to create and
 * keeping the last known connectivity, which its event handler compares and updates. Event
 * subscriptions go through `listen`, so a caller can unsubscribe at once although plugins register
 * asynchronously.
 */
import type { DevicePlugin } from '@capacitor/device';
import type { KeyboardPlugin } from '@capacitor/keyboard';
import type { NetworkPlugin } from '@capacitor/network';
import type { SplashScreenPlugin } from '@capacitor/splash-screen';
import { Style, type StatusBarPlugin } from '@capacitor/status-bar';
import type { AppTrackingTransparencyPlugin } from 'capacitor-plugin-app-tracking-transparency';
import { Emitter } from '../browser/emitter';
import type { ShellConsole } from '../ports/console';
import type { DeviceInfoPort } from '../ports/device-info';
import type { KeyboardPort } from '../ports/keyboard';
import type { NetworkPort } from '../ports/network';
import type { SplashScreenPort } from '../ports/splash-screen';
import type { StatusBarPort } from '../ports/status-bar';
import type { TrackingPermissionPort } from '../ports/tracking-permission';
import { listen } from './listeners';

export function capacitorDeviceInfo(device: Pick<DevicePlugin, 'getInfo' | 'getId'>): DeviceInfoPort {
  return {
    async getInfo() {
      // The two reads run side by side; if either rejects, the whole call rejects and no partial
      // result is given.
      const [info, id] = await Promise.all([device.getInfo(), device.getId()]);
      // Anything but "ios" counts as Android, including the "web" that the plugin can report.
      return {
        platform: info.platform === 'ios' ? 'iOS' : 'Android',
        osVersion: info.osVersion,
        model: info.model,
        uuid: id.identifier,
      };
    },
  };
}

/**
 * Network status. The first status is read before the port is handed out, so
 * `isConnected()` is right from the start; afterwards each change updates it before the
 * listeners hear of it. Only real changes of connectivity are passed on (the plugin also
 * reports changes of connection type).
 */
export async function capacitorNetwork(
  network: Pick<NetworkPlugin, 'getStatus' | 'addListener'>,
  console: ShellConsole,
): Promise<NetworkPort> {
  // Stands when the first read fails: a later event with `connected` false then emits "offline",
  // while one with true changes nothing.
  let connected = true;
  try {
    connected = (await network.getStatus()).connected;
  } catch (error) {
    console.error('network: status could not be read, assuming online:', error);
  }
  const changes = new Emitter<'online' | 'offline'>();
  listen(console, 'networkStatusChange', () =>
    network.addListener('networkStatusChange', (status) => {
      // A move from Wi-Fi to mobile data arrives as true while `connected` is true, so it ends
      // here; otherwise listeners would hear "online" twice in a row.
      if (status.connected === connected) return;
      connected = status.connected;
      changes.emit(connected ? 'online' : 'offline');
    }),
  );
  return {
    // Reads the variable at each call, so it follows later events.
    isConnected: () => connected,
    onChange: (listener) => changes.add(listener),
  };
}

export function capacitorSplashScreen(splash: Pick<SplashScreenPlugin, 'hide'>): SplashScreenPort {
  return { hide: () => splash.hide() };
}

export function capacitorStatusBar(statusBar: Pick<StatusBarPlugin, 'setStyle' | 'setBackgroundColor'>): StatusBarPort {
  return {
    // Capacitor's "Default" follows the system's dark mode; the shell's default is dark text.
    styleDefault: () => statusBar.setStyle({ style: Style.Light }),
    setBackgroundColor: (colour) => statusBar.setBackgroundColor({ color: colour }),
  };
}

export function capacitorKeyboard(
  keyboard: Pick<KeyboardPlugin, 'setAccessoryBarVisible' | 'setScroll' | 'hide' | 'addListener'>,
  console: ShellConsole,
): KeyboardPort {
  return {
    setAccessoryBarVisible: (visible) => keyboard.setAccessoryBarVisible({ isVisible: visible }),
    // The plugin's flag is the inverse: enabled false is sent as `isDisabled: true`.
    setScrollEnabled: (enabled) => keyboard.setScroll({ isDisabled: !enabled }),
    hide: () => keyboard.hide(),
    onShow: (listener) =>
      listen(console, 'keyboardDidShow', () => keyboard.addListener('keyboardDidShow', () => listener())),
    onHide: (listener) =>
      listen(console, 'keyboardDidHide', () => keyboard.addListener('keyboardDidHide', () => listener())),
  };
}

export function capacitorTrackingPermission(tracking: AppTrackingTransparencyPlugin): TrackingPermissionPort {
  return {
    getStatus: async () => (await tracking.getStatus()).status,
    // iOS shows its prompt only while the user has not yet decided; after that the request
    // resolves with the existing answer.
    request: async () => (await tracking.requestPermission()).status,
  };
}
