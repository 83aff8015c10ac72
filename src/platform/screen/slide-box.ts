/**
 * A slide box: a row of slides of which one shows, moved by swiping (touch or mouse,
 * through pointer events), by `next`/`previous`, or to a slide of the caller's choice.
 * After every change of slide its listeners hear the new index. It holds no timers: the
 * view animates the moves.
 */
export class SlideBox {
  /** The slide shown (or, while a finger holds the row, the one it started from). */
  index = 0;
  /** How far a finger or the mouse has dragged the row, in pixels (negative: towards the next slide). */
  dragOffset = 0;
  /** False after a move that is shown without its slide, until the next move. */
  animated = true;

  private readonly listeners: ((index: number) => void)[] = [];
  private drag: Drag | undefined;
  /** A drag just ended: the click that a mouse sends after it is not a tap. */
  private swallowClick = false;

  /**
   * @param count how many slides the box holds
   * @param changed called whenever anything the view draws changed
   */
  constructor(
    readonly count: number,
    private readonly changed: () => void = () => {},
  ) {}

  /** Listens to changes of slide; runs after each change with the new index. */
  onSlideChanged(listener: (index: number) => void): void {
    this.listeners.push(listener);
  }

  /** Moves to a slide (clamped to the row); `animate: false` shows it at once. */
  slide(index: number, options: { animate?: boolean } = {}): void {
    const to = Math.max(0, Math.min(this.count - 1, Math.trunc(index)));
    this.animated = options.animate ?? true;
    this.dragOffset = 0;
    const moved = to !== this.index;
    this.index = to;
    this.changed();
    if (moved) for (const listener of [...this.listeners]) listener(to);
  }

  next(): void {
    this.slide(this.index + 1);
  }

  previous(): void {
    this.slide(this.index - 1);
  }

  /** True while a finger or the mouse holds the row. */
  get dragging(): boolean {
    return this.drag?.axis === 'x';
  }

  /** A finger or the mouse goes down at (`x`, `y`) on a box `width` pixels wide, at `time` ms. */
  pointerDown(pointerId: number, x: number, y: number, width: number, time: number): void {
    this.drag = {
      pointerId,
      startX: x,
      startY: y,
      width: Math.max(1, width),
      axis: undefined,
      lastX: x,
      lastTime: time,
      velocity: 0,
    };
    this.swallowClick = false;
  }

  /**
   * The pointer moves. The first clear movement decides: sideways the box takes the
   * gesture (and answers true, so the caller keeps the page from scrolling), up or down
   * it leaves it to the page.
   */
  pointerMove(pointerId: number, x: number, y: number, time: number): boolean {
    const drag = this.drag;
    if (!drag || drag.pointerId !== pointerId) return false;
    const dx = x - drag.startX;
    const dy = y - drag.startY;
    if (drag.axis === undefined) {
      if (Math.abs(dx) < DECIDE_PX && Math.abs(dy) < DECIDE_PX) return false;
      drag.axis = Math.abs(dx) > Math.abs(dy) ? 'x' : 'y';
    }
    if (drag.axis === 'y') return false;
    const elapsed = time - drag.lastTime;
    if (elapsed > 0) drag.velocity = (x - drag.lastX) / elapsed;
    drag.lastX = x;
    drag.lastTime = time;
    const atEdge = (dx > 0 && this.index === 0) || (dx < 0 && this.index === this.count - 1);
    this.dragOffset = atEdge ? dx / EDGE_RESISTANCE : dx;
    this.animated = true;
    this.changed();
    return true;
  }

  /** The pointer goes up: a long enough or quick enough swipe moves one slide, else the row springs back. */
  pointerUp(pointerId: number): void {
    const drag = this.drag;
    if (!drag || drag.pointerId !== pointerId) return;
    this.drag = undefined;
    if (drag.axis !== 'x') return;
    this.swallowClick = Math.abs(this.dragOffset) > DECIDE_PX;
    const far = Math.abs(this.dragOffset) > drag.width * COMMIT_SHARE;
    const quick = Math.abs(drag.velocity) > COMMIT_VELOCITY && Math.sign(drag.velocity) === Math.sign(this.dragOffset);
    const direction = far || quick ? -Math.sign(this.dragOffset) : 0;
    this.dragOffset = 0;
    this.slide(this.index + direction);
  }

  /** The gesture was taken away (the system took the touch): the row springs back. */
  pointerCancel(): void {
    if (!this.drag) return;
    this.drag = undefined;
    this.slide(this.index);
  }

  /** Whether a click is the tail of a drag rather than a tap; asks once per drag. */
  takeDragClick(): boolean {
    const swallow = this.swallowClick;
    this.swallowClick = false;
    return swallow;
  }
}

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  width: number;
  axis: 'x' | 'y' | undefined;
  lastX: number;
  lastTime: number;
  /** Pixels per millisecond over the last movement. */
  velocity: number;
}

/** Movement before the gesture's direction is decided. */
const DECIDE_PX = 8;
/** Share of the width past which a released drag moves on. */
const COMMIT_SHARE = 0.25;
/** A flick this fast (px/ms) moves on even when short. */
const COMMIT_VELOCITY = 0.4;
/** Past the first or last slide the row follows the finger this much more slowly. */
const EDGE_RESISTANCE = 3;
