/** One popup on screen: a template named by the shell, with style classes and its data. */
export interface Popup<Data = unknown> {
  readonly id: number;
  readonly template: string;
  classes: Set<string>;
  data: Data;
}

/**
 * Popups opened from templates, stacked in the order they were opened. The view renders
 * every popup; only the topmost one is shown, the ones beneath are hidden.
 */
export class PopupStack {
  private opened: Popup[] = [];
  private nextId = 1;

  constructor(private readonly changed: () => void) {}

  get popups(): readonly Popup[] {
    return this.opened;
  }

  get top(): Popup | undefined {
    return this.opened[this.opened.length - 1];
  }

  open<Data>(template: string, data: Data, classes: Iterable<string> = []): Popup<Data> {
    const popup: Popup<Data> = { id: this.nextId++, template, classes: new Set(classes), data };
    this.opened.push(popup);
    this.changed();
    return popup;
  }

  close(popup: Popup | undefined): void {
    if (!popup || !this.opened.includes(popup)) return;
    this.opened = this.opened.filter((p) => p !== popup);
    this.changed();
  }
}
