/*
 * Checks where keyboard focus goes when a modal screen opens and closes. createModalFocus returns
 * a function to be called after each draw with the names of the open modal screens; it moves focus
 * into a newly opened one and gives it back once the list is empty. The tests change the DOM by
 * hand first and then make that call, as a draw would.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createModalFocus } from '../../src/views/modal-focus';

// The roots are attached to the body because detached elements cannot take focus, so they have to
// be cleared away between tests.
afterEach(() => void document.body.replaceChildren());

/** The bars with their menu button, and the menu drawn open over them (the bars inert). */
function drawMenuOpen(root: HTMLElement): HTMLButtonElement {
  root.innerHTML = `<header class="topBar"><button class="topBrowseButton">Browse</button></header>
    <div data-modal="menu"><h2 tabindex="-1" data-modal-focus>Menu</h2></div>`;
  return root.querySelector<HTMLButtonElement>('.topBrowseButton')!;
}

describe('the focus keeper', () => {
  it('loaded after the first screen opened, and focus already on the body, still gives focus back to the opener', () => {
    const root = document.body.appendChild(document.createElement('div'));
    const button = drawMenuOpen(root);
    button.focus();
    // Taken while the button still has focus; by the time the keeper is created, the document can
    // no longer tell who opened the menu.
    const heldAtOpen = document.activeElement;
    // The bars went inert under the menu: focus fell to the body before the keeper arrived.
    root.querySelector('.topBar')!.setAttribute('inert', '');
    button.blur();
    expect(document.activeElement).toBe(document.body);

    const afterDraw = createModalFocus(root, heldAtOpen);
    afterDraw(['menu']);
    expect(document.activeElement?.textContent).toBe('Menu');

    // The menu goes and the bar stops being inert before the keeper is called, since an inert
    // button could not take focus back.
    root.querySelector('[data-modal]')!.remove();
    root.querySelector('.topBar')!.removeAttribute('inert');
    afterDraw([]);
    expect(document.activeElement).toBe(button);
  });

  it('without a held element, a screen opened over the body gives focus to the title when it closes', () => {
    const root = document.body.appendChild(document.createElement('div'));
    drawMenuOpen(root);
    // Added after drawMenuOpen, which replaces the root's whole content. The tabindex of -1 lets a
    // script focus the heading.
    root.insertAdjacentHTML('afterbegin', '<h1 class="topNavigationViewTitle" tabindex="-1">Home</h1>');
    const afterDraw = createModalFocus(root);
    afterDraw(['menu']);
    root.querySelector('[data-modal]')!.remove();
    afterDraw([]);
    expect(document.activeElement?.className).toBe('topNavigationViewTitle');
  });
});
