import type { DeviceSimulatorControls, ReceivedMessage } from '../../platform/simulator/controls';
import type { RecordedEvent } from './timeline';
import { entriesAfter } from '../entries-after';

/**
 * The record keeps the newest messages only. The card reads one visit of the page on screen
 * and the page checker one page; a shopper's session posts some four messages an action, so
 * this holds a few hundred actions, and a long session in the simulator does not carry
 * thousands of copied messages along.
 */
export const RECORD_LIMIT = 1000;

export interface MessageRecorder {
  /** The newest messages both ways, in the order they happened; times are the device clock's (milliseconds since 1970). */
  events(): RecordedEvent[];
  /**
   * Puts an event of the recorder's own (a frame's new document) after every message the
   * device recorded so far: the one thread makes that its place among them.
   */
  note(event: RecordedEvent): void;
  stop(): void;
}

/** A received message of one of the shell's frames; the shell's loopback and other windows are not the pages'. */
const isFrames = (entry: ReceivedMessage) => entry.frame !== '(shell)' && entry.frame !== '(unknown)';

/**
 * Messages both ways between the shell and its frames since the recorder started (or the
 * device's records were last cleared), read from
 * the device's own records of posted and received messages when asked for: a page's flood
 * costs the recorder nothing while it lasts, and the one order the device gives every
 * message puts the two directions together exactly.
 */
export function recordMessages(controls: Pick<DeviceSimulatorControls, 'posted' | 'received'>): MessageRecorder {
  const events: RecordedEvent[] = [];
  let lastPost = controls.posted().at(-1)?.order ?? 0;
  let lastReceived = controls.received().at(-1)?.order ?? 0;
  let stopped = false;

  // Trimmed in batches: a long session would otherwise move the whole record at every read.
  const keep = (event: RecordedEvent) => {
    events.push(event);
    if (events.length >= 2 * RECORD_LIMIT) events.splice(0, events.length - RECORD_LIMIT);
  };
  const read = () => {
    let posts = entriesAfter((after) => controls.posted(after), lastPost);
    let got = entriesAfter((after) => controls.received(after), lastReceived);
    if (!posts || !got) {
      // The device's records were cleared, and the record goes with them (what the card
      // reads, and what a soak measures without).
      events.length = 0;
      [lastPost, lastReceived] = [0, 0];
      posts = controls.posted(0);
      got = controls.received(0);
    }
    lastPost = posts.at(-1)?.order ?? lastPost;
    lastReceived = got.at(-1)?.order ?? lastReceived;
    let p = 0;
    let r = 0;
    while (p < posts.length || r < got.length) {
      if (r >= got.length || (p < posts.length && posts[p]!.order < got[r]!.order)) {
        const post = posts[p++]!;
        keep({ time: post.time, from: 'shell', frame: post.frame, data: post.message });
      } else {
        const entry = got[r++]!;
        if (isFrames(entry)) keep({ time: entry.time, from: 'page', frame: entry.frame, data: entry.message });
      }
    }
  };

  return {
    events: () => {
      if (!stopped) read();
      return events.slice(-RECORD_LIMIT);
    },
    note: (event) => {
      if (stopped) return;
      read();
      keep(event);
    },
    stop: () => {
      stopped = true;
    },
  };
}
