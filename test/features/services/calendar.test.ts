/*
 * Checks how account dates are read, how payment and statement events are built from them, and how
 * a request from the account page ends up in the device's calendar. The first group calls the
 * functions directly. The second starts a shell, posts addToCalendar as the account frame would,
 * and reads the simulated calendar and the answers sent back. A request with a date gets one
 * answer for the whole of it, success or failure; one with both dates empty gets none.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { accountDateAt, prepCalendarEventParams } from '../../../src/features/services/calendar';
import { switchTab } from '../../../src/features/navigation/tab-switching';
import { SIMULATED_DELAYS } from '../../../src/platform/simulator/device';
import { localIsoText } from '../../../src/platform/simulator/ports/documents';
import { advance, pageWindowOf, SITE, startTestShell } from '../../support/test-shell';

afterEach(() => void vi.useRealTimers());

describe('account dates', () => {
  // The day comes first: "05/03/2027" is 5 March, and "05/13/2027" fails for want of a month 13.
  // Day and month may have one digit, the year needs four and "0027" is refused. JavaScript's Date
  // would roll 31 April over to 1 May, so days that do not exist must be caught and give
  // undefined.
  it.each([
    // text, day read as local 09:00 (ISO of the local date), or undefined
    ['05/03/2027', '2027-03-05'],
    ['5/3/2027', '2027-03-05'],
    ['29/02/2028', '2028-02-29'],
    ['31/12/2027', '2027-12-31'],
    ['29/02/2027', undefined],
    ['31/04/2027', undefined],
    ['00/03/2027', undefined],
    ['05/13/2027', undefined],
    ['05/00/2027', undefined],
    ['05/03/27', undefined],
    ['05/03/0027', undefined],
    ['05-03-2027', undefined],
    ['05/03/2027/1', undefined],
    [' 05/03/2027', undefined],
    ['5.0/3/2027', undefined],
    ['', undefined],
  ])('%j → %s', (text, day) => {
    const date = accountDateAt(text, 9);
    // The first 19 characters end with the seconds, which keeps the comparison on local time
    // without any offset. For refused texts both sides come out undefined.
    expect(date && localIsoText(date).slice(0, 19)).toBe(day && `${day}T09:00:00`);
  });

  it('the event: "<brand> <kind> due", 09:00 to 10:00 local, the kind\'s notes', () => {
    const request = {
      brand: 'Vestano',
      paymentDate: '05/03/2027',
      statementDate: '',
      paymentEventText: 'Pay £20',
      statementEventText: 'x',
    };
    const event = prepCalendarEventParams(request, 'payment')!;
    // The two dates are turned into local text so that the result does not depend on the machine's
    // time zone; the other fields are compared as they are.
    expect({
      ...event,
      start: localIsoText(event.start).slice(0, 19),
      end: localIsoText(event.end).slice(0, 19),
    }).toEqual({
      title: 'Vestano payment due',
      location: '',
      notes: 'Pay £20',
      start: '2027-03-05T09:00:00',
      end: '2027-03-05T10:00:00',
    });
    // An empty date gives no event rather than an error.
    expect(prepCalendarEventParams(request, 'statement')).toBeUndefined();
  });
});

describe('addToCalendar', () => {
  async function shell() {
    const t = await startTestShell();
    // The account tab is opened and drawn first, because the message needs that frame's window as
    // its source.
    switchTab(t.ctx, 4);
    t.draw();
    await advance(500);
    const add = async (dates: Record<string, string>, brand = 'Vestano') => {
      // Origin and source are set by hand, so that the message looks as if the account frame had
      // posted it.
      window.dispatchEvent(
        new MessageEvent('message', {
          data: [
            { MessageType: 'addToCalendar', brand },
            { paymentEventText: 'Payment', statementEventText: 'Statement', ...dates },
          ],
          origin: SITE,
          source: pageWindowOf('myAccountWebAppFrame'),
        }),
      );
      // Waits just past the simulated answer to a dialog, so a permission question is settled
      // before the test reads the result.
      await advance(SIMULATED_DELAYS.dialogAnswer + 10);
    };
    const answers = () =>
      t.controls
        .posted()
        .filter((p) => /^calendarAdd/.test(String((p.message as { MessageType: string }).MessageType)))
        .map((p) => `${p.frame} ${(p.message as { MessageType: string }).MessageType}`);
    return { ...t, add, answers };
  }

  it('writes payment then statement into the first calendar and answers the account page once, whatever tab shows', async () => {
    const t = await shell();
    t.controls.calendar.set({
      calendars: [
        { id: 'work', title: 'Work' },
        { id: 'home', title: 'Home' },
      ],
    });
    // The account tab is no longer in front when the request comes; the answer must still go to
    // its frame.
    switchTab(t.ctx, 1);
    // The statement falls before the payment, so the order expected below is the order of writing
    // and not that of the dates.
    await t.add({ paymentDate: '01/02/2027', statementDate: '15/01/2027' });
    expect(
      t.controls.calendar
        .events()
        .map((e) => [e.calendarId, e.title, e.notes, e.start.slice(0, 19), e.end.slice(0, 19)]),
    ).toEqual([
      ['work', 'Vestano payment due', 'Payment', '2027-02-01T09:00:00', '2027-02-01T10:00:00'],
      ['work', 'Vestano statement due', 'Statement', '2027-01-15T09:00:00', '2027-01-15T10:00:00'],
    ]);
    expect(t.answers()).toEqual(['myAccountWebAppFrame calendarAddSuccess']);
  });

  // A payment date that does not exist also stops the valid statement event, so such a request
  // leaves nothing behind in the calendar.
  it.each([
    ['both dates empty: no event, no answer', { paymentDate: '', statementDate: '' }, [], []],
    [
      'only the statement',
      { paymentDate: '', statementDate: '15/01/2027' },
      ['Vestano statement due'],
      ['myAccountWebAppFrame calendarAddSuccess'],
    ],
    [
      'a day that does not exist: nothing written',
      { paymentDate: '31/04/2027', statementDate: '15/01/2027' },
      [],
      ['myAccountWebAppFrame calendarAddFailure'],
    ],
    [
      'a two-digit year',
      { paymentDate: '', statementDate: '15/01/27' },
      [],
      ['myAccountWebAppFrame calendarAddFailure'],
    ],
  ])('%s', async (_case, dates, titles, answers) => {
    const t = await shell();
    await t.add(dates);
    expect(t.controls.calendar.events().map((e) => e.title)).toEqual(titles);
    expect(t.answers()).toEqual(answers);
  });

  // In the last case failNext hits the payment event because that one is written first; the
  // statement is then not tried.
  it.each([
    ['no calendar on the device', (t: Awaited<ReturnType<typeof shell>>) => t.controls.calendar.set({ calendars: [] })],
    ['access refused', (t: Awaited<ReturnType<typeof shell>>) => t.controls.calendar.set({ permission: 'denied' })],
    [
      'the payment event fails: no statement event',
      (t: Awaited<ReturnType<typeof shell>>) => t.controls.failNext('calendar.createEvent', 'busy'),
    ],
  ])('%s: one failure answer', async (_case, arrange) => {
    const t = await shell();
    arrange(t);
    await t.add({ paymentDate: '01/02/2027', statementDate: '15/01/2027' });
    expect(t.answers()).toEqual(['myAccountWebAppFrame calendarAddFailure']);
    // A failed request must not leave the dates marked as added.
    expect(t.ctx.state.accountDatesAdded).toBe(false);
  });

  it('the statement event failing leaves the payment event; a later request succeeds on its own', async () => {
    const t = await shell();
    // Kept before the spy takes its place, so that the mock can pass calls on to the real method.
    const create = t.platform.calendar!.createEvent;
    let calls = 0;
    // Call 1 is the payment and goes through, call 2 is the statement and is rejected, call 3
    // belongs to the later request and works again.
    vi.spyOn(t.platform.calendar!, 'createEvent').mockImplementation((event, id) =>
      ++calls === 2 ? Promise.reject(new Error('full')) : create(event, id),
    );
    await t.add({ paymentDate: '01/02/2027', statementDate: '15/01/2027' });
    // The payment event is not taken back, although the page is told that the request failed.
    expect(t.controls.calendar.events().map((e) => e.title)).toEqual(['Vestano payment due']);
    await t.add({ paymentDate: '01/03/2027', statementDate: '' });
    expect(t.answers()).toEqual(['myAccountWebAppFrame calendarAddFailure', 'myAccountWebAppFrame calendarAddSuccess']);
  });

  it('access not asked yet: the system asks, this request fails, the next one succeeds', async () => {
    const t = await shell();
    t.controls.calendar.set({ permission: 'ask' });
    // The request that brings up the system's question is not resumed after the answer; the page
    // has to send it again.
    await t.add({ paymentDate: '01/02/2027', statementDate: '' });
    expect(t.controls.calls('calendar.requestPermission')).toHaveLength(1);
    await t.add({ paymentDate: '01/02/2027', statementDate: '' });
    expect(t.answers()).toEqual(['myAccountWebAppFrame calendarAddFailure', 'myAccountWebAppFrame calendarAddSuccess']);
  });
});
