import type { DeviceSimulatorControls, PostedMessage, ReceivedMessage } from '../platform/simulator/controls';
import { entriesAfter } from './entries-after';

/** What the panel looks for in the records: `key` names it, so that a new one is read afresh. */
export interface RecordQuery {
  key: string;
  matches(direction: 'posted' | 'received', entry: PostedMessage | ReceivedMessage): boolean;
}

const EVERYTHING: RecordQuery = { key: '', matches: () => true };

/** One list of the device's records as the panel follows it: the newest matches and the counts. */
class Followed<T extends PostedMessage | ReceivedMessage> {
  /** The newest matches (at most twice the limit), oldest first. */
  readonly newest: T[] = [];
  total = 0;
  matching = 0;
  /** The order of the last entry read, matching or not. */
  private last = 0;

  constructor(
    private readonly direction: 'posted' | 'received',
    private readonly limit: number,
  ) {}

  /** Takes what came after the last entry read; false when the records no longer hold that entry. */
  follow(since: (after: number) => readonly T[], query: RecordQuery, frames: Set<string>): boolean {
    const read = entriesAfter(since, this.last);
    if (!read) return false;
    for (const entry of read) {
      this.total++;
      this.last = entry.order;
      frames.add(entry.frame);
      if (!query.matches(this.direction, entry)) continue;
      this.matching++;
      this.newest.push(entry);
    }
    if (this.newest.length > 2 * this.limit) this.newest.splice(0, this.newest.length - this.limit);
    return true;
  }

  reset(): void {
    this.newest.length = 0;
    this.total = this.matching = this.last = 0;
  }
}

/**
 * What the panel keeps of the messages posted and received: for what it looks for, the
 * newest `limit` matches of each list (it draws no more) and how many match, brought up to
 * date at each draw with only what is new, as the controls hand out copies and a page
 * posting thousands a second would otherwise have every entry so far copied at every draw.
 * The device's records stay complete; the panel's share of them stays bounded. A clearing
 * of the records, other controls (after a restart) or a new query reads the records afresh.
 */
export class RecordMirror {
  private readonly lists: { posted: Followed<PostedMessage>; received: Followed<ReceivedMessage> };
  /** Every frame the entries name. */
  readonly frames = new Set<string>();
  private controls: DeviceSimulatorControls | undefined;
  private key = '';

  constructor(readonly limit: number) {
    this.lists = { posted: new Followed('posted', limit), received: new Followed('received', limit) };
  }

  /** The newest matches posted, oldest first: the last `limit` of them at least, when there are that many. */
  get posted(): readonly PostedMessage[] {
    return this.lists.posted.newest;
  }

  get received(): readonly ReceivedMessage[] {
    return this.lists.received.newest;
  }

  /** Entries in both lists, matching or not. */
  get total(): number {
    return this.lists.posted.total + this.lists.received.total;
  }

  /** Entries in both lists that match, however many are kept. */
  get matching(): { posted: number; received: number } {
    return { posted: this.lists.posted.matching, received: this.lists.received.matching };
  }

  update(controls: DeviceSimulatorControls, query: RecordQuery = EVERYTHING): this {
    if (controls !== this.controls || query.key !== this.key) this.reset(controls, query.key);
    const follow = () =>
      this.lists.posted.follow((after) => controls.posted(after), query, this.frames) &&
      this.lists.received.follow((after) => controls.received(after), query, this.frames);
    if (!follow()) {
      this.reset(controls, query.key);
      follow();
    }
    return this;
  }

  private reset(controls: DeviceSimulatorControls, key: string): void {
    this.controls = controls;
    this.key = key;
    this.lists.posted.reset();
    this.lists.received.reset();
    this.frames.clear();
  }
}
