import type { Clock, TimerHandle } from '../ports/clock';
import { globalsOf, taskSchedulerOf } from './window';

/**
 * The window's own timers. `now()` reads the window's Date so that fake timers in tests
 * move it together with the timers. A user's timer is a task of the highest priority
 * where the window has a task scheduler: it runs ahead of the page messages waiting.
 */
export function createBrowserClock(win: Window): Clock {
  const cancels = new WeakMap<TimerHandle, AbortController>();
  let userTimers = 0;
  const setTimeout = (run: () => void, ms: number): TimerHandle => ({ id: win.setTimeout(run, ms) });
  return {
    now: () => globalsOf(win).Date.now(),
    setTimeout,
    setUserTimeout(run, ms) {
      const scheduler = taskSchedulerOf(win);
      if (!scheduler) return setTimeout(run, ms);
      const cancel = new AbortController();
      // Negative ids: never one of the window's own timers.
      const handle = { id: -++userTimers };
      cancels.set(handle, cancel);
      scheduler
        .postTask(run, { priority: 'user-blocking', delay: ms, signal: cancel.signal })
        .catch((error: unknown) => {
          // Aborted: the timer was cleared. A timer that failed is reported as a window timer's failure is.
          if (!cancel.signal.aborted) reportLater(win, error);
        });
      return handle;
    },
    clearTimeout(handle) {
      if (!handle) return;
      const cancel = cancels.get(handle);
      if (cancel) cancel.abort();
      else win.clearTimeout(handle.id);
    },
  };
}

/** Reports an error as uncaught, as a failing window timer does, so that it reaches the console and error handlers. */
function reportLater(win: Window, error: unknown): void {
  win.setTimeout(() => {
    throw error;
  }, 0);
}
