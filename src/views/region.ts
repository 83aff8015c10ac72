import { nothing } from 'lit-html';
import type { ShellConsole } from '../platform/ports/console';
import { loadedFeature, type FeatureLoader, type LazyFeature } from '../core/lazy-features';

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

/** What a lazy region needs of the shell: the parts' loader, and a way to draw again once one has arrived. */
export interface LazyParts {
  readonly features: Pick<FeatureLoader, 'load'>;
  invalidate(): void;
}

/**
 * A region whose view loads on first use: drawn from the view's module once it has
 * arrived; before that it is empty, and when `wanted` (it has something to show) the
 * module is asked for and the screen drawn again when it comes.
 */
export function lazyRegion<M>(
  region: RegionDrawer,
  parts: LazyParts,
  name: string,
  views: LazyFeature<M>,
  wanted: boolean,
  view: (module: M) => unknown,
): unknown {
  const module = loadedFeature(views);
  if (module !== undefined) return region(name, () => view(module));
  if (wanted) void parts.features.load(views).then((arrived) => arrived && parts.invalidate());
  return nothing;
}
