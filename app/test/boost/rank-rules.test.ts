/*
 * Checks how two ranks are ordered and how the rank picker uses that order. A picker given a
 * current rank, `low`, acts as a target picker and refuses whatever is not higher; without it,
 * nothing is refused. The same order decides which tier the picker opens on and which steps it
 * offers.
 */
import { describe, expect, it } from 'vitest';
import { isHigher, offeredSteps, rankText, stepRefused, tierRefused, tierToShow } from '@/pages/home/hok/rank-rules';
import { rank, TABLE } from './fixture';

describe('rank order', () => {
  // Tier decides first, then division, then stars. 白银II with 0 stars therefore beats 青铜I with 2,
  // and equal ranks are not higher than each other.
  it.each([
    ['a higher tier, whatever its division and stars', rank(2, 21, 0), rank(1, 12, 2), true],
    ['a higher division of the same tier', rank(1, 12, 0), rank(1, 11, 2), true],
    ['more stars in the same division', rank(1, 11, 2), rank(1, 11, 1), true],
    ['the same rank', rank(1, 11, 1), rank(1, 11, 1), false],
    ['fewer stars', rank(1, 11, 0), rank(1, 11, 1), false],
    ['a lower tier with more stars', rank(1, 12, 2), rank(2, 21, 0), false],
  ])('%s', (_case, a, b, higher) => {
    expect(isHigher(a, b)).toBe(higher);
  });

  it('writes a rank as division and step', () => {
    expect(rankText(rank(2, 22, 1))).toBe('白银I - 1星');
    expect(rankText(undefined)).toBe('');
  });
});

describe('rank picker', () => {
  // With a current rank, the picker opens where a higher step still exists. From 青铜I 2星 nothing in
  // tier 1 is higher, so it moves to tier 2; from 王者 2星 there is no next tier, so it stays on 3.
  // Without one, the tier last shown counts only after a pick, which is why `shown` at tier 3
  // still gives tier 1 when nothing is picked.
  it.each([
    ['middle of a tier: that tier', { low: rank(1, 11, 2) }, 1],
    ['last division, below its last step: that tier', { low: rank(1, 12, 1) }, 1],
    ['last step of a tier: the next tier', { low: rank(1, 12, 2) }, 2],
    ['last step of the highest tier: that tier', { low: rank(3, 31, 2) }, 3],
    ['own choice in a higher tier: that tier', { low: rank(1, 11, 0), picked: rank(2, 22, 1) }, 2],
    ['own choice in the same tier: the current tier', { low: rank(2, 21, 0), picked: rank(2, 22, 1) }, 2],
    ['current rank not in the table: unchanged', { low: { ...rank(1, 11, 0), root: { ...TABLE[0], id: 99 } }, shown: TABLE[2] }, 3],
    ['current picker, nothing picked: the first tier', { shown: TABLE[2] }, 1],
    ['current picker after a pick: the tier last shown', { picked: rank(1, 11, 0), shown: TABLE[2] }, 3],
  ])('opens on the %s', (_case, state, tierId) => {
    expect(tierToShow({ levels: TABLE, ...state })?.id).toBe(tierId);
  });

  it('a target picker refuses lower tiers but opens the current one; a current picker opens any', () => {
    const low = rank(2, 21, 1);
    // The current tier stays open because it may still hold higher steps; refusing those that are
    // not is left to the step check.
    expect(TABLE.map((t) => tierRefused(t, low))).toEqual([true, false, false]);
    expect(TABLE.map((t) => tierRefused(t, undefined))).toEqual([false, false, false]);
  });

  // The current step is refused as well, since a target has to be strictly higher.
  it.each([
    ['a step below', rank(2, 21, 0), true],
    ['the current step', rank(2, 21, 1), true],
    ['a higher step of the same division', rank(2, 21, 2), false],
    ['the next division', rank(2, 22, 1), false],
  ])('a target picker at 白银II 1星 and %s', (_case, choice, refused) => {
    expect(stepRefused(choice, rank(2, 21, 1))).toBe(refused);
    expect(stepRefused(choice, undefined)).toBe(false);
  });

  it('refuses every step at the very top of the table', () => {
    const top = rank(3, 31, 2);
    // The top tier has one division, so its steps of 0, 1 and 2 stars are all at or below the
    // current rank.
    expect(TABLE[2].subLevels[0].subLevels.map((s) => stepRefused({ root: TABLE[2], parent: TABLE[2].subLevels[0], leaf: s }, top))).toEqual([true, true, true]);
  });

  it('leaves out 0-star steps in a target picker only', () => {
    const division = TABLE[0].subLevels[0];
    expect(offeredSteps(division, false).map((s) => s.star)).toEqual([0, 1, 2]);
    // The second argument marks a target picker; the division itself still lists its 0-star step.
    expect(offeredSteps(division, true).map((s) => s.star)).toEqual([1, 2]);
  });
});
