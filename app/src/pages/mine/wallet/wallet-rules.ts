/** Cash as the wallet shows it: the stored `money` divided by 10, then "元"; 0 when not set. */
export function cashText(money: number | null | undefined): string {
  const value = Number(money);
  return (Number.isFinite(value) ? value / 10 : 0) + '元';
}

/** Points and diamonds show as they are; a missing count is 0. */
export function countText(count: number | null | undefined): number {
  const value = Number(count);
  return Number.isFinite(value) ? value : 0;
}
