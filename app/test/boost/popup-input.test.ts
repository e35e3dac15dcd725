/*
 * Covers the rules behind the number popup: the range hint, and the verdict on a typed entry as
 * accepted, refused or empty.
 */
import { describe, expect, it } from 'vitest';
import { judgeEntry, rangeHint } from '@/components/my/popup-input-rules';

describe('number popup', () => {
  // The hint needs both bounds, so a maximum alone gives an empty string. A minimum of 0 still
  // counts as a bound.
  it.each([
    [{ min: 1100, max: 2799 }, '范围：1100~2799'],
    [{ min: 0, max: 99999 }, '范围：0~99999'],
    [{ min: 1, max: 150 }, '范围：1~150'],
    [{}, ''],
    [{ max: 10 }, ''],
  ])('bounds %j give the hint "%s"', (bounds, hint) => {
    expect(rangeHint(bounds)).toBe(hint);
  });

  // Bounds are inclusive and compared as numbers: as strings, "5" would sort after "150" and be
  // refused. Only plain digits pass, so " 12" is refused although Number would read it as 12.
  it.each([
    [{ min: 1100, max: 2799 }, '1100', 'accepted'],
    [{ min: 1100, max: 2799 }, '2799', 'accepted'],
    [{ min: 1100, max: 2799 }, '1099', 'refused'],
    [{ min: 1100, max: 2799 }, '2800', 'refused'],
    [{ min: 1, max: 150 }, '5', 'accepted'],
    [{ min: 1, max: 150 }, '151', 'refused'],
    [{ min: 1, max: 150 }, '0', 'refused'],
    [{ min: 0, max: 99999 }, '0', 'accepted'],
    [{ min: 0, max: 99999 }, '100000', 'refused'],
    [{}, '123456789', 'accepted'],
    [{}, '12a', 'refused'],
    [{}, ' 12', 'refused'],
    [{ min: 0, max: 99999 }, '1 2', 'refused'],
    [{ min: 0, max: 99999 }, '-1', 'refused'],
    [{ min: 0, max: 99999 }, '1.5', 'refused'],
    [{ min: 1100, max: 2799 }, '', 'empty'],
  ])('bounds %j, entry "%s": %s', (bounds, entry, kind) => {
    const verdict = judgeEntry(entry, bounds);
    expect(verdict.kind).toBe(kind);
    if (verdict.kind === 'refused') expect(verdict.text).toBe('请输入正确的数值');
    // An accepted entry comes back as the string that was typed, not as a number.
    if (verdict.kind === 'accepted') expect(verdict.value).toBe(entry);
  });
});
