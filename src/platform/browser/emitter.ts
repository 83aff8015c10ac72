/**
 * A list of listeners for one kind of device event. With `retain`, events sent while
 * nobody listens wait for the first listener, as the native layer keeps the notification
 * tap or link that launched the app until the app subscribes. Waiting events arrive after
 * that subscription has returned, never inside it, and before any later event.
 */
export class Emitter<T> {
  private listeners: Array<(value: T) => void> = [];
  private waiting: T[] = [];
  /** Events on their way to the listeners after a subscription; later events queue behind them. */
  private releasing: T[] | null = null;

  constructor(private readonly retain = false) {}

  add(listener: (value: T) => void): () => void {
    // Wrapped so that adding the same function twice gives two independent registrations.
    const entry = (value: T) => listener(value);
    this.listeners.push(entry);
    if (this.waiting.length > 0 && !this.releasing) {
      const releasing = (this.releasing = this.waiting);
      this.waiting = [];
      queueMicrotask(() => {
        this.releasing = null;
        for (const value of releasing) this.deliver(value);
      });
    }
    return () => {
      this.listeners = this.listeners.filter((other) => other !== entry);
    };
  }

  emit(value: T): void {
    if (this.releasing) this.releasing.push(value);
    else this.deliver(value);
  }

  get count(): number {
    return this.listeners.length;
  }

  private deliver(value: T): void {
    if (this.listeners.length === 0) {
      if (this.retain) this.waiting.push(value);
      return;
    }
    for (const listener of [...this.listeners]) listener(value);
  }
}
