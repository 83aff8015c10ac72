import type { CalendarPort, DeviceCalendar } from '../../ports/calendar';
import { noteAddress } from '../../ports/console';
import { requirePlainFileName, type AppDirectory, type FileSystemPort } from '../../ports/file-system';
import type { PrinterPort } from '../../ports/printer';
import type { CalendarPermission, OpenedDocument, WrittenCalendarEvent } from '../controls';
import type { SimulatedDevice } from '../device';

const FILE_ROOT = 'file:///simulator/';

/** A file's address as a phone writes it: the name percent-encoded ("Statement%20March.pdf"). */
export function fileAddress(directory: AppDirectory, fileName: string): string {
  return `${FILE_ROOT}${directory}/${encodeURIComponent(fileName)}`;
}

function decodedName(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/**
 * The app's folders in memory and a viewer that shows everything. A name that is not a
 * plain file name is refused with the check the device adapters make, so that a shell
 * that hands over any other name fails here as it would on a phone.
 */
export function simulateFileSystem(device: SimulatedDevice) {
  const files = new Map<string, Uint8Array>();
  const opened: OpenedDocument[] = [];
  const port = device.port<FileSystemPort>('fileSystem', {
    async writeFile(directory, fileName, bytes) {
      requirePlainFileName(fileName);
      const address = fileAddress(directory, fileName);
      files.set(address, bytes.slice());
      device.records.changed();
      return address;
    },
    async open(address, mimeType) {
      if (address.startsWith(FILE_ROOT) && !files.has(address)) throw new Error(`File does not exist: ${address}`);
      const name = decodedName(address.slice(address.lastIndexOf('/') + 1));
      opened.push({ address, mimeType });
      device.screens.sheet('file', name, { address, name, mimeType, bytes: files.get(address)?.slice() });
    },
    async openFromAddress(url, fileName) {
      if (fileName !== '') requirePlainFileName(fileName);
      if (!/^https?:\/\//i.test(url)) throw new Error(`Not a web address: ${noteAddress(url)}`);
      opened.push({ address: url, mimeType: null });
      device.screens.sheet('file', fileName || noteAddress(url), {
        address: url,
        name: fileName,
        mimeType: 'application/pdf',
      });
    },
  });
  return {
    port,
    opened: () => opened.map((entry) => ({ ...entry })),
    list: () => [...files].map(([address, bytes]) => ({ address, size: bytes.length })),
    read: (address: string) => files.get(address)?.slice() ?? null,
  };
}

export function simulatePrinter(device: SimulatedDevice): PrinterPort {
  return device.port<PrinterPort>('printer', {
    async print(documentUrl, options) {
      device.screens.sheet('print', noteAddress(documentUrl), { address: documentUrl, duplex: options.duplex });
    },
  });
}

/** A moment as ISO text in the device's (the browser's) zone, with its offset: "2027-03-05T09:00:00+01:00". */
export function localIsoText(date: Date): string {
  const two = (value: number) => String(value).padStart(2, '0');
  const offset = -date.getTimezoneOffset();
  const zone = `${offset < 0 ? '-' : '+'}${two(Math.floor(Math.abs(offset) / 60))}:${two(Math.abs(offset) % 60)}`;
  return (
    `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}` +
    `T${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}${zone}`
  );
}

/**
 * A device with one calendar ("Personal") whose user has already allowed calendar access
 * (the shell does not wait for its own permission request, so a first-time question
 * would make every first attempt fail), unless `set` says otherwise. A request shows the
 * calendar prompt, whose answer decides the access.
 */
export function simulateCalendar(device: SimulatedDevice) {
  let calendars: DeviceCalendar[] = [{ id: 'simulator-personal', title: 'Personal' }];
  let permission: CalendarPermission = 'granted';
  const events: WrittenCalendarEvent[] = [];
  const requirePermission = () => {
    if (permission !== 'granted') throw new Error('Calendar access has not been granted');
  };
  const port = device.port<CalendarPort>('calendar', {
    hasPermission: async () => permission === 'granted',
    requestPermission: () =>
      new Promise<boolean>((resolve) =>
        device.screens.prompt('calendar', (answer) => {
          permission = answer === 'allow' ? 'granted' : 'denied';
          resolve(permission === 'granted');
        }),
      ),
    async listCalendars() {
      requirePermission();
      return calendars.map((calendar) => ({ ...calendar }));
    },
    async createEvent(event, calendarId) {
      requirePermission();
      if (!calendars.some((calendar) => calendar.id === calendarId)) throw new Error(`No calendar ${calendarId}`);
      if (!(event.end.getTime() > event.start.getTime())) throw new Error('The event ends before it starts');
      events.push({
        calendarId,
        title: event.title,
        location: event.location,
        notes: event.notes,
        start: localIsoText(event.start),
        end: localIsoText(event.end),
      });
      device.records.changed();
    },
  });
  /** Changes the access and the device's calendars (in the order the calendar service lists them); what is not named stays. */
  const set = (changes: { permission?: CalendarPermission; calendars?: readonly DeviceCalendar[] }) => {
    if (changes.permission === 'granted' || changes.permission === 'denied' || changes.permission === 'ask')
      permission = changes.permission;
    if (Array.isArray(changes.calendars))
      calendars = changes.calendars.map(({ id, title }) => ({ id: String(id), title: String(title) }));
  };
  return { port, set, events: () => events.map((event) => ({ ...event })) };
}
