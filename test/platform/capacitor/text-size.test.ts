/*
 * Checks the text-size adapter with a fake plugin and a fake lifecycle. A fraction such as 1.5
 * goes in through `getPreferred`, once at start and once for each resume, and comes out to the
 * watcher as a percentage when it differs from the last. The read is asynchronous, so the tests
 * call `flush` before looking at the result.
 */
import type { TextZoomPlugin } from '@capacitor/text-zoom';
import { describe, expect, it, vi } from 'vitest';
import { capacitorTextSize } from '../../../src/platform/capacitor/text-size';
import { flush, quietConsole } from './fakes';

/** The text-zoom plugin answering `getPreferred` with each value in turn (an Error rejects). */
function fakeZoom(...answers: (number | Error)[]) {
  const getPreferred = vi.fn(async () => {
    // The last answer stays in the list and repeats, so the adapter may read more often than the
    // test supplies values.
    const answer = answers.length > 1 ? answers.shift()! : answers[0]!;
    if (answer instanceof Error) throw answer;
    return { value: answer };
  });
  return { getPreferred } as Pick<TextZoomPlugin, 'getPreferred'> & { getPreferred: typeof getPreferred };
}

function fakeLifecycle() {
  const resumes = new Set<() => void>();
  return {
    onResume: (listener: () => void) => {
      resumes.add(listener);
      return () => void resumes.delete(listener);
    },
    resume: () => resumes.forEach((listener) => listener()),
    listening: () => resumes.size,
  };
}

describe('text size (iOS, the text-zoom plugin)', () => {
  it('reads the preferred size at start and at each resume, and passes on changes only, as whole percentages in range', async () => {
    const zoom = fakeZoom(1, 1, 1.5, 3.5, 0.1234);
    const lifecycle = fakeLifecycle();
    const sizes: number[] = [];
    const stop = capacitorTextSize(zoom, lifecycle, quietConsole()).watch((percent) => sizes.push(percent));
    await flush();
    for (let resume = 0; resume < 4; resume++) {
      lifecycle.resume();
      await flush();
    }
    // The reads give 100, 100, 150, 350 and about 12: the second 100 is no change, 350 is cut to
    // 310 and 12 is raised to 50.
    expect(sizes).toEqual([100, 150, 310, 50]);
    expect(zoom.getPreferred).toHaveBeenCalledTimes(5);

    stop();
    expect(lifecycle.listening()).toBe(0);
  });

  it('a size that cannot be read is noted and keeps the one in use; an answer after stop is dropped', async () => {
    const zoom = fakeZoom(1.2, new Error('no zoom'), 2);
    const lifecycle = fakeLifecycle();
    const console = quietConsole();
    const sizes: number[] = [];
    const stop = capacitorTextSize(zoom, lifecycle, console).watch((percent) => sizes.push(percent));
    await flush();
    lifecycle.resume();
    await flush();
    expect(sizes).toEqual([120]);
    expect(console.error).toHaveBeenCalledWith('text size: the preferred size could not be read:', expect.any(Error));
    // Stopping in the same turn as the resume leaves no time for the promise to deliver its 2, so
    // 200 must not appear.
    lifecycle.resume();
    stop();
    await flush();
    expect(sizes).toEqual([120]);
  });
});
