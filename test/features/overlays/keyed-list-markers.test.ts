// The keyed lists of the shell (the popup stack, the confirmation dialogs) leave nothing
// behind of an item once it is gone: a long session opens and closes popups without end.
import { html, render } from 'lit-html';
import { describe, expect, it } from 'vitest';
import type { ConfirmDialog } from '../../../src/features/overlays/confirm-dialog';
import type { AppLayoutController } from '../../../src/core/layout-controller';
import { PopupStack } from '../../../src/platform/screen/popup-stack';
import { confirmDialogsView } from '../../../src/views/confirm-dialog-view';
import { popupStackView } from '../../../src/views/popup-views';

/**
 * lit-html marks its places in the document with comment nodes, so their number shows what a list
 * leaves behind. The walker starts below the root and visits comments alone, at any depth.
 */
function commentsIn(root: Node): number {
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_COMMENT);
  let count = 0;
  while (walker.nextNode()) count++;
  return count;
}

describe('keyed lists leave no markers of removed items', () => {
  it('popups opened and closed, from the top and from beneath, over and over', () => {
    const host = document.createElement('div');
    // The change callback does nothing, because the test draws by hand after each step.
    const stack = new PopupStack(() => {});
    const templates = { popup: () => html`<p>page</p>` };
    const draw = () => render(html`<div class="popups">${popupStackView(stack, templates)}</div>`, host);
    draw();
    // The baseline is taken from an empty list that has been drawn, as lit-html keeps some markers
    // of its own even then.
    const empty = commentsIn(host);
    for (let round = 0; round < 20; round++) {
      // Opened in this order, so third is on top and second lies between the others.
      const [first, second, third] = [stack.open('popup', {}), stack.open('popup', {}), stack.open('popup', {})];
      draw();
      stack.close(second); // beneath the top
      draw();
      stack.close(third);
      stack.close(first);
      draw();
      // Compared in every round, so one marker left behind fails in round 0 and does not have to
      // build up.
      expect(commentsIn(host), `round ${round}`).toBe(empty);
    }
    expect(host.querySelectorAll('.popup')).toHaveLength(0);
  });

  it('confirmation dialogs answered one after another', () => {
    const host = document.createElement('div');
    // The views get this one object throughout; replacing its confirmDialogs array is how dialogs
    // come and go.
    const state = { confirmDialogs: [] as ConfirmDialog[], popupBackdrop: false };
    const ctx = { state } as unknown as AppLayoutController;
    const dialog = (id: number): ConfirmDialog => ({
      id,
      cssClass: 'popupConfirm',
      title: 'Remove?',
      message: 'From your bag',
      okText: 'Remove',
      cancelText: 'Keep',
      answer: () => {},
    });
    render(confirmDialogsView(ctx), host);
    const empty = commentsIn(host);
    // Steps by two because a round uses id and id + 1: first 1 and 2, last 19 and 20. No key comes
    // back, so a marker cannot be hidden by being used again.
    for (let id = 1; id <= 20; id += 2) {
      state.confirmDialogs = [dialog(id), dialog(id + 1)];
      render(confirmDialogsView(ctx), host);
      state.confirmDialogs = [];
      render(confirmDialogsView(ctx), host);
      expect(commentsIn(host), `dialogs ${id} and ${id + 1}`).toBe(empty);
    }
  });
});
