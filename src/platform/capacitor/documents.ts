import type { FileOpenerPlugin } from '@capacitor-community/file-opener';
import type { CapacitorHttp } from '@capacitor/core';
import { Directory, type FilesystemPlugin } from '@capacitor/filesystem';
import type { CapacitorCalendarPlugin } from '@ebarooni/capacitor-calendar';
import type { PrinterPlugin } from '@capgo/capacitor-printer';
import type { CalendarPort } from '../ports/calendar';
import { noteAddress, noteText } from '../ports/console';
import { NO_VIEWER_ERROR_CODE, requirePlainFileName, type FileSystemPort } from '../ports/file-system';
import type { PrinterPort } from '../ports/printer';
import { asError } from './listeners';

type Filesystem = Pick<FilesystemPlugin, 'writeFile'>;
type Http = Pick<typeof CapacitorHttp, 'get'>;

const PDF_TYPE = 'application/pdf';
/** A name ending in ".pdf" (any letter case) with something before it. */
const PDF_NAME = /^.+\.pdf$/i;

/** The file opener's error code for "no app can show this file" (on iOS and Android alike). */
const OPENER_NO_APP_CODE = '8';

/** Bytes as standard base64, through the platform's own encoder. */
export function bytesToBase64(win: Window, bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let start = 0; start < bytes.length; start += chunk) {
    binary += String.fromCharCode(...bytes.subarray(start, start + chunk));
  }
  return win.btoa(binary);
}

/**
 * A name the app gives a fetched document: `prefix`, "-", 16 random hex digits and
 * `extension`. Never taken from the address, which any page shown in the in-app browser
 * chooses.
 */
export function appFileName(win: Window, prefix: string, extension: string): string {
  const random = Array.from(win.crypto.getRandomValues(new Uint8Array(8)), (byte) =>
    byte.toString(16).padStart(2, '0'),
  ).join('');
  return `${prefix}-${random}${extension}`;
}

/**
 * Fetches a document natively (no CORS, the app's cookies) and keeps it in the cache
 * folder under the plain name that `nameFor` gives its content type; resolves with the
 * file's address, name and content type.
 */
async function fetchToCache(
  http: Http,
  filesystem: Filesystem,
  url: string,
  nameFor: (contentType?: string) => string,
) {
  const response = await http.get({ url, responseType: 'blob' });
  if (response.status < 200 || response.status > 299)
    throw new Error(`HTTP ${response.status} for ${noteAddress(url)}`);
  const header = Object.entries(response.headers ?? {}).find(([name]) => name.toLowerCase() === 'content-type')?.[1];
  const contentType =
    String(header ?? '')
      .split(';')[0]!
      .trim() || undefined;
  const name = nameFor(contentType);
  requirePlainFileName(name);
  const { uri } = await filesystem.writeFile({ path: name, data: String(response.data), directory: Directory.Cache });
  return { uri, name, contentType };
}

export function capacitorFileSystem(
  win: Window,
  filesystem: Filesystem,
  opener: FileOpenerPlugin,
  http: Http,
): FileSystemPort {
  const open = async (address: string, mimeType: string) => {
    try {
      await opener.open({ filePath: address, contentType: mimeType });
    } catch (error) {
      const failure = asError(error);
      if ((error as { code?: unknown })?.code === OPENER_NO_APP_CODE) {
        Object.assign(failure, { code: NO_VIEWER_ERROR_CODE });
      }
      throw failure;
    }
  };
  return {
    async writeFile(directory, fileName, bytes) {
      requirePlainFileName(fileName);
      // The app writes page bytes only as PDFs (openBase64Pdf); a name with any other ending
      // would hand the viewer, or a later reader of the folder, another kind of file.
      if (!PDF_NAME.test(fileName)) throw new Error(`Not a PDF file name: ${JSON.stringify(noteText(fileName))}`);
      const result = await filesystem.writeFile({
        path: fileName,
        data: bytesToBase64(win, bytes),
        directory: directory === 'cache' ? Directory.Cache : Directory.Data,
      });
      return result.uri;
    },
    open,
    async openFromAddress(url, fileName) {
      if (fileName !== '') requirePlainFileName(fileName);
      const { uri, contentType } = await fetchToCache(
        http,
        filesystem,
        url,
        () => fileName || appFileName(win, 'document', '.pdf'),
      );
      await open(uri, contentType ?? PDF_TYPE);
    },
  };
}

/**
 * Printing through the system's print dialog. The plugin prints local files, so the
 * document is fetched into the cache first, under a name of the app's own. The dialog
 * starts single-sided; the plugin has no duplex setting of its own.
 */
export function capacitorPrinter(
  win: Window,
  printer: Pick<PrinterPlugin, 'printFile'>,
  filesystem: Filesystem,
  http: Http,
): PrinterPort {
  return {
    async print(documentUrl) {
      const printName = (type?: string) =>
        appFileName(win, 'print', type === undefined || type === PDF_TYPE ? '.pdf' : '');
      const { uri, name, contentType } = await fetchToCache(http, filesystem, documentUrl, printName);
      await printer.printFile({ path: uri, name, ...(contentType ? { mimeType: contentType } : {}) });
    },
  };
}

export function capacitorCalendar(
  calendar: Pick<
    CapacitorCalendarPlugin,
    'checkAllPermissions' | 'requestFullCalendarAccess' | 'listCalendars' | 'createEvent'
  >,
): CalendarPort {
  return {
    async hasPermission() {
      const { result } = await calendar.checkAllPermissions();
      return result.readCalendar === 'granted' && result.writeCalendar === 'granted';
    },
    requestPermission: async () => (await calendar.requestFullCalendarAccess()).result === 'granted',
    listCalendars: async () =>
      (await calendar.listCalendars()).result.map(({ id, title }) => ({ id, title: title ?? '' })),
    async createEvent(event, calendarId) {
      await calendar.createEvent({
        calendarId,
        title: event.title,
        location: event.location,
        description: event.notes,
        startDate: event.start.getTime(),
        endDate: event.end.getTime(),
        isAllDay: false,
      });
    },
  };
}
