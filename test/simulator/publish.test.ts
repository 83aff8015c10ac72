// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DeviceSimulatorControls } from '../../src/platform/simulator/controls';
import {
  CONTROLS_READY_EVENT,
  keepStorageAcrossRestarts,
  previousStorage,
  profileQuery,
  publishControls,
  publishedControls,
} from '../../src/simulator/publish';
import { simulatedDevice } from '../support/test-shell';

// The void operator drops the value useRealTimers returns, so the hook itself returns nothing.
afterEach(() => void vi.useRealTimers());

/** A shell frame's window inside a simulator page (`parent`), both plain event targets. */
function framedWindow(parentSearch: string, ownSearch = '') {
  // A real EventTarget is used because the code under test listens and dispatches on these
  // windows. The location and parent are added as plain properties, which a test can set freely.
  const parent = Object.assign(new EventTarget(), { location: { search: parentSearch } }) as unknown as Window;
  const own = Object.assign(new EventTarget(), { parent, location: { search: ownSearch } }) as unknown as Window;
  return { parent, own };
}

function crossOriginParent(ownSearch: string) {
  // Reading or writing any property of this parent throws a SecurityError, much as a browser
  // refuses access to a window of another origin. Code that touches the parent without catching
  // the error fails here.
  const parent = new Proxy(
    {},
    {
      get: () => {
        throw new DOMException('Blocked', 'SecurityError');
      },
      set: () => {
        throw new DOMException('Blocked', 'SecurityError');
      },
    },
  );
  return Object.assign(new EventTarget(), { parent, location: { search: ownSearch } }) as unknown as Window;
}

describe('profileQuery', () => {
  it('is the simulator page query when the shell is framed by it', () => {
    expect(profileQuery(framedWindow('?platform=iOS', '').own)).toBe('?platform=iOS');
  });

  it('is the own query when the shell runs alone', () => {
    const alone = { location: { search: '?platform=iOS&online=false' } } as unknown as Window;
    // A window that is not framed is its own parent. The object has to exist before it can refer
    // to itself, so the property is added afterwards.
    Object.assign(alone, { parent: alone });
    expect(profileQuery(alone)).toBe('?platform=iOS&online=false');
  });

  it('is the own query when the framing page is of another origin', () => {
    expect(profileQuery(crossOriginParent('?tracking=denied'))).toBe('?tracking=denied');
  });
});

describe('publishControls', () => {
  it('puts the controls on both windows and tells the simulator page', () => {
    const { parent, own } = framedWindow('');
    const heard = vi.fn();
    parent.addEventListener(CONTROLS_READY_EVENT, heard);
    const controls = { profile: {} } as DeviceSimulatorControls;
    publishControls(own, controls);
    // Both windows must hold the very same object, not a copy, so that a page reading from either
    // one works on the same device.
    expect(publishedControls(own)).toBe(controls);
    expect(publishedControls(parent)).toBe(controls);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('a framing page of another origin gets nothing, and nothing breaks', () => {
    const own = crossOriginParent('');
    const controls = { profile: {} } as DeviceSimulatorControls;
    expect(() => publishControls(own, controls)).not.toThrow();
    // The refusal by the parent must not keep the shell's own window from getting the controls.
    expect(publishedControls(own)).toBe(controls);
  });
});

describe('native storage across app restarts', () => {
  it('the next run of the app starts with the storage the last one left', () => {
    const { parent, own } = framedWindow('');
    const { controls } = simulatedDevice();
    controls.storage.set('PushEnabled', 'Yes');
    keepStorageAcrossRestarts(own, controls);
    // Registering saves nothing yet. The storage is handed over when the window goes away, so
    // nothing is there to find before pagehide.
    expect(previousStorage(own)).toBeUndefined();

    own.dispatchEvent(new Event('pagehide'));
    // The next run gets a new window under the same parent, as a reloaded frame would. Nothing
    // kept only on the first window could be found from here.
    const next = Object.assign(new EventTarget(), { parent, location: { search: '' } }) as unknown as Window;
    expect(previousStorage(next)).toEqual({ PushEnabled: 'Yes' });
  });
});
