import { noChange, nothing } from 'lit-html';
import { Directive, directive, PartType, type ChildPart, type PartInfo } from 'lit-html/directive.js';
import type { StartFrame } from '../platform/ports/web-view';
import type { FrameEntries } from './drawn-frame';

/** Where a tab's frame comes from: the registry, which may hold the frame made before the shell ran. */
export interface FrameSource extends FrameEntries {
  takeStartFrame(id: string, address: string): StartFrame | undefined;
}

export interface WebFrameProps {
  readonly frames: FrameSource;
  readonly id: string;
  readonly title: string;
  /** The address the shell gives the frame; "" for none yet (no `src` at all). */
  readonly address: string;
  /** A new generation is a new element, which loads its address afresh. */
  readonly generation: number;
  readonly onLoad: () => void;
}

/**
 * A tab's web frame (class `webAppFrame`), made here rather than by a template so that
 * the frame made before the shell ran, already loading the home page, can be taken in:
 * it is moved into place without reloading (`moveBefore`) right after the draw, and a
 * load it reported meanwhile is handed on then. Its `src` changes, and its page reloads,
 * only when the address given changes. Each element is entered in `frames` as it is drawn.
 */
class WebFrame extends Directive {
  private element: HTMLIFrameElement | undefined;
  private generation = -1;
  private address = '';
  private onLoad: () => void = () => {};

  constructor(part: PartInfo) {
    super(part);
    if (part.type !== PartType.CHILD) throw new Error('webFrame belongs in an element, not on one');
  }

  render(_props: WebFrameProps): typeof nothing {
    return nothing;
  }

  override update(part: ChildPart, [props]: [WebFrameProps]): typeof noChange {
    this.onLoad = props.onLoad;
    if (!this.element || props.generation !== this.generation) this.make(part, props);
    const element = this.element!;
    if (props.address !== this.address) {
      this.address = props.address;
      if (props.address) element.setAttribute('src', props.address);
      else element.removeAttribute('src');
    }
    if (element.title !== props.title) element.title = props.title;
    props.frames.entered(props.id, element);
    return noChange;
  }

  private make(part: ChildPart, props: WebFrameProps): void {
    const parent = part.parentNode as Element;
    this.element?.remove();
    this.generation = props.generation;
    const start = props.address && parent.moveBefore ? props.frames.takeStartFrame(props.id, props.address) : undefined;
    const element = start?.element ?? parent.ownerDocument.createElement('iframe');
    element.id = props.id;
    element.className = 'webAppFrame';
    element.title = props.title;
    element.addEventListener('load', () => this.onLoad());
    this.element = element;
    this.address = props.address;
    if (!start) {
      // The address goes with the element, as it would in markup: one navigation, not two.
      if (props.address) element.setAttribute('src', props.address);
      parent.insertBefore(element, part.endNode);
      return;
    }
    // A first draw builds its elements apart from the page and puts them in at its end;
    // the frame, in the page all along, is moved once its place is in the page too: right
    // after this draw. A load it reported meanwhile, with nobody yet to hear it, is heard then.
    queueMicrotask(() => {
      const place = part.parentNode as Element;
      if (this.element !== element || !place.isConnected) return;
      place.moveBefore!(element, part.endNode);
      if (start.loaded) this.onLoad();
    });
  }
}

export const webFrame = directive(WebFrame);
