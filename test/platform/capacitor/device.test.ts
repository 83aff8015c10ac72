// @vitest-environment happy-dom
import { Style } from '@capacitor/status-bar';
import { describe, expect, it, vi } from 'vitest';
import {
  capacitorDeviceInfo,
  capacitorKeyboard,
  capacitorNetwork,
  capacitorStatusBar,
  capacitorTrackingPermission,
} from '../../../src/platform/capacitor/device';
import { fakeListeners, flush, quietConsole } from './fakes';

describe('network', () => {
  it('reads the first status before it is handed out and passes on real changes only', async () => {
    const listeners = fakeListeners();
    // The adapter is handed out through a promise so that the first status is already known. After
    // that isConnected() can answer synchronously, here with false from the very first call.
    const network = await capacitorNetwork(
      {
        getStatus: vi.fn(async () => ({ connected: false, connectionType: 'none' as const })),
        addListener: listeners.addListener,
      },
      quietConsole(),
    );
    expect(network.isConnected()).toBe(false);
    const events: string[] = [];
    // Recording both the event and isConnected() shows that the stored state is updated before
    // listeners run; the other order would give 'online:false'.
    network.onChange((status) => events.push(`${status}:${network.isConnected()}`));
    await flush();
    listeners.fire('networkStatusChange', { connected: true, connectionType: 'wifi' });
    // Wi-Fi to cellular changes the connection type but not whether there is a connection. Three
    // plugin events therefore give two shell events: offline to online, then online to offline.
    listeners.fire('networkStatusChange', { connected: true, connectionType: 'cellular' });
    listeners.fire('networkStatusChange', { connected: false, connectionType: 'none' });
    expect(events).toEqual(['online:true', 'offline:false']);
  });

  it('assumes online and says so when the status cannot be read', async () => {
    const shellConsole = quietConsole();
    // The failed read must not reject this await, or start-up would stop because of a missing
    // status. The shell goes on as if online and reports the failure once.
    const network = await capacitorNetwork(
      {
        getStatus: vi.fn(async () => Promise.reject(new Error('no plugin'))),
        addListener: fakeListeners().addListener,
      },
      shellConsole,
    );
    expect(network.isConnected()).toBe(true);
    expect(shellConsole.error).toHaveBeenCalledTimes(1);
  });
});

describe('device information', () => {
  it.each([
    ['ios', 'iOS'],
    ['android', 'Android'],
  ] as const)('platform %s → %s, with the device identifier as UUID', async (name, platform) => {
    // Two separate plugin calls are merged into one answer: platform, version and model from
    // getInfo, and the identifier from getId under the name `uuid`. The platform name is changed
    // to the spelling the shell uses.
    const device = capacitorDeviceInfo({
      getInfo: vi.fn(async () => ({ platform: name, osVersion: '17.2', model: 'iPhone15,2' }) as never),
      getId: vi.fn(async () => ({ identifier: 'ABC-123' })),
    });
    expect(await device.getInfo()).toEqual({ platform, osVersion: '17.2', model: 'iPhone15,2', uuid: 'ABC-123' });
  });
});

describe('status bar, keyboard and tracking', () => {
  it('the default style is dark text, whatever the system theme', async () => {
    const setStyle = vi.fn(async () => undefined);
    const setBackgroundColor = vi.fn(async () => undefined);
    const statusBar = capacitorStatusBar({ setStyle, setBackgroundColor });
    await statusBar.styleDefault();
    await statusBar.setBackgroundColor('#fafafa');
    // Capacitor names its styles after the background: Style.Light means dark text for a light
    // bar. Style.Default would follow the system theme instead.
    expect(setStyle).toHaveBeenCalledWith({ style: Style.Light });
    expect(setBackgroundColor).toHaveBeenCalledWith({ color: '#fafafa' });
  });

  it('keyboard settings and events map to the plugin', async () => {
    const listeners = fakeListeners();
    const plugin = {
      setAccessoryBarVisible: vi.fn(async () => undefined),
      setScroll: vi.fn(async () => undefined),
      hide: vi.fn(async () => undefined),
      addListener: listeners.addListener,
    };
    const keyboard = capacitorKeyboard(plugin, quietConsole());
    await keyboard.setAccessoryBarVisible(true);
    // The port speaks of enabling and the plugin of disabling, so the flag is inverted: true here
    // must arrive as isDisabled false. The accessory bar flag keeps its sense.
    await keyboard.setScrollEnabled(true);
    expect(plugin.setAccessoryBarVisible).toHaveBeenCalledWith({ isVisible: true });
    expect(plugin.setScroll).toHaveBeenCalledWith({ isDisabled: false });

    const events: string[] = [];
    keyboard.onShow(() => events.push('show'));
    keyboard.onHide(() => events.push('hide'));
    // The two listeners are registered asynchronously, so they need this turn before the plugin
    // events are fired.
    await flush();
    // The shell's show and hide follow the plugin's "did" events, which come once the keyboard has
    // finished moving, not as it starts.
    listeners.fire('keyboardDidShow', { keyboardHeight: 300 });
    listeners.fire('keyboardDidHide');
    expect(events).toEqual(['show', 'hide']);
  });

  it('tracking answers with the plugin status', async () => {
    // The two calls give different answers, so a mix-up between reading the status and asking the
    // user would be noticed. The adapter unwraps the status text from the plugin's object.
    const tracking = capacitorTrackingPermission({
      getStatus: vi.fn(async () => ({ status: 'notDetermined' as const })),
      requestPermission: vi.fn(async () => ({ status: 'denied' as const })),
    });
    expect(await tracking.getStatus()).toBe('notDetermined');
    expect(await tracking.request()).toBe('denied');
  });
});
