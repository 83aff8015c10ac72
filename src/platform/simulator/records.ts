import type { DeviceCall, PostedMessage, ReceivedMessage } from './controls';

/**
 * What the simulated device saw: messages posted into frames and received by the shell
 * page, the shell's console notes and every call of a device service. The panel redraws
 * from here on each change. Nothing is dropped until `clear`.
 */
export class SimulatorRecords {
  readonly posted: PostedMessage[] = [];
  readonly received: ReceivedMessage[] = [];
  readonly notes: string[] = [];
  readonly calls: DeviceCall[] = [];
  private readonly listeners = new Set<() => void>();
  private lastOrder = 0;

  /** The next place in the one order of posted and received messages; it goes on across `clear`. */
  nextOrder(): number {
    return ++this.lastOrder;
  }

  onChange(listener: () => void): () => void {
    // A Set: the panel re-registering the same redraw must not redraw twice.
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  changed(): void {
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        // A faulty observer (the panel, a test) must never break the shell's own call.
        console.error('device simulator: change listener failed', error);
      }
    }
  }

  clear(): void {
    this.posted.length = 0;
    this.received.length = 0;
    this.notes.length = 0;
    this.calls.length = 0;
    this.changed();
  }
}

/**
 * One console note as text: the parts joined with spaces, objects as JSON, errors as
 * "Name: message".
 */
export function noteText(parts: readonly unknown[]): string {
  return parts.map(partText).join(' ');
}

function partText(part: unknown): string {
  if (typeof part === 'string') return part;
  if (part instanceof Error) return `${part.name}: ${part.message}`;
  if (part === undefined || typeof part === 'symbol') return String(part);
  if (typeof part === 'function') return Function.prototype.toString.call(part);
  if (typeof part === 'bigint') return `${part}`;
  try {
    return JSON.stringify(part) ?? Object.prototype.toString.call(part);
  } catch {
    return Object.prototype.toString.call(part); // a cycle
  }
}

/** A call's arguments in a form that survives structured cloning and JSON (for tests and tools). */
export function plainArgument(value: unknown): unknown {
  if (typeof value === 'function') return '[function]';
  if (value instanceof Uint8Array) return `[${value.length} bytes]`;
  if (value instanceof Date) return value.toISOString();
  if (Array.isArray(value)) return value.map(plainArgument);
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, plainArgument(inner)]));
  }
  return value;
}
