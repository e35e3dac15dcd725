import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage';

/**
 * Order numbers of payments that may have been paid at the host but not yet confirmed by a pay
 * check. They outlive a reload of the app, so a payment made just before it is still credited by
 * the next check. Only the service's order numbers are kept: nothing a payment could be made with.
 */
export const PENDING_PAY_KEY = 'PAY-PENDING';

/** A kept order is given up after this long: the cashier that could pay it is long gone. */
export const PENDING_MAX_AGE_MS = 7 * 24 * 3600_000;
const MAX_KEPT = 20;

export interface PendingPayment {
  flow: 'tt' | 'wechat';
  outOrderNo: string;
  /** when the pre-order was made, in milliseconds */
  at: number;
}

function isPending(value: unknown): value is PendingPayment {
  if (!value || typeof value !== 'object') return false;
  const v = value as Record<string, unknown>;
  return (v.flow === 'tt' || v.flow === 'wechat') && typeof v.outOrderNo === 'string' && v.outOrderNo !== '' && typeof v.at === 'number';
}

export function readPending(now = Date.now()): PendingPayment[] {
  const stored = getStorageSync<unknown>(PENDING_PAY_KEY);
  if (!Array.isArray(stored)) return [];
  return stored.filter(isPending).filter((p) => now - p.at < PENDING_MAX_AGE_MS);
}

function write(list: PendingPayment[]): void {
  if (list.length === 0) removeStorageSync(PENDING_PAY_KEY);
  else setStorageSync(PENDING_PAY_KEY, list.slice(-MAX_KEPT));
}

export function keepPending(payment: PendingPayment): void {
  write([...readPending(payment.at).filter((p) => p.outOrderNo !== payment.outOrderNo), payment]);
}

export function dropPending(outOrderNo: string): void {
  const list = readPending();
  const rest = list.filter((p) => p.outOrderNo !== outOrderNo);
  if (rest.length !== list.length || getStorageSync(PENDING_PAY_KEY) !== undefined) write(rest);
}
