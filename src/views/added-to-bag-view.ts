import { html } from 'lit-html';
import type { AppLayoutController } from '../core/layout-controller';

/**
 * The "Bag Updated" bubble just above the tab bar. It fades in while shown and takes
 * touches only then; a tap hides it. The live text lets screen readers hear it once.
 */
export function addedToBagHighlightView(ctx: AppLayoutController, hide: () => void) {
  const shown = ctx.state.showAddedToBagHighlight;
  return html`<div class="addedToBagHighlightContainer ${shown ? 'showAddedToBagHighlight' : ''}">
    <button class="addedToBagHighlight" type="button" tabindex="-1" aria-hidden="true" @click=${hide}>Bag Updated</button>
    <span class="visuallyHidden" role="status">${shown ? 'Bag Updated' : ''}</span>
  </div>`;
}
