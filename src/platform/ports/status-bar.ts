export interface StatusBarPort {
  /** The platform's default (dark text) style. */
  styleDefault(): Promise<void>;
  /** Android only: the bar's background colour as "#rrggbb". */
  setBackgroundColor(colour: string): Promise<void>;
}
