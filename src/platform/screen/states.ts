/** Parameters of a screen state, e.g. the utility tab's `name`, `link` and `protocol`. */
export type StateParams = Readonly<Record<string, string>>;

/**
 * A screen state. A *kept* state keeps its screen alive while another state is shown; a
 * *rebuilt* one gets a new screen on every entry and loses it on exit.
 */
export interface ScreenStateDefinition {
  /** Dotted name; the part before the last dot names the parent state ("app.shop" → "app"). */
  name: string;
  /** Route relative to the parent's, e.g. "/shop" or "/utility/:name/:link/:protocol". */
  route: string;
  life: 'kept' | 'rebuilt';
}

export function parentOf(name: string): string | undefined {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? undefined : name.slice(0, dot);
}

/** The state's full route: its parents' routes followed by its own. */
export function fullRoute(name: string, byName: ReadonlyMap<string, ScreenStateDefinition>): string {
  const own = byName.get(name)?.route ?? '';
  const parent = parentOf(name);
  return parent ? fullRoute(parent, byName) + own : own;
}
