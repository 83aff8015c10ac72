// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SIMULATED_DELAYS } from '../../src/platform/simulator/device';
import { advance, settled, simulatedDevice } from '../support/test-shell';

// Fake timers left on by one test would otherwise carry over into the next.
afterEach(() => void vi.useRealTimers());

describe('device ready', () => {
  it('comes on a later timer, not in the same turn', async () => {
    const { platform } = simulatedDevice();
    const ready = platform.lifecycle!.whenReady();
    // settled looks at a promise without waiting for it to finish: it gives 'pending', or an
    // object with the value once resolved. Awaiting ready directly would hang here, as nothing
    // advances the timers.
    expect(await settled(ready)).toBe('pending');
    // Uses the simulator's own delay, so changing that delay does not break the test.
    await advance(SIMULATED_DELAYS.deviceReady);
    expect(await settled(ready)).toEqual({ value: undefined });
    // Once ready, always ready.
    expect(await settled(platform.lifecycle!.whenReady())).toEqual({ value: undefined });
  });
});

describe('network', () => {
  // The first row has no query and shows the default, which is online.
  it.each([
    ['', true],
    ['?online=false', false],
  ])('starts from the profile (%j → connected %s)', (query, connected) => {
    const { platform, controls } = simulatedDevice(query);
    expect(platform.network!.isConnected()).toBe(connected);
    expect(controls.status().online).toBe(connected);
  });

  it('setOnline changes the status and sends one event per real change', () => {
    const { platform, controls } = simulatedDevice();
    const events: string[] = [];
    // The listener reads isConnected while it is being called, so 'offline:false' proves that the
    // status is updated before the event goes out.
    platform.network!.onChange((status) => events.push(`${status}:${platform.network!.isConnected()}`));

    controls.setOnline(false);
    // Repeats the current state, so it must add no event.
    controls.setOnline(false);
    controls.setOnline(true);
    expect(events).toEqual(['offline:false', 'online:true']);
  });

  it('every listener hears the change, and one that stopped does not', () => {
    const { platform, controls } = simulatedDevice();
    const first = vi.fn();
    const second = vi.fn();
    const stopFirst = platform.network!.onChange(first);
    platform.network!.onChange(second);
    controls.setOnline(false);
    // Stopped between two changes: the first listener keeps its one 'offline' call, while the
    // second also hears 'online'.
    stopFirst();
    controls.setOnline(true);
    expect(first.mock.calls).toEqual([['offline']]);
    expect(second.mock.calls).toEqual([['offline'], ['online']]);
  });
});

describe('keyboard', () => {
  it('setKeyboard sends show and hide once per change; the shell can close it', async () => {
    const { platform, controls } = simulatedDevice();
    const events: string[] = [];
    platform.keyboard!.onShow(() => events.push('show'));
    platform.keyboard!.onHide(() => events.push('hide'));

    controls.setKeyboard(true);
    controls.setKeyboard(true);
    expect(controls.status().keyboardShown).toBe(true);
    // Closing from the shell's side sends the hide event itself. The setKeyboard(false) that
    // follows then finds the keyboard closed and adds no second 'hide'.
    await platform.keyboard!.hide();
    controls.setKeyboard(false);
    expect(events).toEqual(['show', 'hide']);
    expect(controls.status().keyboardShown).toBe(false);
  });
});

describe('resume and back key', () => {
  it('reach their listeners once per press, and no more after unsubscribing', () => {
    const { platform, controls } = simulatedDevice();
    const resumed = vi.fn();
    const back = vi.fn();
    const stopResume = platform.lifecycle!.onResume(resumed);
    platform.lifecycle!.onBackButton(back);

    controls.resume();
    controls.pressBackKey();
    controls.pressBackKey();
    // Comes before the second resume, so one of the two resumes is counted. The back key listener
    // stays registered and counts both presses.
    stopResume();
    controls.resume();
    expect(resumed).toHaveBeenCalledTimes(1);
    expect(back).toHaveBeenCalledTimes(2);
  });

  it('the same function registered twice is called twice, and each registration stops alone', () => {
    const { platform, controls } = simulatedDevice();
    const listener = vi.fn();
    const stop = platform.lifecycle!.onBackButton(listener);
    platform.lifecycle!.onBackButton(listener);
    controls.pressBackKey();
    stop();
    controls.pressBackKey();
    // The first press calls the function twice and the second once, after one registration has
    // stopped: 2 + 1 = 3. Keeping listeners in a set would merge the two registrations and break
    // this.
    expect(listener).toHaveBeenCalledTimes(3);
  });
});

describe('splash screen and status bar', () => {
  it('keep what the shell asked for', async () => {
    const { platform, controls } = simulatedDevice();
    // The state before the shell has asked for anything. toMatchObject leaves the other status
    // fields out of the comparison.
    expect(controls.status()).toMatchObject({
      splashVisible: true,
      statusBar: { style: 'unset', backgroundColor: null },
    });
    await platform.splashScreen!.hide();
    await platform.statusBar!.styleDefault();
    await platform.statusBar!.setBackgroundColor('#FAFAFA');
    // The colour is kept in lower case, so '#FAFAFA' comes back as '#fafafa'.
    expect(controls.status()).toMatchObject({
      splashVisible: false,
      statusBar: { style: 'default', backgroundColor: '#fafafa' },
    });
    // A colour name is rejected, although it would be valid in CSS.
    await expect(platform.statusBar!.setBackgroundColor('grey')).rejects.toThrow('Invalid colour');
  });
});

describe('device and app information', () => {
  // The first row sets all three values through the query, and the empty one shows the defaults
  // that other tests rely on.
  it.each([
    ['?platform=iOS&osVersion=15.4&appVersion=2.0.1', 'iOS', '15.4', '2.0.1'],
    ['', 'Android', '14', '1.4.2'],
  ])('%j', async (query, platformName, osVersion, appVersion) => {
    const { platform } = simulatedDevice(query);
    const device = await platform.device!.getInfo();
    expect(device).toMatchObject({ platform: platformName, osVersion });
    // Checks the length and the characters, not where the hyphens stand.
    expect(device.uuid).toMatch(/^[0-9a-f-]{36}$/);
    expect(device.model).not.toBe('');
    expect(await platform.appInfo!.getInfo()).toEqual({ version: appVersion, packageId: 'com.vestano.app' });
  });

  it('the UUID is the same on every start', async () => {
    const first = await simulatedDevice().platform.device!.getInfo();
    // The second device simulates another platform, so the UUID must depend neither on the
    // platform nor on the start.
    const second = await simulatedDevice('?platform=iOS').platform.device!.getInfo();
    expect(second.uuid).toBe(first.uuid);
  });
});
