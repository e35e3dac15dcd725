/** Rules of the coach and team request forms: how many people, and whether the request may go. */

/** Most people one request may ask for. */
export const MAX_NUM = 4;

export interface Counts {
  boyNum: number;
  girlNum: number;
}

export type CountRow = 'boy' | 'girl';

export function totalOf(counts: Counts): number {
  return counts.boyNum + counts.girlNum;
}

/** The coach form starts with one coach of the wished gender: "1" male, anything else female. */
export function coachStartCounts(gender: string | undefined): Counts {
  return gender === '1' ? { boyNum: 1, girlNum: 0 } : { boyNum: 0, girlNum: 1 };
}

/** The team form starts with nobody chosen. */
export function fleetStartCounts(): Counts {
  return { boyNum: 0, girlNum: 0 };
}

/** The toast for a request over the limit, or null when it is within. */
export function rangeProblem(totalNum: number, maxNum = MAX_NUM): string | null {
  return totalNum > maxNum ? `最多不超过${maxNum}个人` : null;
}

export interface CountTap {
  counts: Counts;
  /** the toast to show for this tap, if any */
  warning: string | null;
}

/**
 * Tapping option k of a row: a new count is taken even when the sum goes over the limit (the toast
 * says so and submitting refuses until it is lowered); tapping the active option clears the row.
 */
export function tapCount(counts: Counts, row: CountRow, k: number, maxNum = MAX_NUM): CountTap {
  const key = row === 'boy' ? 'boyNum' : 'girlNum';
  if (counts[key] === k) return { counts: { ...counts, [key]: 0 }, warning: null };
  const next = { ...counts, [key]: k };
  return { counts: next, warning: rangeProblem(totalOf(next), maxNum) };
}

/** The first reason the request cannot go, in the order the player is told; null when it may. */
export function submitProblem(hasCard: boolean, counts: Counts, maxNum = MAX_NUM): string | null {
  if (!hasCard) return '请填写游戏信息';
  const total = totalOf(counts);
  if (total === 0) return '请填写组队人数';
  return rangeProblem(total, maxNum);
}

/** The options of a count row: 1 … maxNum. */
export function countOptions(maxNum = MAX_NUM): number[] {
  return Array.from({ length: maxNum }, (_, i) => i + 1);
}
