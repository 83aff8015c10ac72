import type { Clock } from '../ports/clock';
import { globalsOf } from './window';

/**
 * The window's own timers. `now()` reads the window's Date so that fake timers in tests
 * move it together with the timers.
 */
export function createBrowserClock(win: Window): Clock {
  return {
    now: () => globalsOf(win).Date.now(),
    setTimeout: (run, ms) => ({ id: win.setTimeout(run, ms) }),
    clearTimeout(handle) {
      if (handle) win.clearTimeout(handle.id);
    },
  };
}
