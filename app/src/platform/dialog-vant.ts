/**
 * The dialog half of feedback.ts (Vant's dialog, with the action bar its buttons are drawn with),
 * in a chunk of its own: a screen that shows a loading toast as it opens does not fetch it.
 */
import 'vant/es/dialog/style/index';
import { showConfirmDialog as vantConfirm, showDialog as vantDialog, type DialogOptions } from 'vant';
import { focusReturn, holdFocusInPopups, MODAL_ATTRS, topPopup } from '@/components/my/popup-a11y';

export { closeDialog } from 'vant';

holdFocusInPopups();

/** Vant draws one dialog at a time, so one opener is remembered: the control outside any dialog. */
const opener = focusReturn();
const inDialog = (): boolean => document.activeElement?.closest('.van-dialog') != null;

/**
 * Vant answers Escape with the cancel button only while the focus is on the dialog itself; the
 * player who tabbed to one of its buttons gets the same. A dialog without a cancel button must be
 * answered, and Escape leaves it.
 */
document.addEventListener('keydown', (event) => {
  if (event.key !== 'Escape') return;
  const dialog = topPopup();
  if (!dialog?.classList.contains('van-dialog') || event.target === dialog) return;
  dialog.querySelector<HTMLElement>('.van-dialog__cancel')?.click();
});

/** Vant hands attributes and listeners it does not know on to the dialog's popup. */
function modal(options: DialogOptions): DialogOptions {
  if (!inDialog()) opener.remember();
  const extra: DialogOptions & typeof MODAL_ATTRS & { onClosed(): void } = { ...options, ...MODAL_ATTRS, onClosed: () => opener.restore() };
  return extra;
}

export const showDialog = (options: DialogOptions) => vantDialog(modal(options));
export const showConfirmDialog = (options: DialogOptions) => vantConfirm(modal(options));
