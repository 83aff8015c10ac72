/**
 * Back-key actions with priorities: when the key is pressed, only the action with the
 * highest priority runs (the latest registered among equals). Listeners added with
 * `onBackKey` run beside it on every press.
 */
export class BackKeyActions {
  private actions: { run: () => void; priority: number; order: number }[] = [];
  private listeners: (() => void)[] = [];
  private registered = 0;

  /** Registers an action; returns the function that removes it again. */
  register(run: () => void, priority: number): () => void {
    const action = { run, priority, order: this.registered++ };
    this.actions.push(action);
    return () => {
      this.actions = this.actions.filter((a) => a !== action);
    };
  }

  onBackKey(listener: () => void): () => void {
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }

  /** Runs the winning action, or `fallback` (the platform's own back action) when none is registered. */
  press(fallback: () => void): void {
    const winner = this.actions.reduce<(typeof this.actions)[number] | undefined>(
      (best, a) =>
        !best || a.priority > best.priority || (a.priority === best.priority && a.order > best.order) ? a : best,
      undefined,
    );
    (winner ? winner.run : fallback)();
    for (const listener of [...this.listeners]) listener();
  }
}
