/** What start-up remembers. */
export interface AppState {
  /** The start-up steps after device ready have run; they run once per launch. */
  startupEventsRun: boolean;
}

declare module '../core/layout-state' {
  interface LayoutState extends AppState {}
}

export function createAppState(): AppState {
  return { startupEventsRun: false };
}
