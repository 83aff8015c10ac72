import type { ShellConsole } from '../ports/console';
import { globalsOf } from './window';

/**
 * Notes that reach the window's console in any one second. Writing to a console that
 * developer tools (or a test driver) are attached to costs far more than the work the
 * note is about, so a page that floods the shell with messages would stall it with notes.
 */
export const CONSOLE_NOTES_PER_SECOND = 200;

/**
 * The shell's notes go to the window's console as they are, at most so many a second; a burst
 * beyond is summed up in one line as its second ends, whether or not another note follows.
 */
export function createBrowserConsole(win: Window): ShellConsole {
  const { console, Date } = globalsOf(win);
  const setTimeout = (run: () => void, ms: number) => win.setTimeout(run, ms);
  const clearTimeout = (id: number) => win.clearTimeout(id);
  let since = Number.NEGATIVE_INFINITY;
  let written = 0;
  let held = 0;
  let summary: number | undefined;
  const sumUp = () => {
    if (summary !== undefined) clearTimeout(summary);
    summary = undefined;
    if (held > 0) console.log(`(${held} more notes of the shell in a burst were not written here)`);
    held = 0;
  };
  const admit = (): boolean => {
    const now = Date.now();
    if (now - since >= 1000) {
      sumUp();
      since = now;
      written = 0;
    }
    if (written < CONSOLE_NOTES_PER_SECOND) {
      written++;
      return true;
    }
    held++;
    summary ??= setTimeout(sumUp, Math.max(0, since + 1000 - now));
    return false;
  };
  return {
    log: (...parts) => void (admit() && console.log(...parts)),
    error: (...parts) => void (admit() && console.error(...parts)),
  };
}
