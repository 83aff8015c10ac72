/*
 * Tests the slide row first as a plain object and then through its drawn view. Pointer calls carry
 * an id, a position and a time, from which the box decides on release whether to turn to a
 * neighbouring slide or spring back. The helpers make a box that records its index changes and
 * play a whole drag on it. The last group sends real pointer events to the rendered element, so
 * the wiring between view and box is covered too.
 */
import { describe, expect, it } from 'vitest';
import { SlideBox } from '../../../src/platform/screen/slide-box';

function box(count = 4) {
  const changes: number[] = [];
  let draws = 0;
  const slides = new SlideBox(count, () => draws++);
  // The listener notes the index it is told, so the list shows both the order of changes and the
  // calls that caused none.
  slides.onSlideChanged((index) => changes.push(index));
  return { slides, changes, draws: () => draws };
}

/** A drag from x=200 by `dx` pixels over `ms` milliseconds, in `steps` moves, on a box 400 px wide. */
function drag(slides: SlideBox, dx: number, ms = 400, steps = 4, dy = 0) {
  // The arguments are pointer id, x, y, box width and time in ms. With the defaults and dx of
  // -150, the moves reach x = 162.5, 125, 87.5 and 50 at 100, 200, 300 and 400 ms.
  slides.pointerDown(1, 200, 300, 400, 0);
  for (let step = 1; step <= steps; step++)
    slides.pointerMove(1, 200 + (dx * step) / steps, 300 + (dy * step) / steps, (ms * step) / steps);
  slides.pointerUp(1);
}

describe('moving the slide box', () => {
  it('moves to a slide, clamped to the row, telling its listeners after each change only', () => {
    const { slides, changes } = box();
    slides.slide(2);
    slides.slide(2);
    slides.slide(9);
    slides.slide(-1);
    slides.next();
    slides.previous();
    // The second slide(2) is silent, 9 is clamped to 3 and -1 to 0; next and previous then add 1
    // and 0.
    expect(changes).toEqual([2, 3, 0, 1, 0]);
  });

  it('moves at once without the slide when asked, and slides again on the next move', () => {
    const { slides } = box();
    slides.slide(3, { animate: false });
    expect(slides.animated).toBe(false);
    slides.previous();
    expect(slides.animated).toBe(true);
  });
});

describe('swiping', () => {
  // Distance or speed can turn the slide. On the 400 px box 150 px is enough even over 600 ms,
  // while 60 px needs speed: 0.1 px per ms springs back, 1 px per ms moves on.
  it.each([
    ['a long drag to the left moves to the next slide', -150, 600, 2],
    ['a long drag to the right moves back', 150, 600, 0],
    ['a short slow drag springs back', -60, 600, 1],
    ['a short quick flick moves on', -60, 60, 2],
  ])('%s', (_case, dx, ms, index) => {
    const { slides } = box();
    // Starts on slide 1 so that there is a neighbour on both sides.
    slides.slide(1);
    drag(slides, dx, ms);
    expect(slides.index).toBe(index);
    expect(slides.dragOffset).toBe(0);
  });

  it('follows the finger while it holds the row, and resists past the ends', () => {
    const { slides } = box();
    slides.pointerDown(1, 200, 300, 400, 0);
    slides.pointerMove(1, 100, 302, 100);
    expect(slides.dragging).toBe(true);
    expect(slides.dragOffset).toBe(-100);
    slides.pointerMove(1, 290, 302, 200);
    // The finger is 90 px right of where it went down, but there is no slide before the first, so
    // the row gives only a third of that.
    expect(slides.dragOffset).toBe(30);
  });

  it('leaves an up-and-down movement to the page', () => {
    const { slides, changes } = box();
    slides.pointerDown(1, 200, 300, 400, 0);
    expect(slides.pointerMove(1, 190, 200, 100)).toBe(false);
    // The first move was mostly vertical, which settles the gesture: this one goes 200 px sideways
    // and is still refused.
    expect(slides.pointerMove(1, 0, 200, 200)).toBe(false);
    slides.pointerUp(1);
    expect(changes).toEqual([]);
    expect(slides.dragOffset).toBe(0);
  });

  it('ignores another pointer and springs back when the gesture is cancelled', () => {
    const { slides, changes } = box();
    slides.pointerDown(1, 200, 300, 400, 0);
    slides.pointerMove(1, 0, 300, 50);
    expect(slides.pointerMove(2, 400, 300, 60)).toBe(false);
    // Lifting pointer 2 must not end the drag that pointer 1 holds. That drag is long and fast
    // enough to turn the slide, so it is the cancel that sends the row back.
    slides.pointerUp(2);
    slides.pointerCancel();
    expect(slides.index).toBe(0);
    expect(slides.dragOffset).toBe(0);
    expect(changes).toEqual([]);
  });

  it('takes the click that ends a drag as part of it, once, and a tap as a tap', () => {
    const { slides } = box();
    drag(slides, -150);
    expect(slides.takeDragClick()).toBe(true);
    // Asking uses the mark up, so one drag swallows at most one click.
    expect(slides.takeDragClick()).toBe(false);
    slides.pointerDown(1, 200, 300, 400, 0);
    slides.pointerUp(1);
    expect(slides.takeDragClick()).toBe(false);
  });
});

describe('swiping in the page', () => {
  it.each(['mouse', 'touch'])('moves the drawn row with %s pointer events', async (pointerType) => {
    const { render, html } = await import('lit-html');
    const { slideBoxView } = await import('../../../src/views/slide-box-view');
    const host = document.createElement('div');
    document.body.append(host);
    // The draw callback names view before it is defined. That works because the box first calls it
    // on a later change, when view exists.
    const slides = new SlideBox(3, () => render(view(), host));
    const view = () => slideBoxView(slides, [html`a`, html`b`, html`c`], { label: 'Tip' });
    render(view(), host);
    const element = host.querySelector<HTMLElement>('.slideBox')!;
    // Without page layout clientWidth would be 0, so a width is set by hand for the box to measure
    // the drag against.
    Object.defineProperty(element, 'clientWidth', { value: 300 });
    const fire = (type: string, x: number) =>
      element.dispatchEvent(
        new PointerEvent(type, {
          bubbles: true,
          cancelable: true,
          clientX: x,
          clientY: 100,
          pointerId: 7,
          pointerType,
          button: 0,
        }),
      );
    fire('pointerdown', 250);
    fire('pointermove', 180);
    fire('pointermove', 90);
    // While the finger holds the row its transition is off; otherwise the row would lag behind the
    // pointer.
    expect(host.querySelector<HTMLElement>('.slideBoxTrack')!.getAttribute('style')).toContain('transition: none');
    fire('pointerup', 90);
    expect(slides.index).toBe(1);
    expect(host.querySelectorAll('.slideBoxDot')[1]!.classList.contains('slideBoxDotActive')).toBe(true);
    // A tap after the drag: a new press, so the click is a tap again.
    fire('pointerdown', 150);
    fire('pointerup', 150);
    host.querySelectorAll<HTMLButtonElement>('.slideBoxDot')[2]!.click();
    expect(slides.index).toBe(2);
    host.remove();
  });
});
