// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { checkPageVisit, type ContractEvent } from '../../src/simulator/page-contract/duties';
import {
  DOCUMENT_MARK,
  frameEvent,
  visitOf,
  visitOnScreen,
  type RecordedEvent,
} from '../../src/simulator/page-contract/timeline';
import { recordMessages } from '../../src/simulator/page-contract/recorder';
import type { PostedMessage, ReceivedMessage } from '../../src/platform/simulator/controls';

const PAGE = 'https://www.vestano.test/_/n-womens';
/**
 * A page message is an array with the type in its first item and the details in the second. Times
 * are in milliseconds.
 */
const ready = (time: number): ContractEvent => ({
  time,
  from: 'page',
  data: [{ MessageType: 'pageReady' }, { Location: PAGE, PageType: 'Shop', PageTitle: 'Women' }],
});
/**
 * A message from the shell is a plain object, unlike the arrays that pages send.
 */
const ask = (time: number): ContractEvent => ({ time, from: 'shell', data: { MessageType: 'AjaxPopulateBagBadge' } });
/**
 * The counts travel as JSON text inside messageData. Passing an object with the same counts must
 * be reported as missed.
 */
const answer = (time: number, messageData: unknown = '{"BagCount":1,"SavedItemsCount":0}'): ContractEvent => ({
  time,
  from: 'page',
  data: [{ MessageType: 'AjaxPopulateBagBadgeResponse' }, { messageData }],
});

/**
 * The default now lies far beyond the 5 s an answer may take, so a missing answer counts as missed
 * and not as still awaited. The duty is found by its exact name; if that name changed, find would
 * give undefined and the callers would fail on reading it.
 */
function badgeDuty(events: ContractEvent[], now = 20_000) {
  return checkPageVisit({ address: PAGE, events, now }).find(
    (result) => result.duty === 'AjaxPopulateBagBadge answered',
  )!;
}

describe('shell requests and their answers', () => {
  // Each row holds the events after pageReady, the expected status and a piece of the expected
  // detail. The late case is asked at 10 and answered at 6010, which makes the 6.0 s in its text.
  // An answer with nothing asked is not held against the page in this table.
  it.each([
    ['one answer to one request', [ask(10), answer(50)], 'met', 'answered with'],
    // The shell matches by type alone: two requests in a row, answered after both, are both answered.
    ['two requests answered after both', [ask(10), ask(12), answer(60), answer(70)], 'met', '2 requests'],
    ['an answer too many', [ask(10), answer(50), answer(60)], 'missed', 'asked once, answered twice'],
    ['no answer', [ask(10)], 'missed', 'not answered within 5 s'],
    ['an answer after 6 s', [ask(10), answer(6_010)], 'missed', 'answered after 6.0 s'],
    [
      'counts as an object',
      [ask(10), answer(50, { BagCount: 1, SavedItemsCount: 0 })],
      'missed',
      'is an object, not JSON text',
    ],
    [
      'counts without SavedItemsCount',
      [ask(10), answer(50, '{"BagCount":1}')],
      'missed',
      'lacks a count in SavedItemsCount',
    ],
    ['no request', [answer(50)], 'not checked', 'not asked'],
  ])('%s', (_, events, status, detail) => {
    // pageReady goes first in each case, so the visit starts the way a normal one does.
    const result = badgeDuty([ready(0), ...events]);
    expect([result.status, result.detail]).toEqual([status, expect.stringContaining(detail)]);
  });

  it('waits for an answer still within its time', () => {
    // At 3000 the request is 2990 ms old, still within its 5 s, so it is too early to call the
    // answer missing.
    expect(badgeDuty([ready(0), ask(10)], 3_000).status).toBe('not checked');
  });
});

