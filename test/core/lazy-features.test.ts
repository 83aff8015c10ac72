/*
 * Checks that parts of the shell imported on demand do not upset the order of page messages. Work
 * that needs a missing part waits for its import and raises a barrier; messages arriving meanwhile
 * queue behind it and follow once the part has arrived or failed. The tests look at this in a
 * running shell, then at the message service alone with a hand-made gate, then at the loader
 * alone. The import is a promise the test settles itself, so each wait can be observed midway.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FeatureLoader, type LazyFeature } from '../../src/core/lazy-features';
import { MAX_WAITING_MESSAGES, PostMessageService } from '../../src/core/message-hook';
import type { MessageOutcome } from '../../src/platform/ports/message-inspector';
import type { Platform } from '../../src/platform/platform';
import type { ParsedPageMessage } from '../../src/protocol/page-messages';
import { advance, startTestShell } from '../support/test-shell';

afterEach(() => void vi.useRealTimers());

/** A part whose import the test holds back and then lets arrive (or fail). */
function heldPart<M>(name = 'held part') {
  // Set only once load has been called, so a test must use or load the part before it calls arrive
  // or fail.
  let arrive!: (module: M) => void;
  let fail!: (error: unknown) => void;
  let imports = 0;
  const feature: LazyFeature<M> = {
    name,
    load: () => {
      imports++;
      return new Promise<M>((resolve, reject) => {
        arrive = resolve;
        fail = reject;
      });
    },
  };
  return {
    feature,
    // Wrapped rather than passed directly: every import replaces the inner function, and the
    // wrapper reaches the latest one. The retry after a failure depends on this.
    arrive: (module: M) => arrive(module),
    fail: (error: unknown) => fail(error),
    imports: () => imports,
  };
}

describe('page messages while a part of the shell loads', () => {
  it('wait behind the work that asked for the part, and run after it in the order they came', async () => {
    const t = await startTestShell({ preview: true });
    const part = heldPart<{ mark(name: string): void }>();
    t.ctx.features.use(part.feature, (module) => module.mark('first use'));
    for (const css of ['one', 'two', 'three']) t.sitePost('AddBodyClass', { css });
    await advance(0);
    // Neither the waiting work nor the messages behind it may have run, even after a turn of the
    // timers.
    expect([...t.ctx.bodyClasses]).toEqual([]);

    part.arrive({ mark: (name) => t.ctx.bodyClasses.add(name) });
    await advance(0);
    expect([...t.ctx.bodyClasses]).toEqual(['first use', 'one', 'two', 'three']);
    // Once it has arrived, a use runs at once, as a plain call does.
    t.ctx.features.use(part.feature, (module) => module.mark('second use'));
    expect([...t.ctx.bodyClasses].at(-1)).toBe('second use');
  });

  it('go on when the part fails to load: the work that waited is dropped with a note, and the next use imports it again', async () => {
    const t = await startTestShell({ preview: true });
    const part = heldPart<{ mark(name: string): void }>();
    t.ctx.features.use(part.feature, (module) => module.mark('never'));
    t.sitePost('AddBodyClass', { css: 'after' });
    part.fail(new Error('offline'));
    await advance(0);
    expect([...t.ctx.bodyClasses]).toEqual(['after']);
    // A failure leaves two notes, one for the import itself and one for the work given up because
    // of it.
    expect(t.notes).toContain('features: held part failed to load: Error: offline');
    expect(t.notes).toContain('features: held part failed to load: not loaded; the work that waited for it is dropped');

    t.ctx.features.use(part.feature, (module) => module.mark('again'));
    // A failed import is not remembered, so the second use starts a new one instead of waiting on
    // the rejected promise.
    expect(part.imports()).toBe(2);
    part.arrive({ mark: (name) => t.ctx.bodyClasses.add(name) });
    await advance(0);
    expect([...t.ctx.bodyClasses]).toEqual(['after', 'again']);
  });

  it('are handled at once when nothing waits, and a part loaded without work waiting for it (a view, the preload) holds nothing up', async () => {
    const t = await startTestShell({ preview: true });
    const part = heldPart<object>();
    void t.ctx.features.load(part.feature);
    t.sitePost('AddBodyClass', { css: 'now' });
    expect([...t.ctx.bodyClasses]).toEqual(['now']);
    // Only waiting work raises the barrier; a plain load leaves it undefined, which is why the
    // message above ran without any await.
    expect(t.ctx.features.barrier).toBeUndefined();
  });
});

