import { noChange, nothing } from 'lit-html';
import { AsyncDirective, directive } from 'lit-html/async-directive.js';
import { PartType, type ElementPart, type PartInfo } from 'lit-html/directive.js';

/** Where the view enters the frame elements it draws (the frame registry). */
export interface FrameEntries {
  entered(id: string, element: HTMLIFrameElement): void;
  left(id: string, element: HTMLIFrameElement): void;
}

/**
 * Enters the frame element it sits on under `id` while the element is in the page, and
 * takes it out when the element leaves (its template is cleared, its popup or tab screen
 * goes, a new generation replaces it).
 */
class DrawnFrame extends AsyncDirective {
  private entry: { frames: FrameEntries; id: string; element: HTMLIFrameElement } | undefined;

  constructor(part: PartInfo) {
    super(part);
    if (part.type !== PartType.ELEMENT) throw new Error('drawnFrame belongs on a frame element, not in an attribute');
  }

  render(_frames: FrameEntries, _id: string): typeof nothing {
    return nothing;
  }

  override update(part: ElementPart, [frames, id]: [FrameEntries, string]): typeof noChange {
    const element = part.element as HTMLIFrameElement;
    const entry = this.entry;
    if (!entry || entry.frames !== frames || entry.id !== id || entry.element !== element) {
      if (entry && this.isConnected) entry.frames.left(entry.id, entry.element);
      this.entry = { frames, id, element };
      if (this.isConnected) frames.entered(id, element);
    }
    return noChange;
  }

  protected override disconnected(): void {
    if (this.entry) this.entry.frames.left(this.entry.id, this.entry.element);
  }

  protected override reconnected(): void {
    if (this.entry) this.entry.frames.entered(this.entry.id, this.entry.element);
  }
}

export const drawnFrame = directive(DrawnFrame);
