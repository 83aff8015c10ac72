import { stopAtMissingField, type MessageCases } from '../../core/message-cases';
import { postToCurrentAppFrame } from '../../core/frame-messaging';
import type { AppLayoutController } from '../../core/layout-controller';
import { noteText } from '../../platform/ports/console';
import { laterShellMessages } from '../../protocol/later-shell-messages';
import { errorText, reportServiceFailure } from './reports';

/** The error a read of a key without entry reports, as the native store names it. */
export const NO_STORAGE_ENTRY = 'Item not found';

// Stored values are the pages' own and may be personal: no note carries one.

export function saveStorage(ctx: AppLayoutController, reference: string, data: string): void {
  ctx.platform.nativeStorage
    ?.set(reference, data)
    .catch((error: unknown) => reportServiceFailure(ctx, 'saveStorage: Native Storage saveStorage error: ', error));
}

export function removeStorage(ctx: AppLayoutController, reference: string): void {
  ctx.platform.nativeStorage
    ?.remove(reference)
    .catch((error: unknown) =>
      ctx.platform.console.error(`removeStorage: ${JSON.stringify(noteText(reference))}: ${errorText(error)}`),
    );
}

/** Answers the current tab's page with the stored value; a key without entry is reported as a failed read. */
export function getStorage(ctx: AppLayoutController, reference: string): void {
  ctx.platform.nativeStorage?.get(reference).then(
    (value) => {
      if (value === null) reportServiceFailure(ctx, 'getStorage: Native Storage getStorage error: ', NO_STORAGE_ENTRY);
      else postToCurrentAppFrame(ctx, laterShellMessages.getStorageValue(reference, value));
    },
    (error: unknown) => reportServiceFailure(ctx, 'getStorage: Native Storage getStorage error: ', error),
  );
}

export const storageCases: MessageCases<'saveStorage' | 'removeStorage' | 'getStorage'> = {
  saveStorage: (ctx, { reference, data }) => {
    if (reference === undefined) return stopAtMissingField(ctx, 'saveStorage', 'reference');
    if (data === undefined) return stopAtMissingField(ctx, 'saveStorage', 'data');
    saveStorage(ctx, reference, data);
  },
  removeStorage: (ctx, { reference }) =>
    reference === undefined ? stopAtMissingField(ctx, 'removeStorage', 'reference') : removeStorage(ctx, reference),
  getStorage: (ctx, { reference }) =>
    reference === undefined ? stopAtMissingField(ctx, 'getStorage', 'reference') : getStorage(ctx, reference),
};
