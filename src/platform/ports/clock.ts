/** A pending timer; pass it back to `clearTimeout` to cancel it. */
export type TimerHandle = { readonly id: number };

/**
 * The one source of time for the shell. Every delay of the shell (100, 300, 500, 1000,
 * 20000 ms …) goes through it, so tests can run them on fake time.
 */
export interface Clock {
  now(): number;
  setTimeout(run: () => void, ms: number): TimerHandle;
  /**
   * A timer that carries on what the shopper has just asked for (the Home tab's reload):
   * where the platform gives tasks priorities, it runs when due even while page messages
   * wait, so that a page flooding the shell cannot hold a tap's work up. Without it, or
   * where the platform has no priorities, `setTimeout` serves.
   */
  setUserTimeout?(run: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle | undefined | null): void;
}

/** A user's timer on the clocks that have them, else a plain one (`Clock.setUserTimeout`). */
export function userTimeout(
  clock: Pick<Clock, 'setTimeout' | 'setUserTimeout'>,
  run: () => void,
  ms: number,
): TimerHandle {
  return clock.setUserTimeout ? clock.setUserTimeout(run, ms) : clock.setTimeout(run, ms);
}
