export interface CalendarEvent {
  title: string;
  location: string;
  notes: string;
  start: Date;
  end: Date;
}

/** One of the device's calendars. */
export interface DeviceCalendar {
  id: string;
  title: string;
}

/** The device calendar. Every failure (including a refused permission) rejects. */
export interface CalendarPort {
  /** True when the app may read and write the calendar. */
  hasPermission(): Promise<boolean>;
  /** Shows the system's permission prompt; resolves with the answer. */
  requestPermission(): Promise<boolean>;
  /** The device's calendars, in the calendar service's own order (empty when there is none). */
  listCalendars(): Promise<DeviceCalendar[]>;
  /** Creates a timed event in the calendar `calendarId` with the calendar's default options. */
  createEvent(event: CalendarEvent, calendarId: string): Promise<void>;
}
