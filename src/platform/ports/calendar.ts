export interface CalendarEvent {
  title: string;
  location: string;
  notes: string;
  start: Date;
  end: Date;
}

export interface CalendarPort {
  createEvent(event: CalendarEvent): Promise<void>;
}