describe('the bridge holding messages for a part', () => {
  /** The bridge alone, with a gate that holds messages of `type` until `open`. */
  function bridge(type: string) {
    const notes: string[] = [];
    // A console is all this stub offers the service; its log lines are collected as notes.
    const platform = {
      console: { log: (...parts: unknown[]) => notes.push(parts.join(' ')), error: () => {} },
    } as unknown as Platform;
    const service = new PostMessageService(platform);
    const handled: string[] = [];
    service.addListener(
      (_record, parsed) => parsed.kind === 'message' && handled.push(String((parsed.message as { css?: string }).css)),
    );
    let loaded = false;
    let open!: () => void;
    const loading = new Promise<void>((resolve) => (open = resolve));
    // The gate answers with a promise to wait for, or undefined to let the message through.
    service.setGate((parsed: ParsedPageMessage) =>
      !loaded && parsed.kind === 'message' && parsed.message.MessageType === type ? loading : undefined,
    );
    const outcomes: MessageOutcome[] = [];
    const deliver = (css: string, messageType = 'AddBodyClass') =>
      service.deliver([{ MessageType: messageType }, { css }], null, (outcome) => outcomes.push(outcome));
    return {
      deliver,
      handled,
      outcomes,
      notes,
      open: async () => {
        // The flag goes up before the promise resolves, so that a gate asked again as the messages
        // resume no longer holds them.
        loaded = true;
        open();
        await loading;
        // One more microtask turn for reactions to the promise that are still queued.
        await Promise.resolve();
      },
    };
  }

  it('keeps the order across the wait, and reports each outcome once it is decided', async () => {
    const b = bridge('RemoveBodyClass');
    b.deliver('before');
    b.deliver('held', 'RemoveBodyClass');
    // This message is not of the gated type, yet it waits as well: passing the held one would
    // change the order.
    b.deliver('after');
    expect(b.handled).toEqual(['before']);
    expect(b.outcomes).toEqual(['handled']);
    await b.open();
    expect(b.handled).toEqual(['before', 'held', 'after']);
    expect(b.outcomes).toEqual(['handled', 'handled', 'handled']);
  });

  it(`holds at most ${MAX_WAITING_MESSAGES} messages: one more is dropped with a note, the held ones all follow`, async () => {
    const b = bridge('RemoveBodyClass');
    b.deliver('held', 'RemoveBodyClass');
    // Starts at 1 because the gated message already takes one place, which fills the queue exactly
    // to its bound.
    for (let i = 1; i < MAX_WAITING_MESSAGES; i++) b.deliver(`m${i}`);
    b.deliver('one too many');
    // The dropped message is the only one decided so far; the held ones report their outcome when
    // they run.
    expect(b.outcomes).toEqual(['ignored: too many messages waiting']);
    expect(b.notes).toEqual([
      `page messages: ${MAX_WAITING_MESSAGES} wait for a part of the app to load; this one is dropped`,
    ]);
    await b.open();
    expect(b.handled).toHaveLength(MAX_WAITING_MESSAGES);
    expect(b.handled.at(-1)).toBe(`m${MAX_WAITING_MESSAGES - 1}`);
    expect(b.handled).not.toContain('one too many');
  });
});

describe('the loader', () => {
  it('imports a part once, however many uses wait for it, and runs them in order', async () => {
    const loader = new FeatureLoader(() => {});
    const part = heldPart<string>();
    const ran: string[] = [];
    loader.use(part.feature, (module) => ran.push(`a:${module}`));
    loader.use(part.feature, (module) => ran.push(`b:${module}`));
    // A third request while the import is under way must share it, so the count stays at one.
    void loader.load(part.feature);
    expect(part.imports()).toBe(1);
    part.arrive('m');
    // Read while work still waits; it settles once that work has run, and afterwards the loader
    // clears it.
    await loader.barrier;
    expect(ran).toEqual(['a:m', 'b:m']);
    expect(loader.barrier).toBeUndefined();
  });
});
