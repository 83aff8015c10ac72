export type AppDirectory = 'cache' | 'data';

/**
 * `code` of a viewer failure when no app on the device can show the file's type; the
 * shell tells this case apart from other failures.
 */
export const NO_VIEWER_ERROR_CODE = 'noViewer';

/** The app's own folders and the device's viewer for files and addresses. */
export interface FileSystemPort {
  /**
   * Writes bytes to a plain file name in one of the app's folders, replacing a file of the
   * same name; resolves with its address.
   */
  writeFile(directory: AppDirectory, fileName: string, bytes: Uint8Array): Promise<string>;
  /**
   * Opens a file address (from `writeFile`) in the device's viewer. Rejects with an Error;
   * its `code` is NO_VIEWER_ERROR_CODE when no app handles the type.
   */
  open(address: string, mimeType: string): Promise<void>;
  /**
   * Fetches the document at a web address into the app's cache under `fileName` (the
   * address's last path segment when empty) and opens it as `open` does.
   */
  openFromAddress(url: string, fileName: string): Promise<void>;
}
