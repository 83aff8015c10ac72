import { render, type TemplateResult } from 'lit-html';

/**
 * Draws the view after the state changed, once per burst of changes. `flush` draws a
 * pending change at once (`AppLayoutController.drawNow`). A draw that fails is
 * handed to `failed` and the next change draws again; the work that asked for the draw
 * goes on. After every draw, `drawn` runs (the work that waited for a frame). `draws`
 * counts the draws made, failed ones included.
 */
export function createViewRenderer(
  root: HTMLElement,
  view: () => TemplateResult | undefined,
  failed: (error: unknown) => void,
  drawn: () => void = () => {},
) {
  let pending = false;
  let draws = 0;
  const draw = () => {
    pending = false;
    draws++;
    try {
      const template = view();
      if (template) render(template, root);
    } catch (error) {
      failed(error);
    }
    drawn();
  };
  return {
    invalidate(): void {
      if (pending) return;
      pending = true;
      queueMicrotask(() => pending && draw());
    },
    flush(): void {
      if (pending) draw();
    },
    get draws(): number {
      return draws;
    },
  };
}

export type ViewRenderer = ReturnType<typeof createViewRenderer>;
