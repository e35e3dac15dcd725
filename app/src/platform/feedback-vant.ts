/** The toast half of feedback.ts (Vant's toast), in a chunk of its own. */
import 'vant/es/toast/style/index';
import { showLoadingToast as vantLoading, showToast as vantToast, type ToastOptions } from 'vant';

export { closeToast } from 'vant';

/**
 * A toast is a status message, not a dialog: screen readers announce it without taking focus.
 * (Vant's toast passes these on to its element over its own role="dialog".)
 */
const STATUS = { role: 'status', 'aria-live': 'polite' } as const;

export function showToast(options: ToastOptions) {
  return vantToast({ ...STATUS, ...options });
}

export function showLoadingToast(options: ToastOptions) {
  return vantLoading({ ...STATUS, ...options });
}
