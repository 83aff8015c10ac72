import { render, type TemplateResult } from 'lit-html';

/**
 * Draws the view after the state changed, once per burst of changes. `flush` draws at
 * once, for code that is about to look a frame up in the page. A draw that fails is
 * handed to `failed` and the next change draws again; the work that asked for the draw
 * goes on.
 */
export function createViewRenderer(root: HTMLElement, view: () => TemplateResult | undefined, failed: (error: unknown) => void) {
  let pending = false;
  const draw = () => {
    pending = false;
    try {
      const template = view();
      if (template) render(template, root);
    } catch (error) {
      failed(error);
    }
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
  };
}
