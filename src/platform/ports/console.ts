/**
 * Where the shell writes its console notes. Adapters pass them on to the real console;
 * the simulator also keeps them for `deviceSimulator.consoleNotes()`.
 */
export interface ShellConsole {
  log(...parts: unknown[]): void;
  error(...parts: unknown[]): void;
}
