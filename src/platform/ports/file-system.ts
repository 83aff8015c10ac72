export type AppDirectory = 'cache' | 'data';

/** The app's own folders and the device's viewer for files and addresses. */
export interface FileSystemPort {
  /** Writes bytes to a plain file name in one of the app's folders; resolves with its address. */
  writeFile(directory: AppDirectory, fileName: string, bytes: Uint8Array): Promise<string>;
  /** Opens a file address (from `writeFile`) or a web address in the device's viewer. */
  open(address: string, mimeType: string): Promise<void>;
}
