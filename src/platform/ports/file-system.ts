import { noteText } from './console';

export type AppDirectory = 'cache' | 'data';

/**
 * `code` of a viewer failure when no app on the device can show the file's type; the
 * shell tells this case apart from other failures.
 */
export const NO_VIEWER_ERROR_CODE = 'noViewer';

/**
 * A name the app's folders take: ASCII letters, digits, ".", "_" and "-", a letter or digit
 * first, at most 100 characters. It names a file in the folder itself: no folder part, no
 * "." or "..", no percent escapes that a later step might decode, no control or look-alike
 * characters. Every file adapter refuses any other name, so no text from a page or an
 * address can reach another folder.
 */
export function isPlainFileName(name: string): boolean {
  return /^[A-Za-z0-9][A-Za-z0-9._-]{0,99}$/.test(name);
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
