/** A pending timer; pass it back to `clearTimeout` to cancel it. */
export type TimerHandle = { readonly id: number };

/**
 * The one source of time for the shell. Every delay of the shell (100, 300, 500, 1000,
 * 20000 ms …) goes through it, so tests can run them on fake time.
 */
export interface Clock {
  now(): number;
  setTimeout(run: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle | undefined | null): void;
}
