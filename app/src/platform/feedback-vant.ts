/** The toast half of feedback.ts (Vant's toast), in a chunk of its own. */
import 'vant/es/toast/style/index';
import './feedback-vant.css';
import { showLoadingToast as vantLoading, showToast as vantToast, type ToastOptions } from 'vant';
import { toastRegion } from './announcer';

export { closeToast } from 'vant';

// the regions are in the page before the first toast, or its words would not be read out
toastRegion();

/**
 * A toast is a message, not a dialog: it takes no role of its own (Vant gives it "dialog") and is
 * drawn into a live region, which reads it out without taking the focus; a failure or a refusal
 * interrupts.
 */
function shown(options: ToastOptions, refusal = false): ToastOptions {
  const plain = { role: undefined } as unknown as ToastOptions;
  return { ...options, ...plain, teleport: toastRegion(refusal || options.type === 'fail'), zIndex: TOAST_LAYER };
}

/**
 * Above every popup (Vant counts their layers up from 2000 as they open), so that a tap answered
 * with a message and a popup (sign in first, then the profile form) shows both; below the chat's
 * web view (3000), which covers the app whole.
 */
const TOAST_LAYER = 2999;

export function showToast(options: ToastOptions, refusal?: boolean) {
  return vantToast(shown(options, refusal));
}

export function showLoadingToast(options: ToastOptions) {
  return vantLoading(shown(options));
}
