/** Toasts, loading indicators and modal dialogs (through Vant). */
export interface ToastOptions {
  title: string;
  /** 'none' (default): text only; 'success' / 'error': with that icon; 'loading': the loading icon */
  icon?: 'none' | 'success' | 'error' | 'loading';
  /** milliseconds, default 1500; 0 keeps it until hidden */
  duration?: number;
  /** true: a transparent mask blocks taps underneath while it shows */
  mask?: boolean;
}
export declare function showToast(options: ToastOptions): void;
export declare function hideToast(): void;
/** A loading indicator that stays until hideLoading; masked ones block taps. */
export declare function showLoading(options: { title: string; mask?: boolean }): void;
export declare function hideLoading(): void;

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
/** Resolves when closed: confirm true for the confirm button, cancel true otherwise. Never rejects. */
export declare function showModal(options: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }>;