describe('cutting a visit out of the record', () => {
  // A recorded event also names its frame, because the record mixes the messages of several frames
  // and a visit has to be cut out of it.
  const event = (time: number, from: 'page' | 'shell', data: unknown, frame = 'shopWebAppFrame'): RecordedEvent => ({
    time,
    from,
    frame,
    data,
  });
  // With product set to true this announces a tap on a product, which does not end the visit.
  const unload = (time: number, product = false) =>
    event(time, 'page', [{ MessageType: 'pageUnload' }, { Location: PAGE, LoadProductPage: product }]);

  it('starts at the document mark and ends at the next one of the frame', () => {
    const events = [
      event(1, 'page', { [DOCUMENT_MARK]: 'https://www.vestano.test/a' }),
      event(2, 'page', [{ MessageType: 'pageReady' }, { Location: 'https://www.vestano.test/a' }]),
      event(3, 'shell', { MessageType: 'AjaxPopulateBagBadge' }, 'searchWebAppFrame'),
      event(4, 'page', { [DOCUMENT_MARK]: 'https://www.vestano.test/b' }),
      event(5, 'page', [{ MessageType: 'pageReady' }, { Location: 'https://www.vestano.test/b' }]),
    ];
    // The mark at 1 opens the visit and gives its address, and the mark at 4 closes it and becomes
    // nextDocument. The event at 3 belongs to another frame and marks are not listed themselves,
    // so just the event at 2 remains.
    const visit = visitOf(events, 'shopWebAppFrame', 10, 0);
    expect([visit.address, visit.events.map((e) => e.time), visit.nextDocument]).toEqual([
      'https://www.vestano.test/a',
      [2],
      'https://www.vestano.test/b',
    ]);
  });

  it('without marks, starts after the page before said it was leaving (a product tap is no leaving)', () => {
    // The helpers at the top of the file carry no frame, so the map adds one. The unload at 2 ends
    // the page before, so the visit starts at 3. The one at 4 is a product tap and stays inside
    // the visit as an ordinary event.
    const events = [ready(1), unload(2), ask(3), unload(4, true), ready(5), ask(6)].map((e) => ({
      ...e,
      frame: 'shopWebAppFrame',
    }));
    expect(visitOf(events, 'shopWebAppFrame', 10).events.map((e) => e.time)).toEqual([3, 4, 5, 6]);
  });
});

