/*
 * Puts the same boost request through the two builders that write it out: one gives a single block
 * of text under a headline, the other gives label and value rows for review. Each case in the main
 * table states both results, because wording and order differ between them in places. A second
 * table covers the way in, where the data parameter is parsed back into a request and bad input
 * gives undefined instead of an exception.
 */
import { describe, expect, it } from 'vitest';
import { boostReviewRows, buildBoostText, parseBoostRequest } from '@/pages/home/hok/boost-text';
import type { BoostRequest } from '@/pages/home/hok/boost-form';
import { rank } from './fixture';

/**
 * In the fixture table, tier 1, division 11 with 1 star reads "青铜II - 1星", and the rank below it
 * reads "白银II - 2星". The expected strings depend on those names.
 */
const low = rank(1, 11, 1);
const high = rank(2, 21, 2);
/**
 * Every line ends in CRLF, the last one too, so a text without its final break does not match.
 */
const lines = (...l: string[]) => l.map((x) => x + '\r\n').join('');
const rows = (r: BoostRequest) => boostReviewRows(r).map((x) => `${x.label}=${x.value}`);

/**
 * Holds what every request shares, so a case spreads it first and adds just the fields its mode
 * and form send.
 */
const type = (value: 1 | 2 | 3 | 4 | 5, text: string) => ({ type: { value, text }, area: '安卓-QQ区' });

