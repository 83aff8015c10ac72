import type { DeviceSimulatorControls } from '../../platform/simulator/controls';
import type { RecordedEvent } from './timeline';

/**
 * The record keeps the newest messages only. The card reads one visit of the page on screen
 * and the page checker one page; a shopper's session posts some four messages an action, so
 * this holds a few hundred actions, and a long session in the simulator does not carry
 * thousands of copied messages along.
 */
export const RECORD_LIMIT = 1000;
/** Under a flood of page messages the shell's posts are read at most this often. */
const READ_POSTS_EVERY_MS = 50;

export interface MessageRecorder {
  events(): RecordedEvent[];
  stop(): void;
}

/**
 * Messages both ways between the shell and its frames, in the order they happened. The one
 * place that knows where they come from: pages' messages as the shell's window receives
 * them, the shell's posts from the simulator's `posted()`, each read before the next page
 * message is recorded so that the order holds (less exactly under a flood).
 */
export function recordMessages(shellWindow: Window, controls: DeviceSimulatorControls, now: () => number = () => performance.now()): MessageRecorder {
  const events: RecordedEvent[] = [];
  let lastPost = controls.posted().at(-1)?.order ?? 0;
  let postsPending = false;
  let lastRead = -Infinity;
  let timer: ReturnType<typeof setTimeout> | undefined;

  // Trimmed in batches: a page's flood would otherwise move the whole record at every message.
  const keep = (event: RecordedEvent) => {
    events.push(event);
    if (events.length >= 2 * RECORD_LIMIT) events.splice(0, events.length - RECORD_LIMIT);
  };
  const readPosts = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    postsPending = false;
    lastRead = now();
    // Only what is new: the order goes on across a clearing of the records.
    for (const entry of controls.posted(lastPost)) {
      keep({ time: lastRead, from: 'shell', frame: entry.frame, data: entry.message });
      lastPost = entry.order;
    }
  };
  const stopChanges = controls.onChange(() => {
    if (postsPending) return;
    postsPending = true;
    timer = setTimeout(readPosts, 0);
  });

  // The frame last found for a window, checked again at each use (frames are replaced).
  let lastFrame: HTMLIFrameElement | undefined;
  const frameOf = (source: MessageEventSource | null): string | undefined => {
    if (source && lastFrame?.isConnected && lastFrame.contentWindow === source) return lastFrame.id;
    for (const frame of Array.from(shellWindow.document.querySelectorAll('iframe'))) {
      if (frame.contentWindow === source) {
        lastFrame = frame;
        return frame.id;
      }
    }
    return undefined;
  };
  const onMessage = (event: MessageEvent) => {
    const frame = frameOf(event.source);
    if (!frame) return; // the shell's own loopback messages
    if (postsPending && now() - lastRead >= READ_POSTS_EVERY_MS) readPosts();
    let data: unknown;
    try {
      data = structuredClone(event.data);
    } catch {
      data = String(event.data);
    }
    keep({ time: now(), from: 'page', frame, data });
  };
  // Capturing, and added before the shell's own listener: the record holds the message as
  // it came, before any case takes elements out of its list.
  shellWindow.addEventListener('message', onMessage, true);

  return {
    events: () => {
      if (postsPending) readPosts();
      return events.slice(-RECORD_LIMIT);
    },
    stop: () => {
      stopChanges();
      if (timer !== undefined) clearTimeout(timer);
      shellWindow.removeEventListener('message', onMessage, true);
    },
  };
}
