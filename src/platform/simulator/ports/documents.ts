import type { CalendarPort, DeviceCalendar } from '../../ports/calendar';
import { noteAddress } from '../../ports/console';
import { requirePlainFileName, type AppDirectory, type FileSystemPort } from '../../ports/file-system';
import type { PrinterPort } from '../../ports/printer';
import type { SimulatedDevice } from '../device';

const FILE_ROOT = 'file:///simulator/';

export function fileAddress(directory: AppDirectory, fileName: string): string {
  return `${FILE_ROOT}${directory}/${fileName}`;
}

/**
 * The app's folders in memory and a viewer that shows everything. A name that is not a
 * plain file name is refused with the check the device adapters make, so that a shell
 * that hands over any other name fails here as it would on a phone.
 */
export function simulateFileSystem(device: SimulatedDevice) {
  const files = new Map<string, Uint8Array>();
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
      const name = address.slice(address.lastIndexOf('/') + 1);
      device.screens.sheet('file', name, { address, name, mimeType, bytes: files.get(address)?.slice() });
    },
    async openFromAddress(url, fileName) {
      if (fileName !== '') requirePlainFileName(fileName);
      if (!/^https?:\/\//i.test(url)) throw new Error(`Not a web address: ${noteAddress(url)}`);
      device.screens.sheet('file', fileName || noteAddress(url), { address: url, name: fileName, mimeType: 'application/pdf' });
    },
  });
  return {
    port,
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

/**
 * A device with one calendar ("Personal") whose user has already allowed calendar access
 * (the shell does not wait for its own permission request, so a first-time question
 * would make every first attempt fail).
 */
export function simulateCalendar(device: SimulatedDevice) {
  const calendars: DeviceCalendar[] = [{ id: 'simulator-personal', title: 'Personal' }];
  let permitted = true;
  const requirePermission = () => {
    if (!permitted) throw new Error('Calendar access has not been granted');
  };
  const port = device.port<CalendarPort>('calendar', {
    hasPermission: async () => permitted,
    requestPermission: () =>
      new Promise<boolean>((resolve) =>
        device.screens.prompt('calendar', (answer) => {
          permitted = answer === 'allow';
          resolve(permitted);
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
    },
  });
  return { port };
}