describe('the document on screen, by the frame events the panel notes', () => {
  const F = 'shopWebAppFrame';
  // By default a message from the page in the shop frame, so the cases below need to name just
  // what differs.
  const at = (time: number, data: unknown, from: 'page' | 'shell' = 'page', frame = F): RecordedEvent => ({
    time,
    from,
    frame,
    data,
  });
  // Notes that the app gave the frame an address, while loaded notes that a document finished
  // loading. Both are put into the record beside the messages but do not appear among a visit's
  // events.
  const given = (time: number, href: string) => at(time, frameEvent('given', href));
  const loaded = (time: number) => at(time, frameEvent('loaded'));
  const readyAt = (time: number, href: string) =>
    at(time, [{ MessageType: 'pageReady' }, { Location: href, PageType: 'Shop', PageTitle: 'x' }]);
  const leaving = (time: number, href: string) => at(time, [{ MessageType: 'pageUnload' }, { Location: href }]);
  const HOME = 'https://www.vestano.test/web/main/home.asp';
  const FIXTURE = 'https://www.vestano.test/web/contract-fixtures/no-page-ready.asp';
  // The common start of the cases: the app gives the home page at 1, it loads at 2, reports ready
  // at 3 and is asked for the badge at 4. On its own this is a visit with the events 3 and 4.
  const home = [given(1, HOME), loaded(2), readyAt(3, HOME), at(4, { MessageType: 'AjaxPopulateBagBadge' }, 'shell')];

  // A given event opens a new visit at once, so the home page's farewell at 11 is left out of it.
  // When a page moves on by itself, the app has given no address and the visit has none. If it
  // does so silently, just a second load betrays the change, and the events 3 and 4 stay in the
  // visit because nothing marks where the new page began.
  it.each([
    // [case, events, address, times of the events in the visit, loading]
    [
      'the app gave the frame a page that says nothing',
      [...home, given(10, FIXTURE), leaving(11, HOME), loaded(12)],
      FIXTURE,
      [],
      false,
    ],
    ['a page given and still loading', [...home, given(10, FIXTURE), leaving(11, HOME)], FIXTURE, [], true],
    [
      'a page given, ready',
      [...home, given(10, FIXTURE), leaving(11, HOME), loaded(12), readyAt(13, FIXTURE)],
      FIXTURE,
      [13],
      false,
    ],
    [
      'the page went on by itself, saying so',
      [...home, leaving(10, HOME), readyAt(11, FIXTURE), loaded(12)],
      undefined,
      [11],
      false,
    ],
    ['the page went on by itself, silently', [...home, loaded(12)], undefined, [3, 4], false],
    [
      "another frame's documents leave this one alone",
      [...home, at(10, frameEvent('given', FIXTURE), 'page', 'searchWebAppFrame')],
      HOME,
      [3, 4],
      false,
    ],
  ])('%s', (_, events, address, times, loading) => {
    const visit = visitOnScreen(events, F, 100);
    // Comparing with true turns a missing loading field into false, so the table can use plain
    // booleans.
    expect([visit.address, visit.events.map((event) => event.time), visit.loading === true]).toEqual([
      address,
      times,
      loading,
    ]);
  });

  it('reports a page that never says it is ready once it has loaded, and not before', () => {
    // Takes the first result, which is the duty to send pageReady.
    const status = (events: RecordedEvent[], now: number) => checkPageVisit(visitOnScreen(events, F, now))[0]!;
    const base = [...home, given(10, FIXTURE), leaving(11, HOME)];
    // The page was given almost 5 s ago but has not loaded, so slow loading is not blamed on the
    // page.
    expect(status(base, 5_000)).toMatchObject({ status: 'not checked', detail: 'the page is still loading' });
    // The waiting time runs from the load: 4500 to 5000 is just 500 ms, too short to report. With
    // the load at 12 below, 4988 ms have passed and the silence counts as missed.
    expect(status([...base, loaded(4_500)], 5_000)).toMatchObject({
      status: 'not checked',
      detail: 'loaded just now; no pageReady yet',
    });
    expect(status([...base, loaded(12)], 5_000)).toMatchObject({
      status: 'missed',
      detail: 'no pageReady from the page',
    });
  });

  describe("an answer of the page before that comes after the new page's report started", () => {
    // The menu request stands for any exchange that may straddle the change of page; the home page
    // can be asked at 5 and answer at 12, when the fixture has already been given.
    const menuAsk = (time: number) => at(time, { MessageType: 'AjaxRetrieveMenuNavigation' }, 'shell');
    // Unlike the badge counts, the menu is sent as an object, and the duty accepts it in that
    // form.
    const menuAnswer = (time: number) =>
      at(time, [
        { MessageType: 'AjaxRetrieveMenuNavigationResponse' },
        { messageData: { jsonts: 'x', shopping: { departments: [] }, common: { links: [] } } },
      ]);
    // Runs the same two steps in each case: cut the visit on screen out of the record, then pick
    // the menu duty from its results.
    const menuDuty = (events: RecordedEvent[], now = 20_000) =>
      checkPageVisit(visitOnScreen(events, F, now)).find(
        (result) => result.duty === 'AjaxRetrieveMenuNavigation answered',
      )!;
    // The home page was asked for the menu as the app gave its frame the fixture; on a busy device its answer comes after its pageUnload.
    const late = [
      ...home,
      menuAsk(5),
      given(10, FIXTURE),
      leaving(11, HOME),
      menuAnswer(12),
      loaded(40),
      readyAt(41, FIXTURE),
    ];

    // In late, the answer at 12 comes before the load at 40, so it is credited to the home page's
    // request at 5. The new page's request at 50 and answer at 60 then match one to one; counting
    // the answer at 12 as well would make two answers to one request. After the load no such
    // credit is given: a request the home page left open does not excuse an extra answer at 70.
    it.each([
      [
        "is the page before's, and the new page answering its own request meets the duty",
        [...late, menuAsk(50), menuAnswer(60)],
        'met',
        'answered with',
      ],
      ["is the page before's, and the new page not asked is not checked", late, 'not checked', 'not asked'],
      [
        "is the page before's, whatever its time, and the new page missing its own answer still misses",
        [...late, menuAsk(50)],
        'missed',
        'not answered within 5 s',
      ],
      [
        "is the page before's, and an answer too many of the new page still misses",
        [...late, menuAsk(50), menuAnswer(60), menuAnswer(70)],
        'missed',
        'asked once, answered twice',
      ],
      // Once loaded, the page before is gone: a request it left without answer takes none of the new page's.
      [
        "never answered: the new page's answer after its load is its own",
        [
          ...home,
          menuAsk(5),
          given(10, FIXTURE),
          leaving(11, HOME),
          loaded(40),
          readyAt(41, FIXTURE),
          menuAsk(50),
          menuAnswer(60),
        ],
        'met',
        'answered with',
      ],
      [
        'never asked: an answer the new page sends of itself is one too many',
        [
          ...home,
          given(10, FIXTURE),
          leaving(11, HOME),
          loaded(40),
          readyAt(41, FIXTURE),
          menuAsk(50),
          menuAnswer(60),
          menuAnswer(70),
        ],
        'missed',
        'asked once, answered twice',
      ],
    ])('%s', (_, events, status, detail) => {
      const result = menuDuty(events);
      // The detail is matched in part, so wording around the named piece can change without
      // breaking the case.
      expect([result.status, result.detail]).toEqual([status, expect.stringContaining(detail)]);
    });

    it("is left out of the new page's visit while the new page loads, too", () => {
      // slice(0, -2) drops the load at 40 and the pageReady at 41. The record then ends with the
      // late answer at 12 while the fixture is still loading, and that answer must not show up as
      // the new page's event.
      expect(visitOnScreen(late.slice(0, -2), F, 100)).toMatchObject({ loading: true, events: [] });
    });
  });

  // The flag has to be a real boolean. The text "true" is truthy in JavaScript, so a loose check
  // would let it pass.
  it.each([
    ['true', true, 'met'],
    ['the text "true"', 'true', 'missed'],
  ])('reads a product link the page announced with LoadProductPage %s', (_, flag, status) => {
    const events = [
      readyAt(1, FIXTURE),
      at(2, [
        { MessageType: 'pageUnload' },
        { Location: 'https://www.vestano.test/products/a-1', LoadProductPage: flag },
      ]),
    ];
    // Calls checkPageVisit directly with an address and events, as no visit needs to be cut from a
    // record here.
    expect(
      checkPageVisit({ address: FIXTURE, events, now: 10 }).find((result) => result.duty === 'product links')!.status,
    ).toBe(status);
  });
});

