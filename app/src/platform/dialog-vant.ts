/**
 * The dialog half of feedback.ts (Vant's dialog, with the action bar its buttons are drawn with),
 * in a chunk of its own: a screen that shows a loading toast as it opens does not fetch it.
 */
import 'vant/es/dialog/style/index';
import './dialog-vant.css';
import { showConfirmDialog as vantConfirm, showDialog as vantDialog, type DialogOptions } from 'vant';
import { focusReturn, holdFocusInPopups, MODAL_ATTRS, topPopup } from '@/components/my/popup-a11y';

export { closeDialog } from 'vant';

holdFocusInPopups();

/** Vant draws one dialog at a time, so one opener is remembered: the control outside any dialog. */
const opener = focusReturn();
const inDialog = (): boolean => document.activeElement?.closest('.van-dialog') != null;

/** Marks a one-button dialog whose button takes the player on elsewhere: Escape leaves it open. */
const ANSWER_ATTR = 'data-must-answer';
let answerNext = false;

/**
 * The next dialog must be answered with its one button, as the insufficient-balance notice whose
 * button opens the purchase screen: Escape must not walk the player somewhere new.
 */
export function mustAnswerNext(): void {
  answerNext = true;
}

/**
 * Escape puts a dialog away as its own buttons would. Where there is a cancel button it is that
 * button: Vant presses it only while the focus is on the dialog itself, and the player who tabbed
 * to one of its buttons gets the same. A dialog that only informs is acknowledged with its one
 * button, so Escape does all that button does ("查无此人" goes back).
 */
document.addEventListener('keydown', (event) => {
  if (event.key !== 'Escape') return;
  const dialog = topPopup();
  if (!dialog?.classList.contains('van-dialog') || dialog.hasAttribute(ANSWER_ATTR)) return;
  const cancel = dialog.querySelector<HTMLElement>('.van-dialog__cancel');
  if (!cancel) dialog.querySelector<HTMLElement>('.van-dialog__confirm')?.click();
  else if (event.target !== dialog) cancel.click();
});

/** Vant hands attributes and listeners it does not know on to the dialog's popup. */
function modal(options: DialogOptions): DialogOptions {
  if (!inDialog()) opener.remember();
  const answer = answerNext ? { [ANSWER_ATTR]: '' } : {};
  answerNext = false;
  const extra: DialogOptions & typeof MODAL_ATTRS & { onClosed(): void } = { ...options, ...MODAL_ATTRS, ...answer, onClosed: () => opener.restore() };
  return extra;
}

export const showDialog = (options: DialogOptions) => vantDialog(modal(options));
export const showConfirmDialog = (options: DialogOptions) => vantConfirm(modal(options));
