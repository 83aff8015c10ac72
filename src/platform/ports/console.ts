/**
 * Where the shell writes its console notes. Adapters pass them on to the real console;
 * the simulator also keeps them for `deviceSimulator.consoleNotes()`.
 */
export interface ShellConsole {
  log(...parts: unknown[]): void;
  error(...parts: unknown[]): void;
}

/** Most characters of a page-supplied text that a console note carries. */
export const NOTE_TEXT_LIMIT = 200;

/**
 * A page-supplied text as a console note carries it: cut to 200 characters, the cut
 * marked with "…". A page may send megabytes, and notes are kept and read by people.
 */
export function noteText(text: string): string {
  return text.length > NOTE_TEXT_LIMIT ? `${text.slice(0, NOTE_TEXT_LIMIT)}…` : text;
}

/**
 * An address (or any text that may be one) as a console note carries it: without its
 * query and fragment, where tokens and personal data travel, and cut as `noteText` cuts.
 */
export function noteAddress(address: string): string {
  const end = address.slice(0, NOTE_TEXT_LIMIT + 1).search(/[?#]/);
  return noteText(end < 0 ? address : address.slice(0, end));
}
