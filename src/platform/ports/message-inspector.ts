/**
 * What the shell made of one message that reached its page:
 * - "handled": a case (or a tab screen) took it;
 * - "not acted on": it reached the module that owns its type, which does not act on it yet;
 * - "ignored: <reason>": the bridge, the parser or the case stopped it, for that reason.
 */
export type MessageOutcome = 'handled' | 'not acted on' | `ignored: ${string}`;

/**
 * Hears of every message event of the shell page once the shell is done with it, with the
 * outcome that the bridge, the parser and the cases decided. Only the device simulator
 * offers one; on a phone and in the preview the port is absent and costs nothing.
 */
export interface MessageInspectorPort {
  /** Must not throw: it runs on the shell's message path. */
  received(event: MessageEvent, outcome: MessageOutcome): void;
}
