import { noChange, nothing } from 'lit-html';
import { Directive, directive, PartType, type ElementPart, type PartInfo } from 'lit-html/directive.js';

/** Where the view enters the frame elements it draws (the frame registry). */
export interface FrameEntries {
  entered(id: string, element: HTMLIFrameElement): void;
}

/**
 * Enters the frame element it sits on under `id`, at every draw that draws it. An element
 * that has left the page (its popup or tab screen went, a new generation replaced it) is
 * taken out by the registry at the end of that draw.
 */
class DrawnFrame extends Directive {
  constructor(part: PartInfo) {
    super(part);
    if (part.type !== PartType.ELEMENT) throw new Error('drawnFrame belongs on a frame element, not in an attribute');
  }

  render(_frames: FrameEntries, _id: string): typeof nothing {
    return nothing;
  }

  override update(part: ElementPart, [frames, id]: [FrameEntries, string]): typeof noChange {
    frames.entered(id, part.element as HTMLIFrameElement);
    return noChange;
  }
}

export const drawnFrame = directive(DrawnFrame);
