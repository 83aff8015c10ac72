// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SIMULATED_DELAYS } from '../../src/platform/simulator/device';
import { advance, settled, simulatedDevice } from '../support/test-shell';

// Every test here runs on fake time, which must not outlast it.
afterEach(() => void vi.useRealTimers());

describe('simulated tracking permission', () => {
  it.each([
    ['authorized', 'authorized'],
    ['denied', 'denied'],
    ['restricted', 'restricted'],
  ] as const)(
    'a decided state (%s) is the status from the start and request() asks nothing',
    async (setting, status) => {
      const { platform, controls } = simulatedDevice(`?platform=iOS&tracking=${setting}`);
      const tracking = platform.trackingPermission!;
      expect(await tracking.getStatus()).toBe(status);
      // No time is advanced before this check, so the request must settle at once. A dialog would
      // still show as 'pending' here.
      expect(await settled(tracking.request())).toEqual({ value: status });
      expect(controls.status().tracking).toBe(status);
    },
  );

  it.each([
    ['ask-allow', 'authorized'],
    ['ask-deny', 'denied'],
  ] as const)('%s is not determined until the dialog is answered with %s', async (setting, answer) => {
    const { platform, controls } = simulatedDevice(`?platform=iOS&tracking=${setting}`);
    const tracking = platform.trackingPermission!;
    expect(await tracking.getStatus()).toBe('notDetermined');

    const request = tracking.request();
    // One millisecond before the delay ends, both the request and the status must still be
    // undecided; the last millisecond then settles them together.
    await advance(SIMULATED_DELAYS.dialogAnswer - 1);
    expect(await settled(request)).toBe('pending');
    expect(await tracking.getStatus()).toBe('notDetermined');

    await advance(1);
    expect(await settled(request)).toEqual({ value: answer });
    // The port and the controls are both read after the answer, because the decision has to reach
    // the device's state and not just the waiting promise.
    expect(await tracking.getStatus()).toBe(answer);
    expect(controls.status().tracking).toBe(answer);
    // Asked once: a second request answers at once with the decision.
    expect(await settled(tracking.request())).toEqual({ value: answer });
  });

  it('two requests while the dialog is up share the one answer', async () => {
    const { platform } = simulatedDevice('?platform=iOS&tracking=ask-deny');
    const first = platform.trackingPermission!.request();
    const second = platform.trackingPermission!.request();
    // A single dialog delay has to settle both requests. If the second opened a dialog after the
    // first, it would still be waiting and `Promise.all` would never finish.
    await advance(SIMULATED_DELAYS.dialogAnswer);
    expect(await Promise.all([first, second])).toEqual(['denied', 'denied']);
  });
});
