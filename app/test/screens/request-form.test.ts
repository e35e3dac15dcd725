/*
 * Checks the counting and type rules shared by the coach and team request forms, without mounting
 * either page. Counts start from the gender in the query, change through taps on a row's options,
 * and are judged again on submitting. A tap may leave the total over the limit with only a
 * warning, so the submit check is what stops such a request.
 */
import { describe, expect, it } from 'vitest';
import { coachStartCounts, countOptions, rangeProblem, submitProblem, tapCount, totalOf, type Counts } from '@/pages/coach/request-form';
import { COACH_TYPES, getCoachType } from '@/pages/coach/coach-types';
import { getFleetTypes } from '@/pages/fleet/fleet-types';

describe('starting counts of the coach form', () => {
  // Only '1' selects a boy; a missing or unknown gender falls back to one girl, so the form starts
  // with a total of 1.
  it.each([
    ['1', { boyNum: 1, girlNum: 0 }],
    ['2', { boyNum: 0, girlNum: 1 }],
    [undefined, { boyNum: 0, girlNum: 1 }],
    ['x', { boyNum: 0, girlNum: 1 }],
  ])('gender %s', (gender, counts) => {
    expect(coachStartCounts(gender)).toEqual(counts);
    expect(totalOf(coachStartCounts(gender))).toBe(1);
  });
});

describe('tapping a count option', () => {
  // The warning looks at the sum of both rows after the tap: 3 + 1 = 4 passes, while 4 + 1 = 5
  // warns and still returns the new counts.
  it.each<[string, Counts, 'boy' | 'girl', number, Counts, string | null]>([
    ['a new count is taken', { boyNum: 0, girlNum: 1 }, 'boy', 2, { boyNum: 2, girlNum: 1 }, null],
    ['the active option clears the row', { boyNum: 0, girlNum: 1 }, 'girl', 1, { boyNum: 0, girlNum: 0 }, null],
    ['exactly four is within the limit', { boyNum: 3, girlNum: 0 }, 'girl', 1, { boyNum: 3, girlNum: 1 }, null],
    ['over four warns but keeps the count', { boyNum: 4, girlNum: 0 }, 'girl', 1, { boyNum: 4, girlNum: 1 }, '最多不超过4个人'],
    ['clearing never warns, even when still over', { boyNum: 4, girlNum: 3 }, 'girl', 3, { boyNum: 4, girlNum: 0 }, null],
  ])('%s', (_name, before, row, k, after, warning) => {
    const tap = tapCount(before, row, k);
    expect(tap.counts).toEqual(after);
    expect(tap.warning).toBe(warning);
  });

  it('does not change the counts it was given', () => {
    const before = { boyNum: 1, girlNum: 0 };
    tapCount(before, 'boy', 3);
    // Compared with a fresh literal, because a change made in place would go unnoticed if the
    // object were compared with itself.
    expect(before).toEqual({ boyNum: 1, girlNum: 0 });
  });

  it('offers options 1 to 4', () => {
    expect(countOptions()).toEqual([1, 2, 3, 4]);
  });
});

describe('submitting', () => {
  // The order of checks matters when several problems apply: without a card, zero counts still
  // report the missing card first.
  it.each<[string, boolean, Counts, string | null]>([
    ['no card comes before no coach', false, { boyNum: 0, girlNum: 0 }, '请填写游戏信息'],
    ['no card, coaches chosen', false, { boyNum: 1, girlNum: 0 }, '请填写游戏信息'],
    ['nobody chosen', true, { boyNum: 0, girlNum: 0 }, '请填写组队人数'],
    ['too many', true, { boyNum: 4, girlNum: 1 }, '最多不超过4个人'],
    ['four goes', true, { boyNum: 2, girlNum: 2 }, null],
    ['one goes', true, { boyNum: 0, girlNum: 1 }, null],
  ])('%s', (_name, hasCard, counts, problem) => {
    expect(submitProblem(hasCard, counts)).toBe(problem);
  });

  // Zero passes here because this rule covers only the upper limit; submitProblem reports an empty
  // choice itself.
  it.each([
    [4, null],
    [5, '最多不超过4个人'],
    [0, null],
  ])('range of %d', (total, problem) => {
    expect(rangeProblem(total)).toBe(problem);
  });
});

describe('request types', () => {
  // Route values arrive as strings, so '2' and even ' 2' must find the same type as a number
  // would.
  it.each<[unknown, string | undefined]>([
    [1, '娱乐陪练'],
    ['2', '技术陪练'],
    [' 2', '技术陪练'],
    ['3', undefined],
    ['', undefined],
    [undefined, undefined],
    [null, undefined],
    ['abc', undefined],
  ])('coach type of %j', (value, text) => {
    expect(getCoachType(value)?.text).toBe(text);
  });

  it('team kinds are labelled by the coach type table, first one first', () => {
    const kinds = getFleetTypes();
    expect(kinds.map((k) => k.value)).toEqual([1, 2]);
    for (const kind of kinds) expect(getCoachType(kind.value)?.text).toBe(kind.text);
    expect(COACH_TYPES[0].text).toBe('娱乐陪练');
  });
});
