/*
 * Pins the mapping from a birthday to a sign index, and from that index to its Chinese name. Signs
 * run from 1, starting on 21 March, to 12, and 0 stands for unknown.
 */
import { describe, expect, it } from 'vitest';
import { getStarSign, getStarSignCn } from '@/util/starSign';

describe('star signs', () => {
  // Most rows sit on either side of a boundary; sign 10 runs across the new year, from 22 December
  // to 19 January.
  it.each([
    [3, 21, 1],
    [4, 19, 1],
    [4, 20, 2],
    [6, 21, 3],
    [6, 22, 4],
    [8, 22, 5],
    [8, 23, 6],
    [10, 23, 7],
    [10, 24, 8],
    [11, 22, 8],
    [11, 23, 9],
    [12, 21, 9],
    [12, 22, 10],
    [12, 31, 10],
    [1, 1, 10],
    [1, 19, 10],
    [1, 20, 11],
    [2, 18, 11],
    [2, 19, 12],
    [3, 20, 12],
    ['3', '20', 12],
  ])('%s月%s日 is index %s', (month, day, index) => {
    expect(getStarSign(month, day)).toBe(index);
  });

  // Number turns null and '' into 0, not NaN, so these rows ask for more than a NaN check.
  it.each([
    ['x', 1],
    [undefined, 5],
    [3, null],
    ['', ''],
  ])('not a number (%j, %j) gives 0, 未知', (month, day) => {
    expect(getStarSign(month, day)).toBe(0);
    expect(getStarSignCn(getStarSign(month, day))).toBe('未知');
  });

  // The suffix is added to the unknown name as well, and leaving it out adds nothing.
  it.each([
    [10, '座', '摩羯座'],
    [1, '', '白羊'],
    [12, undefined, '双鱼'],
    [13, '座', '未知座'],
    [undefined, '座', '未知座'],
  ])('getStarSignCn(%j, %j)', (index, suffix, expected) => {
    expect(getStarSignCn(index, suffix)).toBe(expected);
  });
});
