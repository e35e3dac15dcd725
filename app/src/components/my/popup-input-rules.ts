/** The rules of the number popup: its range hint and what "确定" accepts. */

export const WRONG_NUMBER = '请输入正确的数值';

export interface Bounds {
  min?: number;
  max?: number;
}

const hasBounds = (b: Bounds): b is { min: number; max: number } => typeof b.min === 'number' && typeof b.max === 'number';

/** "范围：1100~2799" when both bounds are given (0 counts as a bound), else ''. */
export function rangeHint(b: Bounds): string {
  return hasBounds(b) ? `范围：${b.min}~${b.max}` : '';
}

export type Verdict = { kind: 'empty' } | { kind: 'refused'; text: string } | { kind: 'accepted'; value: string };

/**
 * What "确定" does with the entry. Nothing typed closes without a value; an entry that is not
 * a whole number written in digits alone, or lies outside the inclusive bounds, is refused.
 */
export function judgeEntry(entry: string, b: Bounds): Verdict {
  if (entry === '') return { kind: 'empty' };
  if (!/^\d+$/.test(entry)) return { kind: 'refused', text: WRONG_NUMBER };
  const n = Number(entry);
  if (hasBounds(b) && (n < b.min || n > b.max)) return { kind: 'refused', text: WRONG_NUMBER };
  return { kind: 'accepted', value: entry };
}