describe('the record of a long session', () => {
  // The device's records: pages' messages received and the shell's posts, in one order.
  function fakeDevice() {
    // One counter numbers both lists, so messages received and posted can later be merged into a
    // single order.
    let order = 0;
    const posted: PostedMessage[] = [];
    const received: ReceivedMessage[] = [];
    // Returns the entries numbered above from. Numbers start at 1, so the default of 0 gives the
    // whole list.
    const after = <T extends { order: number }>(entries: T[], from = 0) =>
      entries.filter((entry) => entry.order > from);
    const controls = {
      posted: (from?: number) => after(posted, from),
      received: (from?: number) => after(received, from),
    };
    // Empties the arrays in place, because controls reads these same arrays. The counter is not
    // reset, so messages after a clearing get higher numbers than the ones before it.
    const clear = () => {
      posted.length = 0;
      received.length = 0;
    };
    // Properties are evaluated in order, so time takes the counter before it goes up and order
    // takes it after: the first message has time 0 and order 1.
    const receive = (message: unknown, frame = 'shopWebAppFrame') =>
      received.push({
        frame,
        origin: 'https://www.vestano.localhost',
        message,
        outcome: 'handled',
        time: order,
        order: ++order,
      });
    // Raises the same counter as receive, which places a post between the messages received before
    // and after it.
    const post = (message: unknown) =>
      posted.push({ frame: 'shopWebAppFrame', message, targetOrigin: '*', time: order, order: ++order });
    return { controls, receive, post, clear };
  }

  // The record is read once after 2500 messages and again after 2000 more, so the limit must hold
  // across reads as well. Of 4500 messages the newest 1000 are the numbers 3501 to 4500.
  it('keeps the newest thousand messages, not every message of the session', () => {
    const { controls, receive } = fakeDevice();
    const recorder = recordMessages(controls);
    for (let n = 1; n <= 2_500; n++) receive([{ MessageType: 'pageReady' }, { n }]);
    recorder.events();
    for (let n = 2_501; n <= 4_500; n++) receive([{ MessageType: 'pageReady' }, { n }]);
    const events = recorder.events();
    expect(events).toHaveLength(1_000);
    expect([events[0]!.data, events.at(-1)!.data]).toEqual([
      [{ MessageType: 'pageReady' }, { n: 3_501 }],
      [{ MessageType: 'pageReady' }, { n: 4_500 }],
    ]);
  });

  it('starts afresh when the device records are cleared, however many came after the clearing', () => {
    // The pairs give the messages received before and after the clearing. They cover an empty
    // list, one shorter than before and one longer than before, so the recorder cannot rely on a
    // shrinking list to notice that the records were cleared.
    for (const [before, after] of [
      [3, 0],
      [3, 2],
      [0, 2],
    ] as const) {
      const { controls, receive, post, clear } = fakeDevice();
      const recorder = recordMessages(controls);
      for (let n = 0; n < before; n++) receive(['old', n]);
      post(['old post']);
      // The recorder has to read the old messages before the clearing, or there would be nothing
      // for it to forget. The extra one is the post.
      expect(recorder.events()).toHaveLength(before + 1);
      clear();
      for (let n = 0; n < after; n++) receive(['new', n]);
      // The old messages must be gone although the recorder had already taken them in. With after
      // at 0 the expected list is empty.
      expect(recorder.events().map((event) => event.data)).toEqual(Array.from({ length: after }, (_, n) => ['new', n]));
      // and goes on from there
      post(['new post']);
      // A post after the clearing joins the new messages, so the recorder keeps following both
      // lists once it has started afresh.
      expect(recorder.events().map((event) => event.data)).toEqual([
        ...Array.from({ length: after }, (_, n) => ['new', n]),
        ['new post'],
      ]);
    }
  });

  it('puts both directions in the order they happened, from its start on, without the loopback and other windows', () => {
    const { controls, receive, post } = fakeDevice();
    // Received before the recorder is created, so it must not appear even though the device still
    // holds it.
    receive(['before']);
    const recorder = recordMessages(controls);
    receive(['ready']);
    post(['badge?']);
    // The frame names in brackets belong to no page frame of the shell. Both messages must be left
    // out, and the order of the messages around them must not suffer.
    receive(['loopback'], '(shell)');
    receive(['nested'], '(unknown)');
    expect(recorder.events().map((event) => [event.from, event.data])).toEqual([
      ['page', ['ready']],
      ['shell', ['badge?']],
    ]);
    receive(['badge!']);
    post(['menu?']);
    // events() gives the whole record so far, not just what is new since the last read, and the
    // second batch follows the first.
    expect(recorder.events().map((event) => event.data)).toEqual([['ready'], ['badge?'], ['badge!'], ['menu?']]);
    recorder.stop();
    receive(['after stop']);
    // The message after stop is in the device's list but not in the record, which still holds the
    // four from before.
    expect(recorder.events()).toHaveLength(4);
  });
});
