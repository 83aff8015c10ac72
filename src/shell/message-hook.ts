import type { Platform } from '../platform/platform';
import type { ShellConfig } from './config';

/** What the bridge hands to listeners: the page's message and the window that posted it. */
export type DeliveryRecord = [message: unknown, sender: { eventsource: MessageEventSource | null }];

export type DeliveryListener = (record: DeliveryRecord) => void;

/**
 * Broadcasts each accepted message to its listeners, in the order they were added.
 * It keeps no queue: a listener added later never sees earlier messages.
 */
export class PostMessageService {
  private readonly listeners: DeliveryListener[] = [];

  constructor(private readonly platform: Platform) {}

  addListener(listener: DeliveryListener): () => void {
    this.listeners.push(listener);
    return () => this.listeners.splice(this.listeners.indexOf(listener) >>> 0, 1);
  }

  appPostMessage(message: unknown, sender: MessageEventSource | null): void {
    if (!message) return;
    const record: DeliveryRecord = [message, { eventsource: sender }];
    for (const listener of [...this.listeners]) {
      try {
        listener(record);
      } catch (error) {
        this.platform.console.error('appPostMessage listener failed:', error);
      }
    }
  }
}

/**
 * Accepts a message only from the shell's own page or exactly the brand site's origin
 * (either scheme): a host that merely starts or ends like the site host is foreign.
 */
export function isAcceptedOrigin(origin: string, shellOrigin: string, config: Pick<ShellConfig, 'siteHost'>): boolean {
  return origin === shellOrigin || origin === `https://${config.siteHost}` || origin === `http://${config.siteHost}`;
}

/** Listens to the shell page's message events for the life of the page. */
export function startMessageHook(platform: Platform, config: ShellConfig, service: PostMessageService): void {
  const shellOrigin = platform.webView.window.location.origin;
  platform.webView.onMessage((event) => {
    if (!event.data) return;
    if (!isAcceptedOrigin(event.origin, shellOrigin, config)) return;
    service.appPostMessage(event.data, event.source);
  });
}
