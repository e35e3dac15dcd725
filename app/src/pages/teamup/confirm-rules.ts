/** The order confirmation's rules: quantity, totals, how it is paid, and who may order. */

export type PayMode = 'diamond' | 'cash';

export const MIN_AMOUNT = 1;
export const MAX_AMOUNT = 100;

/** The realtime cash entry's cap, in yuan. */
export const REALTIME_CAP_YUAN = 300;

/** A quantity from a link: a whole number within bounds, else 1. */
export function amountFromQuery(value: string | undefined): number {
  const n = Number(value);
  if (!value || !Number.isInteger(n)) return MIN_AMOUNT;
  return Math.min(MAX_AMOUNT, Math.max(MIN_AMOUNT, n));
}

/**
 * The quantity the stepper stands for. While the player types, its field may hold what it will
 * not keep ("", "-", 0, 150); it settles within the bounds when the field is left (a blank or a
 * lone sign on the lowest). The total, how it is paid and the order follow that settled quantity,
 * so the footer never shows a total the order would not carry.
 */
export function stepperQuantity(value: number | string): number {
  const n = typeof value === 'number' ? value : Number(value.trim() || 0);
  if (!Number.isFinite(n)) return MIN_AMOUNT;
  return Math.min(MAX_AMOUNT, Math.max(MIN_AMOUNT, Math.trunc(n)));
}

export function totalDiamonds(price: number | undefined, amount: number): number {
  return (Number(price) || 0) * amount;
}

/** 1 yuan = 10 diamonds. */
export function totalYuan(price: number | undefined, amount: number): number {
  return totalDiamonds(price, amount) / 10;
}

/** The balance pays when it covers the total; otherwise the order would need cash. */
export function payModeFor(balance: number | undefined, total: number): PayMode {
  return (Number(balance) || 0) >= total ? 'diamond' : 'cash';
}

export function footerTotal(mode: PayMode, price: number | undefined, amount: number): string {
  return mode === 'diamond' ? `${totalDiamonds(price, amount)}钻` : `${totalYuan(price, amount)}元`;
}

/**
 * A companion looking at their own offer. Bundle ids are compared only when both sides have
 * one: every account without a phone binding has none, and two of those are not the same person.
 */
export function isSelfOrder(
  user: { userId?: number; bundleId?: number },
  skill: { bloggerId?: number; bundleId?: number },
): boolean {
  const mine = Number(user.bundleId) || 0;
  const theirs = Number(skill.bundleId) || 0;
  if (mine > 0 && theirs > 0 && mine === theirs) return true;
  const userId = Number(user.userId) || 0;
  return userId > 0 && userId === (Number(skill.bloggerId) || 0);
}

/** The realtime cash entry refuses totals above the cap. */
export function overRealtimeCap(price: number | undefined, amount: number): boolean {
  return totalYuan(price, amount) > REALTIME_CAP_YUAN;
}

export const CONFIRM_NOTES = [
  '1.请确认已满18周岁，未成年人不允许购买',
  '2.下单后，订单有效期为30天，在此期间，可联系客服安排服务',
  '3.您在本软件中充值或购买的服务系虚拟商品/服务，一旦充值或购买即生效。一旦生效，均不予任何形式的退款或变现。',
] as const;
