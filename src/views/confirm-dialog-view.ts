import { html } from 'lit-html';
import { repeat } from 'lit-html/directives/repeat.js';
import type { AppLayoutController } from '../core/layout-controller';
import type { RegionDrawer } from './region';
import { richText } from './rich-text';

/**
 * The backdrop and the confirmation dialogs. The backdrop dims while a dialog is up
 * (`popupConfirmActive`) and behind the marketing prompt; only the latest dialog shows.
 * Each dialog is drawn through `region`, as its template runs only when the list is drawn.
 * A dialog takes focus on its cancelling answer, the one that changes nothing.
 */
export function confirmDialogsView(ctx: AppLayoutController, region: RegionDrawer = (_name, view) => view()) {
  const dialogs = ctx.state.confirmDialogs;
  const top = dialogs[dialogs.length - 1];
  const marks = [dialogs.length > 0 ? 'popupConfirmActive' : '', ctx.state.popupBackdrop ? 'backdropActive' : ''].join(
    ' ',
  );
  return html`<div class="popupBackdrop ${marks}"></div>
    ${repeat(
      dialogs,
      (dialog) => dialog.id,
      (dialog) =>
        region(
          'confirmation dialog',
          () => html`<div class="confirmDialogContainer" ?hidden=${dialog !== top}>
            <div
              class="confirmDialog ${dialog.cssClass}"
              role="alertdialog"
              aria-modal="true"
              aria-labelledby="confirmTitle-${dialog.id}"
              aria-describedby="confirmMessage-${dialog.id}"
              data-modal="dialog-${dialog.id}"
              ?inert=${dialog !== top}
            >
              <div class="confirmDialogText">
                <h2 class="confirmDialogTitle" id="confirmTitle-${dialog.id}">${richText(dialog.title)}</h2>
                <p class="confirmDialogMessage" id="confirmMessage-${dialog.id}">${richText(dialog.message)}</p>
              </div>
              <div class="confirmDialogButtons">
                <button class="cancelButton" type="button" data-modal-focus @click=${() => dialog.answer(false)}>${dialog.cancelText}</button>
                <button class="continueButton" type="button" @click=${() => dialog.answer(true)}>${dialog.okText}</button>
              </div>
            </div>
          </div>`,
        ),
    )}`;
}
