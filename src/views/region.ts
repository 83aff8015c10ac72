import { nothing } from 'lit-html';
import type { ShellConsole } from '../platform/ports/console';

/** Draws one region of the screen from its view. */
export type RegionDrawer = (name: string, view: () => unknown) => unknown;

/**
 * Regions drawn apart: a region whose view throws is drawn empty and written to the
 * console, and the rest of the screen still draws. The region is drawn again from its
 * view at the next draw, so it comes back once its state no longer makes it throw.
 */
export function regionDrawer(console: ShellConsole): RegionDrawer {
  return (name, view) => {
    try {
      return view();
    } catch (error) {
      console.error(`view: ${name} failed and is drawn empty:`, error);
      return nothing;
    }
  };
}
