import type { Platform } from '../platform/platform';
import type { ShellConfig } from './config';
import type { FrameRegistry } from './frame-registry';
import type { MessageOutcome } from '../platform/ports/message-inspector';
import { parsePageMessage, type IgnoredReason, type ParsedPageMessage } from '../protocol/page-messages';

/** What the bridge hands to listeners: the page's message and the window that posted it. */
export type DeliveryRecord = [message: unknown, sender: { eventsource: MessageEventSource | null }];

/** Listeners get the record and the message as parsed once, here at the boundary. */
export type DeliveryListener = (record: DeliveryRecord, parsed: ParsedPageMessage) => void;

/** How a case tells the bridge that it stopped the message in hand, or left it alone. */
export interface MessageOutcomeNote {
  /** The first word of the message's case counts; outside the handling of a message it is dropped. */
  settle(outcome: MessageOutcome): void;
}

/** The parser's reasons, as the simulator's records and tools show them. */
const IGNORED_BY_PARSER: Readonly<Record<IgnoredReason, MessageOutcome>> = {
  text: 'ignored: a text, not a list',
  'not-a-list': 'ignored: not a list',
  'empty-list': 'ignored: an empty list',
  'no-type': 'ignored: no MessageType',
  'unknown-type': 'ignored: unknown type',
  unreadable: 'ignored: unreadable',
};
/** null, undefined, "", 0 or false: nothing to read. */
const NO_DATA: MessageOutcome = 'ignored: empty';
const SENDER_REFUSED: MessageOutcome = 'ignored: sender not accepted';

/**
 * Messages that may wait for a part of the shell to load: far more than a page sends in
 * the few milliseconds a chunk takes; a page that floods the shell meanwhile loses the rest.
 */
export const MAX_WAITING_MESSAGES = 1000;
const QUEUE_FULL: MessageOutcome = 'ignored: too many messages waiting';

/** Says whether a message must wait before it is handled: a promise to wait for, or undefined to handle it now. */
export type MessageGate = (parsed: ParsedPageMessage) => Promise<void> | undefined;

type WaitingMessage = {
  message: unknown;
  sender: MessageEventSource | null;
  parsed: ParsedPageMessage;
  report: (outcome: MessageOutcome) => void;
};

/**
 * Broadcasts each accepted message as the event `appPostMessage`: to the layout's
 * dispatcher first, then to each tab screen that exists at that moment. It keeps no
 * queue of what was handled, so a screen built later never sees earlier messages; a
 * listener that fails is written to the console and the next one still runs. While a
 * part of the shell that a message needs is loading (the gate says so), that message and
 * every later one wait, in order, and are handled once it has arrived.
 */
export class PostMessageService implements MessageOutcomeNote {
  private readonly listeners: DeliveryListener[] = [];
  private screenListeners: () => readonly DeliveryListener[] = () => [];
  private gate: MessageGate = () => undefined;
  private readonly waiting: WaitingMessage[] = [];
  /** The outcome of the message being handled; undefined between messages. */
  private outcome: MessageOutcome | undefined;

  constructor(private readonly platform: Platform) {}

  addListener(listener: DeliveryListener): void {
    this.listeners.push(listener);
  }

  /** The tab screens' handlers, asked for afresh on every message. */
  setScreenListeners(current: () => readonly DeliveryListener[]): void {
    this.screenListeners = current;
  }

  setGate(gate: MessageGate): void {
    this.gate = gate;
  }

  /** Hands the message to the listeners and returns what became of it (a message that has to wait is handled now all the same). */
  appPostMessage(message: unknown, sender: MessageEventSource | null): MessageOutcome {
    if (!message) return NO_DATA;
    return this.broadcast(message, sender, parsePageMessage(message));
  }

