/*
 * Draws a carousel from a SlideBox, which holds the index, the drag offset and the drag state.
 * Pointer events go from the box's element into the SlideBox, and the next draw turns its values
 * into the track's position, the active dot and the one slide that is not inert. The listeners are
 * kept per box in a weak map, so they last as long as the box does.
 */
import { html } from 'lit-html';
import type { SlideBox } from '../platform/screen/slide-box';
import { elementStyle } from './element-style';

interface SlideBoxViewOptions {
  /** Extra classes of each slide, by index. */
  slideClasses?: (index: number) => string;
  /** Accessible name of the slides, e.g. "Tip". */
  label: string;
}

/** Listeners made once per box, so that redraws keep them. */
const handlersOf = new WeakMap<SlideBox, Record<'down' | 'move' | 'up' | 'cancel' | 'click', (event: Event) => void>>();

/**
 * The listeners close over the box alone and take the element from the event, so they stay valid
 * if the box is drawn into a new element.
 */
function handlers(box: SlideBox) {
  let found = handlersOf.get(box);
  if (!found) {
    found = {
      down: (event) => {
        const pointer = event as PointerEvent;
        // Touch and pen pass; a mouse starts a drag with its main button only.
        if (pointer.pointerType === 'mouse' && pointer.button !== 0) return;
        const element = event.currentTarget as HTMLElement;
        box.pointerDown(pointer.pointerId, pointer.clientX, pointer.clientY, element.clientWidth, event.timeStamp);
      },
      move: (event) => {
        const pointer = event as PointerEvent;
        // A true result means the box has taken the move as its drag. Capture then keeps the
        // pointer's events coming when it leaves the element, and is requested once per drag.
        if (box.pointerMove(pointer.pointerId, pointer.clientX, pointer.clientY, event.timeStamp)) {
          const element = event.currentTarget as HTMLElement;
          if (!element.hasPointerCapture?.(pointer.pointerId)) element.setPointerCapture?.(pointer.pointerId);
          event.preventDefault();
        }
      },
      // Also bound to lostpointercapture, which follows pointerup after a captured drag, so
      // pointerUp can be called twice for one pointer.
      up: (event) => box.pointerUp((event as PointerEvent).pointerId),
      cancel: () => box.pointerCancel(),
      click: (event) => {
        // Bound in the capture phase, so the click that ends a drag is stopped before it reaches a
        // link or button inside a slide.
        if (!box.takeDragClick()) return;
        event.preventDefault();
        event.stopPropagation();
      },
    };
    handlersOf.set(box, found);
  }
  return found;
}

/**
 * A slide box: the row of slides, moved by the box's index and the finger's drag, and its
 * page dots. Sideways drags with touch or the mouse belong to the box; up and down stay
 * the page's.
 */
export function slideBoxView(box: SlideBox, slides: readonly unknown[], options: SlideBoxViewOptions) {
  const on = handlers(box);
  // During a drag the track must follow the finger at once; a transition would make it lag behind.
  const still = box.dragging || !box.animated;
  // Percentages count in widths of the track: index 2 dragged 30px to the left gives calc(-200% +
  // -30px).
  const track = {
    transform: `translate3d(calc(${-box.index * 100}% + ${box.dragOffset}px), 0, 0)`,
    transition: still ? 'none' : 'transform .35s cubic-bezier(.25, .8, .3, 1)',
  };
  return html`<div
    class="slideBox"
    role="region"
    aria-roledescription="carousel"
    aria-label=${options.label}
    @pointerdown=${on.down}
    @pointermove=${on.move}
    @pointerup=${on.up}
    @pointercancel=${on.cancel}
    @lostpointercapture=${on.up}
    @click=${{ handleEvent: on.click, capture: true }}
  >
    <div class="slideBoxTrack" ${elementStyle(track)}>
      ${slides.map(
        (slide, index) =>
          html`<section
            class="slideBoxSlide ${options.slideClasses?.(index) ?? ''}"
            role="group"
            aria-roledescription="slide"
            aria-label="${options.label} ${index + 1} of ${slides.length}"
            aria-hidden=${index === box.index ? 'false' : 'true'}
            ?inert=${index !== box.index}
          >
            ${slide}
          </section>`,
      )}
    </div>
    <div class="slideBoxPager" role="tablist" aria-label="${options.label}s">
      ${slides.map(
        (_slide, index) =>
          html`<button
            class="slideBoxDot ${index === box.index ? 'slideBoxDotActive' : ''}"
            type="button"
            role="tab"
            aria-selected=${index === box.index ? 'true' : 'false'}
            aria-label="${options.label} ${index + 1}"
            @click=${() => box.slide(index)}
          ></button>`,
      )}
    </div>
  </div>`;
}
