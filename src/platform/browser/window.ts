/**
 * A window with its global members (console, Date …). DOM typings leave those off
 * `Window`, though every real window has them; the adapters take the window they work on
 * as a parameter instead of reading globals.
 */
export type WindowGlobals = Window & typeof globalThis;

export function globalsOf(win: Window): WindowGlobals {
  return win as WindowGlobals;
}
