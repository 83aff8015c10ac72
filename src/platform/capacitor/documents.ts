import type { FileOpenerPlugin } from '@capacitor-community/file-opener';
import type { CapacitorHttp } from '@capacitor/core';
import { Directory, type FilesystemPlugin } from '@capacitor/filesystem';
import type { CapacitorCalendarPlugin } from '@ebarooni/capacitor-calendar';
import type { PrinterPlugin } from '@capgo/capacitor-printer';
import type { CalendarPort } from '../ports/calendar';
import { NO_VIEWER_ERROR_CODE, type FileSystemPort } from '../ports/file-system';
import type { PrinterPort } from '../ports/printer';
import { asError } from './listeners';

type Filesystem = Pick<FilesystemPlugin, 'writeFile'>;
type Http = Pick<typeof CapacitorHttp, 'get'>;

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

/** The last path segment of a web address ("" when there is none). */
export function lastPathSegment(url: string): string {
  try {
    const segments = new URL(url).pathname.split('/');
    return decodeURIComponent(segments[segments.length - 1] ?? '');
  } catch {
    return '';
  }
}

/**
 * Fetches a document natively (no CORS, the app's cookies) and keeps it in the cache
 * folder; resolves with its file address and content type.
 */
async function fetchToCache(http: Http, filesystem: Filesystem, url: string, fileName: string) {
  const response = await http.get({ url, responseType: 'blob' });
  if (response.status < 200 || response.status > 299) throw new Error(`HTTP ${response.status} for ${url}`);
  const header = Object.entries(response.headers ?? {}).find(([name]) => name.toLowerCase() === 'content-type')?.[1];
  const { uri } = await filesystem.writeFile({ path: fileName, data: String(response.data), directory: Directory.Cache });
  return { uri, contentType: String(header ?? '').split(';')[0]!.trim() || undefined };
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
      const result = await filesystem.writeFile({
        path: fileName,
        data: bytesToBase64(win, bytes),
        directory: directory === 'cache' ? Directory.Cache : Directory.Data,
      });
      return result.uri;
    },
    open,
    async openFromAddress(url, fileName) {
      const name = fileName || lastPathSegment(url) || 'document.pdf';
      const { uri, contentType } = await fetchToCache(http, filesystem, url, name);
      await open(uri, contentType ?? 'application/pdf');
    },
  };
}

/**
 * Printing through the system's print dialog. The plugin prints local files, so the
 * document is fetched into the cache first. The dialog starts single-sided; the plugin
 * has no duplex setting of its own.
 */
export function capacitorPrinter(printer: Pick<PrinterPlugin, 'printFile'>, filesystem: Filesystem, http: Http): PrinterPort {
  return {
    async print(documentUrl) {
      const name = lastPathSegment(documentUrl) || 'document';
      const { uri, contentType } = await fetchToCache(http, filesystem, documentUrl, `print-${name}`);
      await printer.printFile({ path: uri, name, ...(contentType ? { mimeType: contentType } : {}) });
    },
  };
}

export function capacitorCalendar(
  calendar: Pick<CapacitorCalendarPlugin, 'checkAllPermissions' | 'requestFullCalendarAccess' | 'listCalendars' | 'createEvent'>,
): CalendarPort {
  return {
    async hasPermission() {
      const { result } = await calendar.checkAllPermissions();
      return result.readCalendar === 'granted' && result.writeCalendar === 'granted';
    },
    requestPermission: async () => (await calendar.requestFullCalendarAccess()).result === 'granted',
    listCalendars: async () => (await calendar.listCalendars()).result.map(({ id, title }) => ({ id, title })),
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
