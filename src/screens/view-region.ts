import { render } from 'lit-html';

/**
 * A part of the view drawn into an element of its own, which the rest of the view leaves
 * alone: the parts that hold the web frames, so that looking a frame up can draw them and
 * nothing else.
 */
export class ViewRegion {
  constructor(
    private readonly host: () => HTMLElement | null | undefined,
    private readonly view: () => unknown,
  ) {}

  /** Draws the region into its element; false while the view has not made that element yet. */
  draw(): boolean {
    const element = this.host();
    if (!element) return false;
    render(this.view(), element);
    return true;
  }
}
