// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { Emitter } from '../../src/platform/browser/emitter';

describe('Emitter', () => {
  it('without retain, an event nobody hears is gone', async () => {
    const emitter = new Emitter<string>();
    emitter.emit('lost');
    const listener = vi.fn();
    emitter.add(listener);
    // Waiting events are delivered in a microtask, so one turn is enough to show that nothing was
    // kept.
    await Promise.resolve();
    expect(listener).not.toHaveBeenCalled();
  });

  it('with retain, waiting events reach the first listener in order, after its subscription returned', async () => {
    const emitter = new Emitter<string>(true);
    emitter.emit('launch link');
    emitter.emit('second');
    const heard: string[] = [];
    emitter.add((value) => heard.push(value));
    // Nothing is heard synchronously: the caller first gets its unsubscribe back.
    expect(heard).toEqual([]);
    await Promise.resolve();
    expect(heard).toEqual(['launch link', 'second']);

    // The first listener has emptied the queue, so a later one gets no replay.
    const later = vi.fn();
    emitter.add(later);
    await Promise.resolve();
    expect(later).not.toHaveBeenCalled();
  });

  it('a listener that stops before the waiting events arrive hands them on to the next one', async () => {
    const emitter = new Emitter<string>(true);
    emitter.emit('tap');
    const first = vi.fn();
    // The listener is added and removed before the microtask runs, so 'tap' has to stay in the
    // queue for the next one.
    emitter.add(first)();
    const second = vi.fn();
    emitter.add(second);
    await Promise.resolve();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledExactlyOnceWith('tap');
  });

  it('an event sent while waiting ones are on their way comes after them', async () => {
    const emitter = new Emitter<string>(true);
    emitter.emit('launch link');
    const heard: string[] = [];
    emitter.add((value) => heard.push(value));
    // A listener already exists here, yet direct delivery would put 'next link' ahead of the
    // queued 'launch link'; it has to join the queue.
    emitter.emit('next link');
    await Promise.resolve();
    expect(heard).toEqual(['launch link', 'next link']);
  });
});
