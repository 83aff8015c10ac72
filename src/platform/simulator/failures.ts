/**
 * Failures armed with `failNext`, one queue per operation ("port.method"). Each armed
 * failure is used by exactly one later call of that operation.
 */
export class FailureInjector {
  private readonly pending = new Map<string, string[]>();
  private readonly known = new Set<string>();

  constructor(private readonly note: (text: string) => void) {}

  /** Declares an operation that the simulated ports check. */
  declare(operation: string): void {
    this.known.add(operation);
  }

  operations(): string[] {
    return [...this.known].sort();
  }

  failNext(operation: string, errorText: string): void {
    // An unknown name is kept: a service added later may check it, and a typo should be
    // visible rather than silently ignored.
    if (!this.known.has(operation)) {
      this.note(`device simulator: failNext(${JSON.stringify(operation)}) names no known operation; kept anyway`);
    }
    const queue = this.pending.get(operation) ?? [];
    queue.push(errorText);
    this.pending.set(operation, queue);
  }

  /** The failure for this call of `operation`, if one is armed (and disarms it). */
  take(operation: string): Error | undefined {
    const queue = this.pending.get(operation);
    if (!queue || queue.length === 0) return undefined;
    const text = queue.shift()!;
    if (queue.length === 0) this.pending.delete(operation);
    return new Error(text);
  }

  armed(): Array<{ operation: string; errorText: string }> {
    return [...this.pending].flatMap(([operation, texts]) => texts.map((errorText) => ({ operation, errorText })));
  }
}
