/*
 * Checks the two plain-text renderings of a request, the request text and the team review text,
 * and the reading of head counts from a route query. The text cases share one summary and two
 * cards and spread small overrides over them, so an expected string shows what that change does to
 * the output. Line endings are part of the contract: the request text uses CR LF throughout, while
 * the review text mixes LF and CR LF.
 */
import { describe, expect, it } from 'vitest';
import { buildRequestText, buildTeamReviewText, countFromQuery, type CardForText, type RequestSummary } from '@/pages/coach/request-text';

const hok: RequestSummary = { gameName: '王者荣耀', typeText: '娱乐陪练', boyNum: 1, girlNum: 2 };
const card: CardForText = {
  gameInId: '夜行者',
  dan: '星耀',
  attr: {
    // stored out of order on purpose: the texts walk attribute ids upwards
    b: { id: 20, name: '大区', value: '安卓-QQ区' },
    a: { id: 3, name: '段位', value: '星耀' },
    c: { id: 31, name: '擅长位置', value: '中路,打野' },
  },
};
/**
 * With no attributes, only the head, count and id lines can appear, plus the rank line in the
 * review text.
 */
const bare: CardForText = { gameInId: 'solo', attr: {}, dan: null };

describe('request text', () => {
  it.each<[string, RequestSummary, CardForText, string]>([
    [
      'both counts and attributes in ascending id',
      hok,
      card,
      '王者荣耀｜娱乐陪练\r\n小哥哥：1 人\r\n小姐姐：2 人\r\n段位：星耀\r\n大区：安卓-QQ区\r\n擅长位置：中路,打野\r\n游戏id/昵称：夜行者\r\n',
    ],
    ['no boys: no 小哥哥 line', { ...hok, boyNum: 0 }, bare, '王者荣耀｜娱乐陪练\r\n小姐姐：2 人\r\n游戏id/昵称：solo\r\n'],
    ['no girls: no 小姐姐 line', { ...hok, girlNum: 0 }, bare, '王者荣耀｜娱乐陪练\r\n小哥哥：1 人\r\n游戏id/昵称：solo\r\n'],
    ['no counts, no attributes: type line and id line', { ...hok, boyNum: 0, girlNum: 0 }, bare, '王者荣耀｜娱乐陪练\r\n游戏id/昵称：solo\r\n'],
    ['unknown type leaves the label empty', { ...hok, typeText: '', boyNum: 0 }, bare, '王者荣耀｜\r\n小姐姐：2 人\r\n游戏id/昵称：solo\r\n'],
  ])('%s', (_name, summary, c, expected) => {
    expect(buildRequestText(summary, c)).toBe(expected);
  });

  it('ends every line with CR LF and has no bare LF', () => {
    const text = buildRequestText(hok, card);
    expect(text.endsWith('\r\n')).toBe(true);
    // With the CR LF pairs taken out first, a CR or LF that is still found must have stood alone.
    expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
  });
});

describe('team review text', () => {
  it.each<[string, RequestSummary, CardForText, string]>([
    [
      'rank line after the head; short lines LF, card lines CR LF',
      hok,
      card,
      '王者荣耀｜娱乐陪练\n游戏段位：星耀\n小哥哥：1 人\n小姐姐：2 人\n段位：星耀\r\n大区：安卓-QQ区\r\n擅长位置：中路,打野\r\n游戏id/昵称：夜行者\r\n',
    ],
    ['a card without attributes gives three lines', { ...hok, boyNum: 0, girlNum: 0 }, { ...bare, dan: '大师' }, '王者荣耀｜娱乐陪练\n游戏段位：大师\n游戏id/昵称：solo\r\n'],
    ['a card without rank shows an empty rank, never "null"', { ...hok, boyNum: 0, girlNum: 0 }, bare, '王者荣耀｜娱乐陪练\n游戏段位：\n游戏id/昵称：solo\r\n'],
  ])('%s', (_name, summary, c, expected) => {
    expect(buildTeamReviewText(summary, c)).toBe(expected);
  });
});

// Text that is not a whole number of zero or more counts as 0: '1.5' gives 0 instead of being cut
// to 1, and a missing parameter gives 0 too.
describe('counts from the route', () => {
  it.each([
    ['2', 2],
    ['0', 0],
    ['', 0],
    [undefined, 0],
    ['-1', 0],
    ['1.5', 0],
    ['abc', 0],
  ])('%s → %d', (text, n) => {
    expect(countFromQuery(text)).toBe(n);
  });
});
