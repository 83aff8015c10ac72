import { render, type TemplateResult } from 'lit-html';

/**
 * Draws the view after the state changed, once per burst of changes. `flush` draws at
 * once, for code that is about to look a frame up in the page.
 */
export function createViewRenderer(root: HTMLElement, view: () => TemplateResult | undefined) {
  let pending = false;
  const draw = () => {
    pending = false;
    const template = view();
    if (template) render(template, root);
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
