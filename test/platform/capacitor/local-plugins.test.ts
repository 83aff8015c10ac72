// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { capacitorMarketingSdk, capacitorNotificationSettings } from '../../../src/platform/capacitor/push';
import { fakeListeners, flush, quietConsole } from './fakes';

describe('notification settings over VestanoNotificationSettings', () => {
  // Two rows share `enabled` false with different statuses, so neither answer can be derived from
  // the other: the adapter has to ask the plugin for each.
  it.each([
    [true, 'authorized'],
    [false, 'denied'],
    [false, 'notDetermined'],
  ] as const)('enabled %s, status %s: the plugin answers as they are', async (enabled, status) => {
    const plugin = {
      areNotificationsEnabled: vi.fn(async () => ({ enabled })),
      getAuthorizationStatus: vi.fn(async () => ({ status })),
      openSettings: vi.fn(async () => {}),
    };
    const settings = capacitorNotificationSettings(plugin);
    expect([await settings.isRemoteNotificationsEnabled(), await settings.getAuthorizationStatus()]).toEqual([
      enabled,
      status,
    ]);
    await settings.openSettings();
    expect(plugin.openSettings).toHaveBeenCalledTimes(1);
  });

  // A failing query must not be turned into `false`, since the caller could not tell that from
  // notifications being switched off.
  it('a failure of the plugin reaches the caller', async () => {
    const failing = () => Promise.reject(new Error('The settings cannot be opened'));
    const settings = capacitorNotificationSettings({
      areNotificationsEnabled: failing,
      getAuthorizationStatus: failing,
      openSettings: failing,
    });
    await expect(settings.openSettings()).rejects.toThrow('The settings cannot be opened');
    await expect(settings.isRemoteNotificationsEnabled()).rejects.toThrow();
  });
});

describe('marketing SDK over VestanoMarketing', () => {
  // Gives each test its own plugin, SDK and listener registry. The SDK holds the same mock objects
  // that are returned, so a test can change an answer after the SDK has been built, and
  // `listeners` lets it play the native side.
  function marketing() {
    const listeners = fakeListeners();
    const plugin = {
      start: vi.fn(async () => {}),
      getExperienceCloudId: vi.fn(async () => ({ id: '0123456789' })),
      collectPii: vi.fn(async (_options: { data: Record<string, string> }) => {}),
      addListener: listeners.addListener as never,
    };
    return { plugin, listeners, sdk: capacitorMarketingSdk(plugin, quietConsole()) };
  }

  it('starts, answers the Experience Cloud ID and hands the record over as the data option', async () => {
    const { plugin, sdk } = marketing();
    await sdk.start();
    expect(await sdk.getExperienceCloudId()).toBe('0123456789');
    await sdk.collectPii({ cusEmail: 'anna@vestano.test', cusPushOptin: 'True' });
    // The record is wrapped in a `data` option with its values untouched; "True" stays a text.
    expect(plugin.collectPii).toHaveBeenCalledWith({ data: { cusEmail: 'anna@vestano.test', cusPushOptin: 'True' } });
  });

  // `toBe` asks for the identical Error object, so the adapter may neither wrap the rejection nor
  // replace it. The mocks reject from here on, which works because the SDK calls the plugin only
  // when its own methods are called.
  it("a build without the vendor's SDK: start and the ID reject with the plugin's reason", async () => {
    const { plugin, sdk } = marketing();
    const why = new Error('The marketing SDK is not part of this build');
    plugin.start.mockRejectedValue(why);
    plugin.getExperienceCloudId.mockRejectedValue(why);
    await expect(sdk.start()).rejects.toBe(why);
    await expect(sdk.getExperienceCloudId()).rejects.toBe(why);
  });

  it('notifications reach the listener with their payload until it stops', async () => {
    const { listeners, sdk } = marketing();
    const heard: Record<string, unknown>[] = [];
    const stop = sdk.onNotification((payload) => heard.push(payload));
    // Registration is asynchronous, so an event fired before this flush would find no listener.
    // The flush after `stop()` gives the removal the same time to finish; only then does the
    // missing second payload prove anything.
    await flush();
    listeners.fire('notification', { _mId: 'm1', _dId: 'd1', tapped: true });
    stop();
    await flush();
    listeners.fire('notification', { _mId: 'm2' });
    expect(heard).toEqual([{ _mId: 'm1', _dId: 'd1', tapped: true }]);
  });
});
