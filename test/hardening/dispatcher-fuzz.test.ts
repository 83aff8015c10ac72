/*
 * Feeds a seeded stream of generated messages to a test shell through `appPostMessage`, then
 * checks that nothing was thrown out, no listener failed and no built-in prototype changed. The
 * generator fills messages from the rows of PAGE_MESSAGE_ROWS and mixes in broken shapes, with one
 * random function behind each choice, so the same seed and count replay the same sequence. Timers
 * run on fake time that the test itself advances between batches. The stream ends with checks of
 * the layout state and one valid request, which must still be answered.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PAGE_MESSAGE_ROWS, type FieldSpec } from '../../src/protocol/page-messages';
import { advance, postedMessages, startTestShellNow } from '../support/test-shell';
import { seededRandom } from '../support/seeded-random';

afterEach(() => {
  vi.useRealTimers();
});

/** Reproducible: FUZZ_SEED and FUZZ_COUNT choose the run; a failure names its seed. */
const SEED = Number(process.env.FUZZ_SEED ?? 20261222);
const COUNT = Number(process.env.FUZZ_COUNT ?? 100_000);

const HUGE = 'x'.repeat(1024 * 1024);

/**
 * Each pass refers to the previous value twice, so depth 2000 makes only 4000 containers, but a
 * walk that doesn't remember what it visited faces 2^2000 paths. The loop keeps the building
 * itself from overflowing the stack.
 */
function nested(depth: number): unknown {
  let value: unknown = 'bottom';
  for (let i = 0; i < depth; i++) value = { inner: value, list: [value] };
  return value;
}
const DEEP = nested(2000);

/** Objects carrying keys that would change prototypes if copied carelessly. */
function pollutingObject(): Record<string, unknown> {
  // JSON.parse makes `__proto__` an ordinary own key; in an object literal the same key would set
  // the prototype, and a careless copy would have nothing to trip over.
  const value = JSON.parse(
    '{"__proto__": {"polluted": "yes"}, "constructor": {"prototype": {"polluted": "yes"}}}',
  ) as Record<string, unknown>;
  value.prototype = { polluted: 'yes' };
  return value;
}

function generator(random: () => number) {
  // Needs random() to be at least 0 and below 1: with 4 entries, 0.6 gives index 2, while 1 would
  // run past the end.
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)]!;
  // Held as functions so that objects are made anew for each message, apart from the shared HUGE
  // and DEEP; callers pick one and then call it.
  const oddValues: (() => unknown)[] = [
    () => undefined,
    () => null,
    () => '',
    () => HUGE,
    () => DEEP,
    () => pollutingObject(),
    () => Object.freeze({ frozen: true }),
    () => [1, 'two', { three: 3 }],
    () => -0,
    () => Number.NaN,
    () => Number.POSITIVE_INFINITY,
    () => 1e308,
    () => true,
    () => 'true',
    () => '0',
    () => 0,
    () => '<img src=x onerror=alert(1)>',
    // Class names the body's class list refuses to take: white space other than a space.
    () => 'fullScreenApp\tdarkHeader',
    () => 'a\nb',
    () => 'c\fd',
    () => 'e\r\nf',
    () => Array.from({ length: 8000 }, (_, i) => `n${i}`).join(' '),
    () => 'javascript:alert(1)',
    () => '{"BagCount": 3, "SavedItemsCount": "x"}',
    () => '{not json',
    () => Symbol('s'),
    () => () => 'a function',
    () => new Date(0),
    () => BigInt(7),
  ];
  // A kind without a case here falls through and yields undefined.
  const goodValue = (spec: FieldSpec): unknown => {
    switch (spec.kind) {
      case 'text':
        return pick([
          '/web/main/home.asp',
          'https://www.vestano.test/_/n-womens',
          'Shop',
          'logout',
          'a b',
          'a\tb\nc',
          '',
        ]);
      case 'boolean':
        return pick([true, false]);
      case 'count':
        return pick([0, 3, '0', '12']);
      case 'jsonText':
        return pick(['{"BagCount":2,"SavedItemsCount":1}', '{}', '[]']);
      case 'data':
        return pick([{ ios: '9.0.0', android: '1.0.0' }, { settingsUpdated: 'true' }, {}]);
      case 'entries':
        return { href: '/web/main/ma_orders.asp', imgRef: '', menuName: 'Orders' };
    }
  };
  const fieldValue = (spec: FieldSpec): unknown => (random() < 0.5 ? goodValue(spec) : pick(oddValues)());

  const messageOfRow = (row: (typeof PAGE_MESSAGE_ROWS)[number]): unknown => {
    const head: Record<string, unknown> = { MessageType: row.type };
    const params: Record<string, unknown> = random() < 0.2 ? pollutingObject() : {};
    const last: Record<string, unknown> = {};
    for (const spec of row.fields) {
      // With the even split in fieldValue, a field arrives with a good value in 0.75 × 0.5 = 37.5%
      // of messages.
      if (random() < 0.25) continue; // the field is missing
      // Fields marked 'between' land in params, like those with other positions not named here.
      const target = spec.element === 0 ? head : spec.element === 'last' ? last : params;
      target[spec.name] = fieldValue(spec);
    }
    const list: unknown[] = [head, params];
    // Added even when its fields were skipped and it is empty: a 'between' field needs something
    // after params to be in the middle.
    if (row.fields.some((f) => f.element === 'last' || f.element === 'between')) list.push(last);
    if (random() < 0.1) list.push(pick(oddValues)());
    // Freezes the list and its direct objects only, so a handler that writes to the message in
    // place throws in strict code. The `&& e` keeps null out.
    if (random() < 0.05) return Object.freeze(list.map((e) => (typeof e === 'object' && e ? Object.freeze(e) : e)));
    return list;
  };

  // Equal chances per entry, so listing messageOfRow three times gives it 3 of 13 picks, about
  // 23%.
  const shapes: (() => unknown)[] = [
    () => messageOfRow(pick(PAGE_MESSAGE_ROWS)),
    () => messageOfRow(pick(PAGE_MESSAGE_ROWS)),
    () => messageOfRow(pick(PAGE_MESSAGE_ROWS)),
    () => JSON.stringify([{ MessageType: pick(PAGE_MESSAGE_ROWS).type }]),
    () => pick(oddValues)(),
    () => [pick(oddValues)()],
    () => [{ MessageType: pick(oddValues)() }],
    () => [{ messagetype: 'pageReady' }, { Location: '/x' }],
    () => ({ 0: { MessageType: 'appFeaturesRequest' }, length: 1 }),
    () => new Array(3),
    () => [pollutingObject()],
    () => [
      {
        get MessageType(): string {
          throw new Error('hostile getter');
        },
      },
    ],
    () =>
      new Proxy([], {
        // Array.isArray accepts this proxy without calling the trap, so the throw comes at the
        // first property read.
        get() {
          throw new Error('hostile proxy');
        },
      }),
  ];
  return () => pick(shapes)();
}

