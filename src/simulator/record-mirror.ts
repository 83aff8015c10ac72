import type { DeviceSimulatorControls, PostedMessage, ReceivedMessage } from '../platform/simulator/controls';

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
    if (!this.follow(this.posted, (after) => controls.posted(after)) || !this.follow(this.received, (after) => controls.received(after))) {
      this.reset(controls);
      this.follow(this.posted, (after) => controls.posted(after));
      this.follow(this.received, (after) => controls.received(after));
    }
    return this;
  }

  /**
   * Appends what came after the last entry held, read from one entry before it so that its
   * presence shows that the records still hold it. False when they no longer do.
   */
  private follow<T extends Ordered & { frame: string }>(held: T[], since: (after: number) => readonly T[]): boolean {
    const last = held.at(-1)?.order;
    const read = since(last === undefined ? 0 : last - 1);
    if (last !== undefined && read[0]?.order !== last) return false;
    for (let i = last === undefined ? 0 : 1; i < read.length; i++) {
      held.push(read[i]!);
      this.frames.add(read[i]!.frame);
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
