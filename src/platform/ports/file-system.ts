import { noteText } from './console';

export type AppDirectory = 'cache' | 'data';

/**
 * `code` of a viewer failure when no app on the device can show the file's type; the
 * shell tells this case apart from other failures.
 */
export const NO_VIEWER_ERROR_CODE = 'noViewer';

/** Longest name in UTF-8 bytes: iOS's and Android's file systems take 255, and the viewers add to it. */
export const MAX_FILE_NAME_BYTES = 200;

/**
 * Characters that are unsafe in a file name: folder separators and their look-alikes,
 * control and format characters (a right-to-left override makes "fdp.exe" read as ".pdf"),
 * lone surrogates, line and paragraph separators, "%" (a later step might decode an
 * escape), and the characters that Android's shared storage and the share targets refuse.
 */
const UNSAFE_CHARACTER = /[/\\\u2044\u2215\u29f8\u29f9\uff0f\uff3c%<>:"|?*]|[\p{Cc}\p{Cf}\p{Cs}\p{Zl}\p{Zp}]/u;
const UNSAFE_CHARACTERS = new RegExp(UNSAFE_CHARACTER.source, 'gu');

/** Names that some systems take for a device, not a file ("CON.pdf", "aux"). */
const RESERVED_NAME = /^(?:con|prn|aux|nul|com[0-9]|lpt[0-9])(?:\.|$)/i;

const utf8Length = (text: string) => new TextEncoder().encode(text).length;

/**
 * A name the app's folders take: letters of any script, digits, spaces and punctuation,
 * in Unicode's composed form, no character of `UNSAFE_CHARACTER`, neither a dot nor a
 * blank first nor last, not a reserved device name, at most `MAX_FILE_NAME_BYTES`. It
 * names a file in the folder itself: no folder part, no "." or "..", no hidden file.
 * Every file adapter refuses any other name, so no text from a page or an address can
 * reach another folder.
 */
export function isPlainFileName(name: string): boolean {
  return (
    name !== '' &&
    name === name.normalize('NFC') &&
    !UNSAFE_CHARACTER.test(name) &&
    !/^[.\s]|[.\s]$/.test(name) &&
    !RESERVED_NAME.test(name) &&
    utf8Length(name) <= MAX_FILE_NAME_BYTES
  );
}

/**
 * A page's name for a file, made plain (`isPlainFileName`) by taking out only what is
 * unsafe: its last component (after the last "/" or "\\"), each unsafe character as "_",
 * dots and blanks at either end dropped, "_" after a reserved name, and the stem cut so
 * that the name fits, `ending` (such as ".pdf") kept or added. "" when nothing is left.
 */
export function safeFileName(name: string, ending = ''): string {
  const trim = (text: string) => text.replace(/^[.\s]+|[.\s]+$/g, '');
  const whole = trim((name.split(/[\\/]/).pop() ?? '').normalize('NFC').replace(UNSAFE_CHARACTERS, '_'));
  const hasEnding = ending !== '' && whole.toLowerCase().endsWith(ending.toLowerCase());
  // The page's own ending keeps its letter case ("REPORT.PDF").
  const end = hasEnding ? whole.slice(-ending.length) : ending;
  let stem = trim(hasEnding ? whole.slice(0, -ending.length) : whole);
  if (RESERVED_NAME.test(stem + end)) stem += '_';
  const kept = [...stem];
  while (kept.length > 0 && utf8Length(kept.join('') + end) > MAX_FILE_NAME_BYTES) kept.pop();
  stem = trim(kept.join(''));
  return stem === '' || !isPlainFileName(stem + end) ? '' : stem + end;
}

/** The refusal every file adapter makes of a name that is not `isPlainFileName`. */
export function requirePlainFileName(name: string): void {
  if (!isPlainFileName(name)) throw new Error(`Not a plain file name: ${JSON.stringify(noteText(name))}`);
}

/**
 * A file name from a page as the app may use it: its last component (after the last "/"
 * or "\"), or "" when that is not a plain file name, and the app names the file itself.
 */
export function plainFileName(name: string): string {
  const last = name.split(/[\\/]/).pop() ?? '';
  return isPlainFileName(last) ? last : '';
}

/** The app's own folders and the device's viewer for files and addresses. */
export interface FileSystemPort {
  /**
   * Writes bytes to a file in one of the app's folders, replacing a file of the same name;
   * resolves with its address. Rejects a name that is not `isPlainFileName`.
   */
  writeFile(directory: AppDirectory, fileName: string, bytes: Uint8Array): Promise<string>;
  /**
   * Opens a file address (from `writeFile`) in the device's viewer. Rejects with an Error;
   * its `code` is NO_VIEWER_ERROR_CODE when no app handles the type.
   */
  open(address: string, mimeType: string): Promise<void>;
  /**
   * Fetches the document at a web address into the app's cache and opens it as `open`
   * does. `fileName` is "" (the app names the file itself, never after the address) or a
   * name that is `isPlainFileName`; any other name is rejected before anything is fetched.
   */
  openFromAddress(url: string, fileName: string): Promise<void>;
}
