/*
 * Pins the money, sorting and random helpers, then the date formatting. Amounts are stored as
 * whole numbers and divided for display, with a different divisor and rounding in each helper.
 * Dates are built and expected in local time, so the results hold in any time zone.
 */
import { describe, expect, it } from 'vitest';
import { scoreToRMB, showPrice, showDiamond, sort, randomInt } from '@/util/numbers';
import { countdown, dateSimpleTime, formatDate, formatDateYYYYMMdd, formatDateYYYYMMddHHmm, showAge } from '@/util/date';

describe('money', () => {
  // Divides by 100 and rounds to one decimal as text: 1999 is 19.99 and shows as 20.0. Nothing to
  // show gives the number 0, not the text 0.0.
  it.each([
    [1250, '12.5'],
    [1999, '20.0'],
    [5, '0.1'],
    [0, 0],
    [undefined, 0],
  ])('showPrice(%j) is %j', (price, expected) => {
    expect(showPrice(price)).toBe(expected);
  });

  // Divides by 1000 and cuts after two decimals without rounding: 12345 is 12.345 and gives 12.34,
  // and 9 gives 0. A score of 0 or null gives undefined.
  it.each([
    [12345, 12.34],
    [9, 0],
    [100000, 100],
    [0, undefined],
    [null, undefined],
  ])('scoreToRMB(%j) is %j', (score, expected) => {
    expect(scoreToRMB(score)).toBe(expected);
  });

  it('showDiamond divides by 100 and gives 0 for nothing', () => {
    expect(showDiamond(250)).toBe(2.5);
    expect(showDiamond(undefined)).toBe(0);
  });

  // The default array sort compares as text and would put 100 before 9.
  it('sort orders numerically, by key when given', () => {
    expect(sort([10, 9, 100])).toEqual([9, 10, 100]);
    expect(sort([{ s: 3 }, { s: 1 }, { s: 20 }], 's').map((x) => x.s)).toEqual([1, 3, 20]);
  });

  it('randomInt stays within min and max - 1', () => {
    const seen = new Set(Array.from({ length: 200 }, () => randomInt(2, 5)));
    expect([...seen].every((n) => n >= 2 && n <= 4)).toBe(true);
  });
});

describe('dates (local time)', () => {
  // Months count from 0 in this constructor, so 0 is January and the 10 below is November.
  const t = new Date(2024, 0, 2, 9, 5, 7).getTime();
  const evening = new Date(2024, 10, 23, 21, 40, 0).getTime();

  // Text made of digits is read as milliseconds. A bare date means local midnight, although Date
  // itself would take that form as UTC and shift the hour elsewhere.
  it.each([
    [t, 'yyyy年MM月dd日 hh:mm:ss', '2024年01月02日 09:05:07'],
    [evening, 'yyyy年MM月dd日 hh:mm:ss', '2024年11月23日 21:40:00'],
    [t, 'MM月dd日 hh:mm', '01月02日 09:05'],
    ['2024-01-02 09:05:07', 'yyyy-MM-dd hh:mm:ss', '2024-01-02 09:05:07'],
    ['2024-01-02', 'yyyy/MM/dd hh:mm', '2024/01/02 00:00'],
    [String(t), 'hh:mm:ss', '09:05:07'],
    ['not a date', 'yyyy', ''],
  ])('formatDate(%j, %j)', (time, pattern, expected) => {
    expect(formatDate(time, pattern)).toBe(expected);
  });

  it.each([
    [t, '2024年1月2日', '2024年1月2日 9:5'],
    [evening, '2024年11月23日', '2024年11月23日 21:40'],
  ])('Chinese dates of %j have no leading zeros', (time, date, dateTime) => {
    expect(formatDateYYYYMMdd(time)).toBe(date);
    expect(formatDateYYYYMMddHHmm(time)).toBe(dateTime);
  });

  it.each([
    [t, '01-02 09:05'],
    [evening, '11-23 21:40'],
  ])('dateSimpleTime(%j)', (time, expected) => {
    expect(dateSimpleTime(time)).toBe(expected);
  });

  // Seconds are rounded on their own and not carried over, so 59600 ms gives second 60 with minute
  // 0.
  it.each([
    ['59.6 seconds round up to 60', 59600, { day: 0, hour: 0, minute: 0, second: 60 }],
    ['59.4 seconds round down', 59400, { day: 0, hour: 0, minute: 0, second: 59 }],
    ['days, hours, minutes and seconds', ((2 * 24 + 3) * 60 + 4) * 60000 + 5000, { day: 2, hour: 3, minute: 4, second: 5 }],
    ['nothing left', 0, { day: 0, hour: 0, minute: 0, second: 0 }],
  ])('countdown: %s', (_name, span, expected) => {
    expect(countdown(t, t + span)).toEqual(expected);
  });

  // The birthday on 31 December is still ahead on 1 January 2024, yet the result is 2024 - 2000 =
  // 24.
  it('showAge counts calendar years only', () => {
    expect(showAge(2000, 12, 31, new Date(2024, 0, 1))).toBe(24);
  });
});
