/**
 * The address of one web frame as the shell gives it, and the element the view draws for
 * it. A frame reloads only when its address changes. Chromium drops a frame's second
 * navigation when it comes while the first is still on its way (the first page then
 * stays), so an address that changes before the frame has reported a load gets a new
 * frame element, which always loads its own address. Otherwise the element stays, and
 * with it the page's own history inside the frame.
 */
export class FrameSlot {
  private current: string;
  private loading: boolean;
  /** Changes when the view must draw a new frame element. */
  generation = 0;

  constructor(address = '') {
    this.current = address;
    this.loading = address !== '';
  }

  get address(): string {
    return this.current;
  }

  set address(next: string) {
    if (next === this.current) return;
    if (this.loading) this.generation++;
    this.current = next;
    this.loading = next !== '';
  }

  /**
   * Loads the address given last once more, in a new frame element: a cross-origin page
   * cannot be told to reload, and its own history inside the frame goes with the old one.
   */
  reload(): void {
    if (this.current === '') return;
    this.generation++;
    this.loading = true;
  }

  /** The frame's load event: the address given last has arrived. */
  loaded(): void {
    this.loading = false;
  }
}
