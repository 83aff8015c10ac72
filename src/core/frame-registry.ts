import type { StartFrame } from '../platform/ports/web-view';

/**
 * The web frames in the shell page, by identifier, as the view has drawn them. The view
 * enters each frame element as it draws it; an element that has left the page is taken
 * out at the end of the draw that removed it. A lookup reads what is drawn and never draws. Work for a frame that is not drawn yet
 * waits for the next draw, which it asks for: right after that draw it runs, in the order
 * it came, with the frame the draw made; a frame still not drawn by then is not coming,
 * and the work is dropped, as a lookup that finds nothing drops it.
 */
export class FrameRegistry {
  private readonly elements = new Map<string, Set<HTMLIFrameElement>>();
  private waiting: { id: string; use: (frame: HTMLIFrameElement) => void }[] = [];
  private startFrame: StartFrame | undefined;

  constructor(
    private readonly requestDraw: () => void,
    private readonly failed: (error: unknown) => void,
    private readonly note: (text: string) => void = () => {},
  ) {}

  /**
   * A frame that was made before the shell ran (`WebViewPort.startFrame`), for the view to
   * take when it first draws a frame with the same id and address.
   */
  offer(frame: StartFrame | undefined): void {
    this.startFrame = frame;
  }

  /** The offered frame, once, when it has this id and is loading this address. */
  takeStartFrame(id: string, address: string): StartFrame | undefined {
    const frame = this.startFrame;
    if (!frame || frame.id !== id || frame.address !== address) return undefined;
    this.startFrame = undefined;
    return frame;
  }

  /**
   * The frame drawn with this identifier. Every popup's frame carries the same one: the
   * first in document order (the lowest popup's) is found, as the page would find it.
   */
  find(id: string): HTMLIFrameElement | undefined {
    let first: HTMLIFrameElement | undefined;
    for (const element of this.elements.get(id) ?? []) {
      if (!element.isConnected) continue;
      if (!first || first.compareDocumentPosition(element) & Node.DOCUMENT_POSITION_PRECEDING) first = element;
    }
    return first;
  }

  /**
   * The identifier of the drawn frame whose page is `page` (a message's source): the first
   * in document order, or "" when no drawn frame shows it (loopback, a frame nested in a
   * page, a frame removed). Reads the registry, not the page's elements; the frame made
   * before the shell ran counts from the start, before the view has taken it.
   */
  idOfPage(page: MessageEventSource | null): string {
    if (!page) return '';
    const early = this.startFrame?.element;
    if (early?.isConnected && early.contentWindow === page) return this.startFrame!.id;
    let first: HTMLIFrameElement | undefined;
    for (const drawn of this.elements.values()) {
      for (const element of drawn) {
        if (element.contentWindow !== page || !element.isConnected) continue;
        if (!first || first.compareDocumentPosition(element) & Node.DOCUMENT_POSITION_PRECEDING) first = element;
      }
    }
    return first?.id ?? '';
  }

  /** Runs `use` with the frame: at once when it is drawn, else right after the next draw. */
  whenDrawn(id: string, use: (frame: HTMLIFrameElement) => void): void {
    const frame = this.find(id);
    if (frame) return use(frame);
    this.waiting.push({ id, use });
    this.requestDraw();
  }

  /** The view has drawn a frame element with this identifier. */
  entered(id: string, element: HTMLIFrameElement): void {
    let drawn = this.elements.get(id);
    if (!drawn) this.elements.set(id, (drawn = new Set()));
    drawn.add(element);
  }

  /**
   * The renderer has drawn: the elements it took out of the page leave the registry, and
   * the work that waited for a frame runs now, or is dropped.
   */
  drawn(): void {
    const unused = this.startFrame;
    if (unused && this.find(unused.id)) {
      // The shell gave that frame another address: the early one is not wanted, and goes with its load.
      this.startFrame = undefined;
      unused.element.remove();
      this.note(
        `frames: the ${unused.id} made before the app started was loading another address than the app gives it; it is removed`,
      );
    }
    for (const [id, drawn] of this.elements) {
      for (const element of drawn) if (!element.isConnected) drawn.delete(element);
      if (drawn.size === 0) this.elements.delete(id);
    }
    const waiting = this.waiting;
    this.waiting = [];
    for (const { id, use } of waiting) {
      const frame = this.find(id);
      if (!frame) continue;
      try {
        use(frame);
      } catch (error) {
        this.failed(error);
      }
    }
  }
}
