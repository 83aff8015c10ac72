import type { AppLayoutController } from '../../core/layout-controller';

/** A centred confirmation dialog with a cancel and a confirm button. */
export interface ConfirmDialog {
  readonly id: number;
  /** The dialog's style class: `popupConfirm` (leaving the app) or `popupAppUpdate`. */
  readonly cssClass: string;
  /** Title and message may hold page markup; they are sanitised when drawn. */
  readonly title: string;
  readonly message: string;
  readonly cancelText: string;
  readonly okText: string;
  readonly answer: (confirmed: boolean) => void;
}

export type ConfirmDialogOptions = Omit<ConfirmDialog, 'id' | 'answer'>;

/**
 * Shows a confirmation dialog above everything else. The backdrop carries
 * `popupConfirmActive` for as long as any dialog is up; a dialog asked for while another
 * is up waits beneath it.
 */
export function showConfirmDialog(
  ctx: AppLayoutController,
  options: ConfirmDialogOptions,
  onAnswer: (confirmed: boolean) => void,
): ConfirmDialog {
  const dialog: ConfirmDialog = {
    ...options,
    id: ctx.state.nextConfirmDialogId++,
    answer: (confirmed) => {
      const dialogs = ctx.state.confirmDialogs;
      if (!dialogs.includes(dialog)) return;
      ctx.state.confirmDialogs = dialogs.filter((d) => d !== dialog);
      ctx.invalidate();
      onAnswer(confirmed);
    },
  };
  ctx.state.confirmDialogs = [...ctx.state.confirmDialogs, dialog];
  ctx.invalidate();
  return dialog;
}

/** The backdrop's `popupConfirmActive`: a confirmation dialog is up. */
export function isConfirmActive(ctx: AppLayoutController): boolean {
  return ctx.state.confirmDialogs.length > 0;
}