describe('the dispatcher under generated hostile messages', () => {
  it(`survives ${COUNT} messages (seed ${SEED}) and still answers`, async () => {
    const { shell, ctx, controls, root } = startTestShellNow({ profile: 'platform=Android' });
    await advance(400);
    const next = generator(seededRandom(SEED));
    const senders = [null, window, { stranger: true } as unknown as Window];
    const escaped: unknown[] = [];
    let listenerFailures = 0;

    for (let i = 0; i < COUNT; i++) {
      const data = next();
      try {
        shell.messages.appPostMessage(data, senders[i % senders.length]!);
      } catch (error) {
        // Collected instead of failing at once, so the remaining messages still run. This sees
        // only synchronous throws; listener failures are counted from the console notes.
        escaped.push(error);
      }
      // Runs after messages 1000, 2000 and so on. The notes must be counted before the records are
      // cleared, and the advance lets timers set by the batch fire.
      if (i % 1000 === 999) {
        listenerFailures += controls
          .consoleNotes()
          .filter((n) => n.startsWith('appPostMessage: a listener failed')).length;
        controls.clearRecords();
        await advance(500);
      }
    }
    // Picks up notes from the last advance and from an incomplete batch: a count of 2500 leaves
    // 500 messages for this line.
    listenerFailures += controls.consoleNotes().filter((n) => n.startsWith('appPostMessage: a listener failed')).length;

    expect(escaped, `seed ${SEED}`).toEqual([]);
    expect(listenerFailures, `seed ${SEED}: a case threw`).toBe(0);
    for (const prototype of [Object.prototype, Array.prototype, Function.prototype]) {
      expect(Object.getOwnPropertyNames(prototype)).not.toContain('polluted');
    }
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();

    // Invariants of the layout state: body classes are plain names (and the view still
    // draws), and once the guards have run out no preloader is left up or armed.
    // (`paymentProcessing` and the Back button's `backButtonDisable` may stay set: only a
    // page ready, a full hide or the payment guard while its look is up clears them.)
    for (const name of ctx.bodyClasses) expect(name).toMatch(/^[A-Za-z0-9_-]{1,64}$/);
    ctx.state.viewTitle = 'Still drawn';
    ctx.invalidate();
    await advance(1);
    expect(root.querySelector('.viewTitleText')?.textContent).toBe('Still drawn');
    await advance(21000);
    expect(ctx.screens.overlay.isShowing).toBe(false);
    // A loose bound that still exposes a leak: one timer left by every thousandth of 100,000
    // messages would make 100.
    expect(vi.getTimerCount()).toBeLessThan(50);

    // Clears what the stream posted, so the exact list below holds only the reply to this request;
    // a second reply would fail it too.
    controls.clearRecords();
    shell.messages.appPostMessage([{ MessageType: 'appFeaturesRequest' }], null);
    expect(postedMessages(controls).map((p) => p.message.MessageType)).toEqual(['appFeatures']);
  }, 120_000);
});
