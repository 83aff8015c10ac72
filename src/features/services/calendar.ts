import { stopAtMissingField, type MessageCases } from '../../core/message-cases';
import { FRAME_IDS } from '../../core/frame-ids';
import { postToFrameById } from '../../core/frame-messaging';
import type { AppLayoutController } from '../../core/layout-controller';
import type { CalendarEvent, CalendarPort } from '../../platform/ports/calendar';
import { noteText } from '../../platform/ports/console';
import type { PageMessageOf } from '../../protocol/page-messages';
import { laterShellMessages } from '../../protocol/later-shell-messages';
import { errorText } from './reports';

export type AccountDateKind = 'payment' | 'statement';

/** The fields of `addToCalendar` that the events are built from. */
export type CalendarRequest = Pick<
  PageMessageOf<'addToCalendar'>,
  'brand' | 'paymentDate' | 'statementDate' | 'paymentEventText' | 'statementEventText'
>;

/** Events run from 09:00 to 10:00 local time on their day. */
export const EVENT_START_HOUR = 9;
export const EVENT_END_HOUR = 10;

const ACCOUNT_DATE = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/;

/**
 * A day written as day, month and year (four digits) separated by "/", at `hour` local
 * time; undefined for any other text and for a day the calendar does not have (31/04).
 */
export function accountDateAt(text: string, hour: number): Date | undefined {
  const parts = ACCOUNT_DATE.exec(text);
  if (!parts) return undefined;
  const [day, month, year] = parts.slice(1).map((part) => Number.parseInt(part, 10)) as [number, number, number];
  const date = new Date(year, month - 1, day, hour, 0, 0, 0);
  // Date rolls a day past the month's end into the next month; such a day does not exist.
  const exists = date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
  return exists ? date : undefined;
}

/** The event of one account date: "<brand> <kind> due", 09:00 to 10:00 on that day; undefined when the day does not exist. */
export function prepCalendarEventParams(request: CalendarRequest, type: AccountDateKind): CalendarEvent | undefined {
  const date = type === 'payment' ? request.paymentDate : request.statementDate;
  const start = accountDateAt(date ?? '', EVENT_START_HOUR);
  const end = accountDateAt(date ?? '', EVENT_END_HOUR);
  if (!start || !end) return undefined;
  const notes = (type === 'payment' ? request.paymentEventText : request.statementEventText) ?? '';
  return { title: `${request.brand ?? ''} ${type} due`, location: '', notes, start, end };
}

function reply(ctx: AppLayoutController, added: boolean): void {
  if (!added) ctx.state.accountDatesAdded = false;
  postToFrameById(
    ctx,
    FRAME_IDS.myaccount,
    added ? laterShellMessages.calendarAddSuccess() : laterShellMessages.calendarAddFailure(),
  );
}

/**
 * Puts the account's next payment and statement dates into the device's first calendar,
 * payment first, and answers the account tab's page once: success when every event asked
 * for exists, failure at the first step that fails. A date that does not exist fails the
 * whole request before anything is written.
 */
export function addEventsToCalendar(ctx: AppLayoutController, request: CalendarRequest): void {
  const calendar = ctx.platform.calendar;
  if (!calendar) return;
  const kinds = (['payment', 'statement'] as const).filter(
    (kind) => (kind === 'payment' ? request.paymentDate : request.statementDate) !== '',
  );
  if (kinds.length === 0) return;
  const events = kinds.map((kind) => prepCalendarEventParams(request, kind));
  if (events.some((event) => event === undefined)) {
    const dates = kinds.map((kind) =>
      JSON.stringify(noteText((kind === 'payment' ? request.paymentDate : request.statementDate) ?? '')),
    );
    ctx.platform.console.log(
      `addEventsToCalendar: not a day of the calendar (day/month/year, four-digit year): ${dates.join(', ')}`,
    );
    reply(ctx, false);
    return;
  }
  const failed = (step: string) => (error: unknown) => {
    ctx.platform.console.error(`addEventsToCalendar: ${step} failed: ${errorText(error)}`);
    reply(ctx, false);
  };
  void askPermission(ctx, calendar).then(() =>
    calendar.listCalendars().then((calendars) => {
      const first = calendars[0];
      if (!first) return failed('finding a calendar')('the device has no calendar');
      const create = (index: number): void => {
        const event = events[index];
        if (!event) return reply(ctx, true);
        calendar
          .createEvent(event, first.id)
          .then(() => create(index + 1), failed(`creating the ${kinds[index]} event`));
      };
      create(0);
    }, failed('listing the calendars')),
  );
}

/** Asks for calendar access when the app does not have it; the answer is not waited for. */
function askPermission(ctx: AppLayoutController, calendar: CalendarPort): Promise<void> {
  const request = () => {
    calendar.requestPermission().then(
      (granted) => ctx.platform.console.log(`addEventsToCalendar: calendar access ${granted ? 'granted' : 'refused'}`),
      (error: unknown) =>
        ctx.platform.console.error(`addEventsToCalendar: permission request failed: ${errorText(error)}`),
    );
  };
  return calendar.hasPermission().then(
    (granted) => {
      if (!granted) request();
    },
    (error: unknown) => {
      ctx.platform.console.log(`addEventsToCalendar: calendar access unknown (${errorText(error)}); asking`);
      request();
    },
  );
}

export const calendarCases: MessageCases<'addToCalendar'> = {
  addToCalendar: (ctx, message) => {
    for (const field of ['brand', 'paymentDate', 'statementDate'] as const) {
      if (message[field] === undefined) return stopAtMissingField(ctx, 'addToCalendar', field);
    }
    addEventsToCalendar(ctx, message);
  },
};
