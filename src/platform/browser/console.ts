import type { ShellConsole } from '../ports/console';
import { globalsOf } from './window';

/** The shell's notes go to the window's console as they are. */
export function createBrowserConsole(win: Window): ShellConsole {
  const { console } = globalsOf(win);
  return {
    log: (...parts) => console.log(...parts),
    error: (...parts) => console.error(...parts),
  };
}