  /**
   * Hands the message to the listeners now, or once the parts it and the messages before
   * it wait for have arrived; `report` hears what became of it, then.
   */
  deliver(message: unknown, sender: MessageEventSource | null, report: (outcome: MessageOutcome) => void): void {
    if (!message) return report(NO_DATA);
    const parsed = parsePageMessage(message);
    if (this.waiting.length === 0) {
      const wait = this.gate(parsed);
      if (!wait) return report(this.broadcast(message, sender, parsed));
      void wait.then(() => this.handleWaiting());
    } else if (this.waiting.length >= MAX_WAITING_MESSAGES) {
      this.platform.console.log(
        `page messages: ${MAX_WAITING_MESSAGES} wait for a part of the app to load; this one is dropped`,
      );
      return report(QUEUE_FULL);
    }
    this.waiting.push({ message, sender, parsed, report });
  }

  /** The waiting messages, from the oldest, until one has to wait again. */
  private handleWaiting(): void {
    for (let first = this.waiting[0]; first !== undefined; first = this.waiting[0]) {
      const wait = this.gate(first.parsed);
      if (wait) {
        void wait.then(() => this.handleWaiting());
        return;
      }
      this.waiting.shift();
      first.report(this.broadcast(first.message, first.sender, first.parsed));
    }
  }

  private broadcast(message: unknown, sender: MessageEventSource | null, parsed: ParsedPageMessage): MessageOutcome {
    const record: DeliveryRecord = [message, { eventsource: sender }];
    const outer = this.outcome;
    this.outcome = parsed.kind === 'message' ? 'handled' : IGNORED_BY_PARSER[parsed.reason];
    try {
      // The screens that exist as the message comes, before the dispatcher may build one; no list made per message.
      const screens = this.screenListeners();
      const layout = this.listeners.length;
      for (let i = 0; i < layout + screens.length; i++) {
        try {
          (i < layout ? this.listeners[i]! : screens[i - layout]!)(record, parsed);
        } catch (error) {
          this.platform.console.error('appPostMessage: a listener failed:', error);
          this.settle('ignored: handling failed');
        }
      }
      return this.outcome;
    } finally {
      this.outcome = outer;
    }
  }

  settle(outcome: MessageOutcome): void {
    if (this.outcome === 'handled') this.outcome = outcome;
  }
}

/**
 * Accepts a message only from the shell's own page or exactly the brand site's origin
 * (either scheme): a host that merely starts or ends like the site host is foreign. When
 * the shell itself has an opaque origin ("null"), so has any sandboxed or data: frame, so
 * only the shell's own window counts then.
 */
export function isAcceptedSender(
  origin: string,
  source: MessageEventSource | null,
  shell: { origin: string; window: unknown },
  config: Pick<ShellConfig, 'siteHost'>,
): boolean {
  if (origin === `https://${config.siteHost}` || origin === `http://${config.siteHost}`) return true;
  return origin === shell.origin && (shell.origin !== 'null' || source === shell.window);
}

/** `ngPostMessage`: listens to the shell page's message events for the life of the page. */
export function startMessageHook(platform: Platform, config: ShellConfig, service: PostMessageService): void {
  const { window } = platform.webView;
  const shell = { origin: window.location.origin, window };
  const inspector = platform.messageInspector;
  const ignore = () => {};
  platform.webView.onMessage((event) => {
    const report = inspector ? (outcome: MessageOutcome) => inspector.received(event, outcome) : ignore;
    if (!event.data) return report(NO_DATA);
    if (!isAcceptedSender(event.origin, event.source, shell, config)) return report(SENDER_REFUSED);
    service.deliver(event.data, event.source, report);
  });
}

/**
 * The identifier of the shell's web frame whose page posted the message: the first in
 * document order, or "" for loopback, a frame nested in a page, or a removed frame.
 */
export function sourceFrameId(record: DeliveryRecord, frames: Pick<FrameRegistry, 'idOfPage'>): string {
  return frames.idOfPage(record[1]?.eventsource ?? null);
}
