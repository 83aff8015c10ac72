import { describe, expect, it } from 'vitest';
import type { DeviceSimulatorControls, PostedMessage, ReceivedMessage } from '../../src/platform/simulator/controls';
import { RecordMirror, type RecordQuery } from '../../src/simulator/record-mirror';

/** Device records in one order, handed out as the controls do: copies of the entries after an order. */
function device() {
  // Shared by both lists and never reset, not even by clear(), so an entry's order is unique for
  // the life of one device.
  let order = 0;
  let posted: PostedMessage[] = [];
  let received: ReceivedMessage[] = [];
  let copies = 0;
  // The comparison is strict: from = 2 yields entries from order 3 on. Orders start at 1, so the
  // default 0 yields everything. The comma expression counts a copy for each entry handed out, not
  // for those filtered away.
  const after = <T extends { order: number }>(entries: T[], from = 0) =>
    entries.filter((entry) => entry.order > from).map((entry) => (copies++, { ...entry }));
  const controls = {
    posted: (from?: number) => after(posted, from),
    received: (from?: number) => after(received, from),
  } as unknown as DeviceSimulatorControls;
  return {
    controls,
    // The message is built before ++order runs, so order + 1 in it equals the order the entry then
    // gets.
    post: (frame: string) =>
      posted.push({ frame, message: ['post', order + 1], targetOrigin: '*', time: 0, order: ++order }),
    receive: (frame: string) =>
      received.push({
        frame,
        origin: 'https://www.vestano.test',
        message: ['got', order + 1],
        outcome: 'handled',
        time: 0,
        order: ++order,
      }),
    clear: () => ((posted = []), (received = [])),
    copies: () => copies,
  };
}

const orders = (mirror: RecordMirror) => [
  mirror.posted.map((entry) => entry.order),
  mirror.received.map((entry) => entry.order),
];

describe("the panel's copy of the messages", () => {
  it('takes only what is new at each update, and the frames named', () => {
    const d = device();
    const mirror = new RecordMirror(200);
    d.receive('shopWebAppFrame');
    d.post('shopWebAppFrame');
    // The received entry came first and took order 1, so the posted one has 2.
    expect(orders(mirror.update(d.controls))).toEqual([[2], [1]]);
    for (let i = 0; i < 100; i++) d.receive('shopWebAppFrame');
    mirror.update(d.controls);
    // The hundred entries take orders 3 to 102, then come 103 and 104. The next update may copy
    // four: 2 and 103 from the posted list, 102 and 104 from the received one.
    const copied = d.copies();
    d.post('myAccountWebAppFrame');
    d.receive('(shell)');
    expect(orders(mirror.update(d.controls))).toEqual([
      [2, 103],
      [1, ...Array.from({ length: 100 }, (_, i) => i + 3), 104],
    ]);
    // The new entries and the one before each list's new ones, not the hundred before them.
    expect(d.copies() - copied).toBe(4);
    expect([...mirror.frames].sort()).toEqual(['(shell)', 'myAccountWebAppFrame', 'shopWebAppFrame']);
  });

  it('starts afresh when the records were cleared, or for the controls of a restarted app', () => {
    const d = device();
    const mirror = new RecordMirror(200);
    d.receive('shopWebAppFrame');
    d.post('shopWebAppFrame');
    mirror.update(d.controls);
    d.clear();
    d.post('popupWebAppFrame');
    // Order 3 continues the count after the clearing, so a higher number alone does not show that
    // the older entries are gone. The mirror has to drop 1 and 2 and their frame name as well.
    expect(orders(mirror.update(d.controls))).toEqual([[3], []]);
    expect([...mirror.frames]).toEqual(['popupWebAppFrame']);

    const restarted = device();
    restarted.receive('shopWebAppFrame');
    // A new device counts from 1 again, below the orders already seen, so asking only for later
    // entries would miss this one.
    expect(orders(mirror.update(restarted.controls))).toEqual([[], [1]]);
  });

  it('keeps no more than twice its limit of each list, while its counts and newest entries stay complete', () => {
    const d = device();
    // With a limit of 5 each list may grow to 10 entries before it is trimmed.
    const mirror = new RecordMirror(5);
    for (let round = 0; round < 10; round++) {
      for (let i = 0; i < 100; i++) d.receive(i % 2 ? 'shopWebAppFrame' : 'myAccountWebAppFrame');
      d.post('shopWebAppFrame');
      mirror.update(d.controls);
      expect(mirror.received.length).toBeLessThanOrEqual(10);
      expect(mirror.posted.length).toBeLessThanOrEqual(10);
    }
    // Ten rounds of 100 received and 1 posted make 1010. The counts include entries the lists have
    // already let go.
    expect(mirror.total).toBe(1010);
    expect(mirror.matching).toEqual({ posted: 10, received: 1000 });
    const received = d.controls.received();
    expect(mirror.received.slice(-5).map((entry) => entry.order)).toEqual(
      received.slice(-5).map((entry) => entry.order),
    );
    expect(mirror.posted.slice(-5).map((entry) => entry.order)).toEqual(
      d.controls
        .posted()
        .slice(-5)
        .map((entry) => entry.order),
    );
    expect([...mirror.frames].sort()).toEqual(['myAccountWebAppFrame', 'shopWebAppFrame']);
  });

  it('reads the records afresh for a new query, so that it finds matches older than what it kept', () => {
    const d = device();
    const mirror = new RecordMirror(5);
    d.receive('popupWebAppFrame');
    for (let i = 0; i < 300; i++) d.receive('shopWebAppFrame');
    d.post('popupWebAppFrame');
    mirror.update(d.controls);
    // The popup message has order 1, and 300 newer ones have pushed it out of the kept list.
    expect(mirror.received.some((entry) => entry.frame === 'popupWebAppFrame')).toBe(false);

    const popup: RecordQuery = { key: 'popup', matches: (_direction, entry) => entry.frame === 'popupWebAppFrame' };
    // Order 1 can only come from reading the device again. The total still counts all 302 entries,
    // whereas matching counts the two that fit the query.
    expect(orders(mirror.update(d.controls, popup))).toEqual([[302], [1]]);
    expect(mirror.matching).toEqual({ posted: 1, received: 1 });
    expect(mirror.total).toBe(302);
    // Followed from there with what is new only.
    d.receive('popupWebAppFrame');
    d.receive('shopWebAppFrame');
    // Orders 303 and 304 are new. Four copies are expected: 302 from the posted list, and 301, 303
    // and 304 from the received one. The shop entry is fetched and counted in the total but not
    // kept.
    const copied = d.copies();
    expect(orders(mirror.update(d.controls, popup))).toEqual([[302], [1, 303]]);
    expect(d.copies() - copied).toBe(4);
    expect(mirror.total).toBe(304);

    // Back to everything: the newest of all again, every entry counted.
    mirror.update(d.controls);
    // Order 302 is missing because it was a posted message.
    expect(mirror.received.map((entry) => entry.order)).toEqual([299, 300, 301, 303, 304].slice(-5));
    expect(mirror.matching).toEqual({ posted: 1, received: 303 });
  });
});
