import type { Platform } from '../platform/platform';
import type { ShellConfig } from './config';
import { parsePageMessage, type ParsedPageMessage } from '../protocol/page-messages';

/** What the bridge hands to listeners: the page's message and the window that posted it. */
export type DeliveryRecord = [message: unknown, sender: { eventsource: MessageEventSource | null }];

/** Listeners get the record and the message as parsed once, here at the boundary. */
export type DeliveryListener = (record: DeliveryRecord, parsed: ParsedPageMessage) => void;

/**
 * Broadcasts each accepted message as the event `appPostMessage`: to the layout's
 * dispatcher first, then to each tab screen that exists at that moment. It keeps no
 * queue, so a screen built later never sees earlier messages; a listener that fails is
 * written to the console and the next one still runs.
 */
export class PostMessageService {
  private readonly listeners: DeliveryListener[] = [];
  private screenListeners: () => readonly DeliveryListener[] = () => [];

  constructor(private readonly platform: Platform) {}

  addListener(listener: DeliveryListener): void {
    this.listeners.push(listener);
  }

  /** The tab screens' handlers, asked for afresh on every message. */
  setScreenListeners(current: () => readonly DeliveryListener[]): void {
    this.screenListeners = current;
  }

  appPostMessage(message: unknown, sender: MessageEventSource | null): void {
    if (!message) return;
    const record: DeliveryRecord = [message, { eventsource: sender }];
    const parsed = parsePageMessage(message);
    for (const listener of [...this.listeners, ...this.screenListeners()]) {
      try {
        listener(record, parsed);
      } catch (error) {
        this.platform.console.error('appPostMessage: a listener failed:', error);
      }
    }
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
  platform.webView.onMessage((event) => {
    if (!event.data) return;
    if (!isAcceptedSender(event.origin, event.source, shell, config)) return;
    service.appPostMessage(event.data, event.source);
  });
}

/**
 * The identifier of the shell's web frame whose page posted the message: the first in
 * document order, or "" for loopback, a frame nested in a page, or a removed frame.
 */
export function sourceFrameId(record: DeliveryRecord, document: Document): string {
  const sender = record[1]?.eventsource;
  if (!sender) return '';
  for (const frame of document.querySelectorAll('iframe')) {
    if (frame.contentWindow === sender) return frame.id;
  }
  return '';
}
