/** Where an order is shown and what the progress screen draws for its status. */

/** Statuses of an open order: the progress screen shows these, the detail screen every other. */
export const OPEN_STATUSES: readonly number[] = [1, 2, 3];
/** Statuses of a cancelled order. */
export const CANCELLED_STATUSES: readonly number[] = [4, 5, 6];

export const WAITING = 1;

export function isOpen(status: number | undefined): boolean {
  return OPEN_STATUSES.includes(Number(status));
}

export function isCancelled(status: number | undefined): boolean {
  return CANCELLED_STATUSES.includes(Number(status));
}

/** The screen that shows an order in this status. */
export function orderScreen(status: number | undefined, orderId: number | string): string {
  return isOpen(status) ? `/pages/teamup/living?orderId=${orderId}` : `/pages/mine/record/order/detail?orderId=${orderId}`;
}

export interface ProcessStep {
  title: string;
  unTitle: string;
  /** 0 not reached; any other value done */
  status: number;
}

const STEP_TITLES = ['已下单', '待接单', '进行中', '已完成'] as const;

/** The steps at start: placed and waiting are done. */
export function initialSteps(): ProcessStep[] {
  return STEP_TITLES.map((title, i) => ({ title, unTitle: title, status: i < 2 ? 1 : 0 }));
}

/** Status 2 marks the first two steps done, status 3 the first three; other statuses keep the steps as they are. */
export function stepsFor(status: number, current: readonly ProcessStep[]): ProcessStep[] {
  const done = status === 2 ? 2 : status === 3 ? 3 : -1;
  if (done < 0) return current.map((s) => ({ ...s }));
  return current.map((s, i) => ({ ...s, status: i < done ? 1 : 0 }));
}

/** The hint under the steps; null draws the authorization button instead. */
export function hintFor(hasProfile: boolean, status: number, hasCard: boolean): string | null {
  if (!hasProfile) return null;
  if (status === 1) return (hasCard ? '确认' : '填写') + '游戏名片，陪玩接单后，不可更改';
  if (status === 2) return '请前往游戏参与，祝你玩的愉快~';
  return '';
}

export function hasCard(order: { userGameCardId?: number | null }): boolean {
  return Number(order.userGameCardId) > 0;
}

/** The width of a line between two of n step markers, in 1/750 of the screen; 0 keeps the default. */
export function stepLineWidth(n: number): number {
  if (n < 2) return 0;
  const w = Math.trunc((750 - 112 * n) / (n - 1) / 3);
  return w > 0 ? w : 0;
}

export const LIVING_NOTES = [
  '陪玩过程中，如出现以下情况，请保留证据，并发给客服，客服核实后，将退还本单的全部钻石！',
  '1、陪玩向您要联系方式；',
  '2、陪玩过程中有辱骂您的情况；',
  '3、陪玩信息跟您看到的实际信息不相符。',
] as const;
