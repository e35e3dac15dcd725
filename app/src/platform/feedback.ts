import { openLayer } from './navigation/back-layers';

/**
 * Toasts, loading indicators and modal dialogs (through Vant). Vant's toast and its dialog each come
 * in a chunk of their own, fetched when the first one is shown (or when the app is idle), so the
 * entry screen does not wait for them, and a toast does not wait for the dialog's code. Calls keep
 * their order: each toast call runs after the ones before it, and so does each dialog call.
 */
type VantToast = typeof import('./feedback-vant');
type VantDialog = typeof import('./dialog-vant');
let toastLoading: Promise<VantToast> | undefined;
let dialogLoading: Promise<VantDialog> | undefined;

function toastCode(): Promise<VantToast> {
  toastLoading ??= import('./feedback-vant');
  return toastLoading;
}

function dialogCode(): Promise<VantDialog> {
  dialogLoading ??= import('./dialog-vant');
  return dialogLoading;
}

/** Fetches the toast and dialog code ahead of the first use. */
export async function preloadFeedback(): Promise<void> {
  await Promise.all([toastCode(), dialogCode()]);
}

function withVant(work: (v: VantToast) => void): void {
  toastCode().then(work, (err: unknown) => console.error('[feedback] toast code failed to load', err));
}

function withDialog(work: (v: VantDialog) => void): void {
  dialogCode().then(work, (err: unknown) => console.error('[feedback] dialog code failed to load', err));
}

export interface ToastOptions {
  title: string;
  /** 'none' (default): text only; 'success' / 'error': with that icon; 'loading': the loading icon */
  icon?: 'none' | 'success' | 'error' | 'loading';
  /** milliseconds, default 1500; 0 keeps it until hidden */
  duration?: number;
  /** true: a transparent mask blocks taps underneath while it shows */
  mask?: boolean;
  /** a refusal (a field left out, a rule broken): read out at once, as a failure is */
  refusal?: boolean;
}

export const DEFAULT_TOAST_MS = 1500;

const TOAST_TYPES = { none: 'text', success: 'success', error: 'fail', loading: 'loading' } as const;

/**
 * Vant keeps one toast on screen; each new one replaces the last. We remember whether the one on
 * screen is a loading indicator, so that hideLoading never takes away a message shown after it.
 */
let shown: { id: number; loading: boolean } | null = null;
let lastId = 0;

function track(loading: boolean): () => void {
  const id = ++lastId;
  shown = { id, loading };
  return () => {
    if (shown?.id === id) shown = null;
  };
}

export function showToast(options: ToastOptions): void {
  const icon = options.icon ?? 'none';
  const onClose = track(icon === 'loading');
  withVant((v) =>
    v.showToast({
      message: options.title,
      type: TOAST_TYPES[icon],
      duration: options.duration ?? DEFAULT_TOAST_MS,
      forbidClick: options.mask === true,
      onClose,
    }, options.refusal),
  );
}

/** Hides whatever toast or loading indicator is on screen. */
export function hideToast(): void {
  shown = null;
  withVant((v) => v.closeToast());
}

/** A loading indicator that stays until hideLoading; masked ones block taps. */
export function showLoading(options: { title: string; mask?: boolean }): void {
  const onClose = track(true);
  withVant((v) => v.showLoadingToast({ message: options.title, duration: 0, forbidClick: options.mask === true, onClose }));
}

/** Hides the loading indicator; a plain message that replaced it stays for its own duration. */
export function hideLoading(): void {
  if (!shown?.loading) return;
  shown = null;
  withVant((v) => v.closeToast());
}

export interface ModalOptions {
  title?: string;
  content?: string;
  /** default true */
  showCancel?: boolean;
  /** default "取消" */
  cancelText?: string;
  /** default "确定" */
  confirmText?: string;
}

export interface ModalResult {
  confirm: boolean;
  cancel: boolean;
}

const CONFIRMED: ModalResult = { confirm: true, cancel: false };
const CANCELLED: ModalResult = { confirm: false, cancel: true };

/**
 * Vant has one dialog: opening another, or leaving the screen, would leave the first caller
 * waiting for ever. Both count as cancelling the open one, and so does the back key, which closes
 * an open dialog before it leaves a screen.
 */
let settleOpen: ((result: ModalResult) => void) | null = null;

function onBack(): void {
  if (!settleOpen) return;
  withDialog((v) => v.closeDialog());
  settleOpen(CANCELLED);
}

/** Resolves when closed: confirm true for the confirm button, cancel true otherwise. Never rejects. */
export function showModal(options: ModalOptions): Promise<ModalResult> {
  settleOpen?.(CANCELLED);
  return new Promise<ModalResult>((resolve) => {
    const dropLayer = openLayer(null, onBack);
    const settle = (result: ModalResult): void => {
      if (settleOpen !== settle) return;
      settleOpen = null;
      dropLayer();
      window.removeEventListener('popstate', onBack);
      resolve(result);
    };
    settleOpen = settle;
    window.addEventListener('popstate', onBack);
    const showCancel = options.showCancel !== false;
    dialogCode().then(
      (v) => {
        // A later dialog may have taken over while the code loaded; this one then stays unopened.
        if (settleOpen !== settle) return;
        const open = showCancel ? v.showConfirmDialog : v.showDialog;
        // Vant points the dialog's aria-labelledby at its title text rather than an id, so the
        // dialog would have no name; the same text given as its label names it.
        const name = { 'aria-label': options.title || options.content || '' };
        open({
          ...name,
          title: options.title ?? '',
          message: options.content ?? '',
          confirmButtonText: options.confirmText || '确定',
          cancelButtonText: options.cancelText || '取消',
          showCancelButton: showCancel,
          closeOnPopstate: false,
        }).then(
          () => settle(CONFIRMED),
          () => settle(CANCELLED),
        );
      },
      (err: unknown) => {
        console.error('[feedback] dialog code failed to load', err);
        settle(CANCELLED);
      },
    );
  });
}
