/*
 * Checks the picker's conversions between its stored text and the list of selected values, and how
 * it draws its options from a list of rows. The maximum number of choices decides whether a comma
 * separates values or belongs to one.
 */
import { describe, expect, it } from 'vitest';
import { joinSelection, optionsFor, splitSelection } from '@/components/my/attr-choice';

describe('attribute picker selection', () => {
  // With a maximum of 3, '中路,打野' is two values; with 1, '安卓,QQ区' stays whole. Empty text gives an
  // empty list, not a list holding ''.
  it.each<[string, string, number, string[]]>([
    ['several: split at commas', '中路,打野', 3, ['中路', '打野']],
    ['several: one value', '中路', 3, ['中路']],
    ['several: empty', '', 3, []],
    ['single: the whole value, commas and all', '安卓,QQ区', 1, ['安卓,QQ区']],
    ['single: empty', '', 1, []],
  ])('%s', (_name, value, max, selected) => {
    expect(splitSelection(value, max)).toEqual(selected);
  });

  it.each<[string[], number, string]>([
    [['中路', '打野'], 3, '中路,打野'],
    [['中路'], 2, '中路'],
    [['星耀'], 1, '星耀'],
    [[], 1, ''],
  ])('%j with max %d joins to %j', (selected, max, value) => {
    expect(joinSelection(selected, max)).toBe(value);
  });

  it.each([
    ['中路,打野', 3],
    ['荣耀王者', 1],
  ])('confirming %j unchanged stores the same text', (value, max) => {
    expect(joinSelection(splitSelection(value, max), max)).toBe(value);
  });
});

describe('attribute picker options', () => {
  it('takes the values in list order', () => {
    expect(optionsFor([{ value: '青铜' }, { value: '白银' }])).toEqual(['青铜', '白银']);
  });
  // A row with an empty value is dropped as well. The cast to never lets null and undefined past
  // the parameter type.
  it.each([[undefined], [null], [[]], [[{ value: '' }]]])('a missing or empty list offers nothing: %j', (list) => {
    expect(optionsFor(list as never)).toEqual([]);
  });
});
