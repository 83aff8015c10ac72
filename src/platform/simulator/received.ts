import { copyPostedValue } from '../../protocol/page-messages';
import type { Clock } from '../ports/clock';
import type { MessageInspectorPort, MessageOutcome } from '../ports/message-inspector';
import type { SimulatorRecords } from './records';

/** A message event as it arrived: its time and its place, taken before the shell handles it. */
interface Arrival {
  time: number;
  order: number;
}

/**
 * Records every message that reaches the shell page with the outcome the shell reports.
 * `arriving` is called by the web view as an event comes in, so that the entry keeps the
 * time and the place of its arrival, before the answers the shell posts while handling it
 * (and before the later messages, when it waits for a part of the shell to load).
 */
export class ReceivedRecorder implements MessageInspectorPort {
  private readonly arrivals = new WeakMap<MessageEvent, Arrival>();

  constructor(
    private readonly win: Window,
    private readonly clock: Clock,
    private readonly records: SimulatorRecords,
  ) {}

  arriving(event: MessageEvent): void {
    this.arrivals.set(event, { time: this.clock.now(), order: this.records.nextOrder() });
  }

  received(event: MessageEvent, outcome: MessageOutcome): void {
    try {
      const arrival = this.arrivals.get(event);
      this.arrivals.delete(event);
      this.records.received.push({
        frame: this.frameOf(event.source),
        origin: event.origin,
        message: frozenCopy(event.data),
        outcome,
        time: arrival?.time ?? this.clock.now(),
        order: arrival?.order ?? this.records.nextOrder(),
      });
      this.records.changed();
    } catch (error) {
      // The shell's message path must never fail on the simulator's records.
      console.error('device simulator: a received message was not recorded', error);
    }
  }

  /** The frame last found for a window, checked again at each use (frames are replaced). */
  private lastFrame: HTMLIFrameElement | undefined;

  private frameOf(source: MessageEventSource | null): string {
    if (source === this.win) return '(shell)';
    if (source) {
      if (this.lastFrame?.isConnected && this.lastFrame.contentWindow === source) return this.lastFrame.id;
      for (const frame of this.win.document.querySelectorAll('iframe')) {
        if (frame.contentWindow === source) {
          this.lastFrame = frame;
          return frame.id;
        }
      }
    }
    return '(unknown)';
  }
}

/**
 * What the page sent, as JSON would keep it and read as the parser reads it (no getter of
 * the sender's runs), frozen so that the answers of `received()` can share it safely.
 */
function frozenCopy(data: unknown): unknown {
  if (typeof data === 'string') return deepFreeze(withoutSecrets(parsedOrText(data)));
  const copy = copyPostedValue(data);
  return copy === undefined && data !== undefined ? '(not readable)' : deepFreeze(withoutSecrets(copy));
}

/** The fields of page messages that carry a credential for the biometric store. */
const SECRET_FIELDS: Readonly<Record<string, readonly string[]>> = {
  saveTouchIdData: ['data'],
  checkAndSaveTouchIdData: ['data'],
};

/**
 * A credential a page hands over for the biometric store is recorded as "[secret]", as the
 * device's calls record it: the records are shown in the panel and read by tools.
 */
function withoutSecrets(message: unknown): unknown {
  if (!Array.isArray(message)) return message;
  const list = message as unknown[];
  const [head, fields] = list;
  const type = (head as { MessageType?: unknown } | null)?.MessageType;
  const secret = typeof type === 'string' && Object.hasOwn(SECRET_FIELDS, type) ? SECRET_FIELDS[type]! : undefined;
  if (!secret || typeof fields !== 'object' || fields === null) return message;
  const hidden: Record<string, unknown> = { ...(fields as Record<string, unknown>) };
  for (const field of secret) if (field in hidden) hidden[field] = '[secret]';
  return [head, hidden, ...list.slice(2)];
}

/** Posted JSON text, parsed (the text itself if it is not JSON). */
export function parsedOrText(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function deepFreeze(value: unknown): unknown {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const member of Object.values(value)) deepFreeze(member);
  }
  return value;
}
