/**
 * The shell page's own screen, for what operations need of it beyond what the views draw:
 * where focus is, the site's style sheet, sizes, a pane's scroll position, a layout pass.
 * Operations name elements by the selectors and ids the views draw; they never hold the
 * page's document themselves.
 */
export interface ShellPagePort {
  /** Whether an element other than the page's body holds focus. */
  isFocusHeld(): boolean;
  /** Whether the element holding focus (the body when none does) lies within one matching `selector`. */
  isFocusWithin(selector: string): boolean;
  /** Takes focus from the element holding it; it falls back to the body. */
  releaseFocus(): void;
  /** Gives focus to the first element matching `selector`, without scrolling it into view. */
  focusFirst(selector: string): void;

  /** Attaches a style sheet from `address` under the element id `id`, once: nothing happens while that id exists. */
  attachStyleSheet(id: string, address: string): void;
  /** Whether the page holds a loaded style sheet whose address contains `part` (in any case). */
  hasStyleSheet(part: string): boolean;
  /** Removes every style sheet link whose address contains `part` (in any case). */
  removeStyleSheets(part: string): void;
  /** Holds the page to one more content security policy; it governs what is made after it. */
  addContentPolicy(policy: string): void;

  /** The width the shell page is laid out at; 0 before its first layout. */
  shellWidth(): number;
  /** The size of the window the shell page is shown in. */
  windowSize(): { width: number; height: number };
  /**
   * Sizes the shell's own text at `percent` of the standard size: the phone's text-size
   * setting. Every text and the boxes around it are measured from the page's root size.
   */
  setTextSize(percent: number): void;
  /** Scrolls the first element matching `selector` back to its top, smoothly (at once under reduced motion), when it is not there. */
  scrollToTop(selector: string): void;
  /** Lays the page out now, so that the style drawn so far takes effect before what is drawn next. */
  commitLayout(): void;

  /** The page's body, whose classes the view keeps in step with the state. */
  readonly body: HTMLElement;
}
