/*
 * Pins the text for a span in seconds: leftover seconds are dropped, so 7322 gives 2时2分, and a
 * zero minute part shows only when there are no hours.
 */
import { describe, expect, it } from 'vitest';
import { getFormatDuration } from '@/util/duration';

describe('duration filter', () => {
  it.each([
    [59, '0分'],
    [60, '1分'],
    [3599, '59分'],
    [3600, '1时'],
    [3660, '1时1分'],
    [7322, '2时2分'],
    [7200, '2时'],
    [0, '0分'],
    [undefined, '0分'],
    [null, '0分'],
  ])('%j seconds give %j', (seconds, text) => {
    expect(getFormatDuration(seconds)).toBe(text);
  });
});
