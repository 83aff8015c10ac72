import type { DeviceSimulatorControls, PostedMessage, ReceivedMessage } from '../platform/simulator/controls';
import { entriesAfter } from './entries-after';

type Ordered = { order: number };

/**
 * The panel's own copy of the messages posted and received, brought up to date at each
 * draw with only what is new: the controls hand out copies, and a page posting thousands
 * a second would otherwise have every entry so far copied at every draw of the panel.
 * A clearing of the records (or other controls, after a restart) starts it afresh.
 */
export class RecordMirror {
  readonly posted: PostedMessage[] = [];
  readonly received: ReceivedMessage[] = [];
  /** Every frame the entries name. */
  readonly frames = new Set<string>();
  private controls: DeviceSimulatorControls | undefined;

  update(controls: DeviceSimulatorControls): this {
    if (controls !== this.controls) this.reset(controls);
    if (
      !this.follow(this.posted, (after) => controls.posted(after)) ||
      !this.follow(this.received, (after) => controls.received(after))
    ) {
      this.reset(controls);
      this.follow(this.posted, (after) => controls.posted(after));
      this.follow(this.received, (after) => controls.received(after));
    }
    return this;
  }

  /** Appends what came after the last entry held; false when the records no longer hold that entry. */
  private follow<T extends Ordered & { frame: string }>(held: T[], since: (after: number) => readonly T[]): boolean {
    const read = entriesAfter(since, held.at(-1)?.order ?? 0);
    if (!read) return false;
    for (const entry of read) {
      held.push(entry);
      this.frames.add(entry.frame);
    }
    return true;
  }

  private reset(controls: DeviceSimulatorControls): void {
    this.controls = controls;
    this.posted.length = 0;
    this.received.length = 0;
    this.frames.clear();
  }
}
