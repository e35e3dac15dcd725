/*
 * Pins the table of diamond packs, the part of it put on sale and the lookup by level.
 */
import { describe, expect, it } from 'vitest';
import { DIAMOND_RECHARGE_LEVELS, getDiamondRechargeItemByLevel, offeredPacks } from '@/api/pay';

describe('diamond packs', () => {
  it('keeps the display order, with levels 10 and 11 between the others, at ten diamonds a yuan', () => {
    // Array order is display order, not level order, so sorting by level would break the screens.
    expect(DIAMOND_RECHARGE_LEVELS.map((p) => p.level)).toEqual([1, 10, 2, 3, 11, 4, 5, 6, 7, 8, 9]);
    // For example 6 yuan buys 60 diamonds.
    expect(DIAMOND_RECHARGE_LEVELS.every((p) => p.num === p.price * 10)).toBe(true);
  });

  it('offers the first six packs on the purchase screens', () => {
    expect(offeredPacks().map((p) => [p.level, p.num, p.price])).toEqual([
      [1, 60, 6],
      [10, 280, 28],
      [2, 480, 48],
      [3, 980, 98],
      [11, 1980, 198],
      [4, 2980, 298],
    ]);
  });

  it.each([
    ['4', 2980],
    [4, 2980],
    [11, 1980],
    [' 10', 280],
    [12, undefined],
    [0, undefined],
    ['x', undefined],
  ] as const)('finds the pack of level %j by number: %j diamonds', (level, num) => {
    // Text levels are compared as numbers, so ' 10' finds 280 diamonds; 12, 0 and 'x' match no
    // pack and give undefined.
    expect(getDiamondRechargeItemByLevel(level)?.num).toBe(num);
  });
});