describe('boost request text and review', () => {
  // The two outputs are not copies of each other. For 战力 the text says 初始战力 where the review says
  // 当前战力, and its headline is 英雄战力 instead of the mode's own text. For 拿标 the hero and the badge
  // swap places. A peak score of 1500 is written when the match is 已开启 and dropped when it is 未开启.
  it.each<[string, BoostRequest, string, string[]]>([
    [
      '排位赛 of the landing form',
      { ...type(1, '排位赛'), lowLevel: low, heightLevel: high },
      lines('王者荣耀｜排位赛', '游戏大区：安卓-QQ区', '当前段位：青铜II - 1星', '目标段位：白银II - 2星'),
      ['游戏大区=安卓-QQ区', '当前段位=青铜II - 1星', '目标段位=白银II - 2星'],
    ],
    [
      '排位赛 of the second form',
      { ...type(1, '排位赛'), lowLevel: low, heightLevel: high, heroNum: '60', epigraphs: '150' },
      lines('王者荣耀｜排位赛', '游戏大区：安卓-QQ区', '当前段位：青铜II - 1星', '目标段位：白银II - 2星', '英雄数量：60', '铭文等级：150'),
      ['游戏大区=安卓-QQ区', '当前段位=青铜II - 1星', '目标段位=白银II - 2星', '英雄数量=60', '铭文等级=150'],
    ],
    [
      '巅峰赛 of the second form',
      { ...type(2, '巅峰赛'), lowScore: '1200', heightScore: '1100', heroNum: '60', epigraphs: '150' },
      lines('王者荣耀｜巅峰赛', '游戏大区：安卓-QQ区', '当前分数：1200', '目标分数：1100', '英雄数量：60', '铭文等级：150'),
      ['游戏大区=安卓-QQ区', '当前分数=1200', '目标分数=1100', '英雄数量=60', '铭文等级=150'],
    ],
    [
      '战力 with the peak match on',
      { ...type(3, '战力'), heroName: '妲己', lowLevel: low, lowFighting: '800', heightFighting: '1000', innitPeak: '已开启', peakScore: '1500' },
      lines('王者荣耀｜英雄战力', '游戏大区：安卓-QQ区', '使用英雄：妲己', '当前段位：青铜II - 1星', '初始战力：800', '目标战力：1000', '是否开启巅峰赛：已开启', '巅峰赛分数：1500'),
      ['游戏大区=安卓-QQ区', '使用英雄=妲己', '当前段位=青铜II - 1星', '当前战力=800', '目标战力=1000', '是否开启巅峰赛=已开启', '巅峰赛分数=1500'],
    ],
    [
      '战力 with the peak match off and a score sent anyway',
      { ...type(3, '战力'), heroName: '妲己', lowLevel: low, lowFighting: '800', heightFighting: '1000', innitPeak: '未开启', peakScore: '1500' },
      lines('王者荣耀｜英雄战力', '游戏大区：安卓-QQ区', '使用英雄：妲己', '当前段位：青铜II - 1星', '初始战力：800', '目标战力：1000', '是否开启巅峰赛：未开启'),
      ['游戏大区=安卓-QQ区', '使用英雄=妲己', '当前段位=青铜II - 1星', '当前战力=800', '目标战力=1000', '是否开启巅峰赛=未开启'],
    ],
    [
      '战力 of the second form, peak match on but no score asked',
      { ...type(3, '战力'), heroName: '妲己', lowLevel: low, lowFighting: '800', heightFighting: '1000', innitPeak: '已开启', epigraphs: '150' },
      lines('王者荣耀｜英雄战力', '游戏大区：安卓-QQ区', '使用英雄：妲己', '当前段位：青铜II - 1星', '初始战力：800', '目标战力：1000', '是否开启巅峰赛：已开启', '铭文等级：150'),
      ['游戏大区=安卓-QQ区', '使用英雄=妲己', '当前段位=青铜II - 1星', '当前战力=800', '目标战力=1000', '是否开启巅峰赛=已开启', '铭文等级=150'],
    ],
    [
      '拿标: the rank after the peak lines, the badge first in the popup',
      { ...type(4, '拿标'), heroName: '妲己', biaoType: '省标', lowFighting: '800', innitPeak: '已开启', peakScore: '1500', lowLevel: low },
      lines('王者荣耀｜拿标', '游戏大区：安卓-QQ区', '英雄名称：妲己', '拿标类型：省标', '当前战力：800', '是否开启巅峰赛：已开启', '巅峰赛分数：1500', '当前段位：青铜II - 1星'),
      ['游戏大区=安卓-QQ区', '拿标类型=省标', '英雄名称=妲己', '当前战力=800', '是否开启巅峰赛=已开启', '巅峰赛分数=1500', '当前段位=青铜II - 1星'],
    ],
    [
      '小魔方 of the landing form',
      { ...type(5, '小魔方'), innitPeak: '已开启', peakScore: '1500' },
      lines('王者荣耀｜小魔方', '游戏大区：安卓-QQ区', '是否开启巅峰赛：已开启', '巅峰赛分数：1500'),
      ['游戏大区=安卓-QQ区', '是否开启巅峰赛=已开启', '巅峰赛分数=1500'],
    ],
    [
      '小魔方 of the second form',
      { ...type(5, '小魔方'), innitPeak: '未开启', heroNum: '60', epigraphs: '150' },
      lines('王者荣耀｜小魔方', '游戏大区：安卓-QQ区', '是否开启巅峰赛：未开启', '英雄数量：60', '铭文等级：150'),
      ['游戏大区=安卓-QQ区', '是否开启巅峰赛=未开启', '英雄数量=60', '铭文等级=150'],
    ],
  ])('%s', (_case, request, text, review) => {
    expect(buildBoostText(request)).toBe(text);
    expect(rows(request)).toEqual(review);
  });

  // The cases fail at different depths: "{type:" does not parse, "[1]" parses but holds no mode, 9
  // lies outside modes 1 to 5, and the last has a valid mode number without its text.
  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['not JSON', '{type:'],
    ['a list', '[1]'],
    ['an unknown mode', JSON.stringify({ type: { text: '排位赛', value: 9 }, area: 'x' })],
    ['a mode without its text', JSON.stringify({ type: { value: 1 }, area: 'x' })],
  ])('a data parameter that is %s gives no request', (_case, data) => {
    expect(parseBoostRequest(data)).toBeUndefined();
  });
});
