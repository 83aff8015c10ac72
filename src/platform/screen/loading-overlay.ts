/**
 * The one loading overlay, shown without a dimming backdrop. It is state only: the view
 * renders `marks` on the overlay and `innerMarks` on its inner `loading` element.
 */
export class LoadingOverlay {
  template: string | undefined;
  readonly marks = new Set<string>();
  readonly innerMarks = new Set<string>();

  constructor(private readonly changed: () => void) {}

  /** Showing means the overlay carries `active`. */
  get isShowing(): boolean {
    return this.marks.has('active');
  }

  /** Shows the overlay with a template; an overlay that is already up takes the new template. */
  show(template: string): void {
    this.template = template;
    this.marks.add('visible');
    this.marks.add('active');
    this.changed();
  }

  hide(): void {
    this.marks.delete('visible');
    this.marks.delete('active');
    this.changed();
  }

  mark(name: string, on: boolean, inner = false): void {
    const marks = inner ? this.innerMarks : this.marks;
    if (on) marks.add(name);
    else marks.delete(name);
    this.changed();
  }
}
