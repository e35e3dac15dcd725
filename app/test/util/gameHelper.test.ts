/*
 * Pins the label lookups for orders and payments, the search for a game by id, and the reading of
 * game attributes. Codes may arrive as numbers or as text and must give the same label. Attributes
 * come as name and value entries, which the converters fold into one record of rank, level and
 * region.
 */
import { describe, expect, it } from 'vitest';
import { GAMES } from '@/config/games';
import {
  convertGameAttr,
  convertSkillAttr,
  getGame,
  getGameName,
  getPriceUnit,
  getSkillDan,
  getSkillTagName,
  showTurnStatus,
} from '@/util/gameHelper';
import { getPayType } from '@/util/payType';

describe('labels', () => {
  // A missing unit counts as 0, while an unknown one has no label at all.
  it.each([
    [2, '小时'],
    ['1', '半小时'],
    [0, '局'],
    [undefined, '局'],
    [7, undefined],
  ])('getPriceUnit(%j) is %j', (unit, label) => {
    expect(getPriceUnit(unit)).toBe(label);
  });

  it.each([
    [0, '娱乐陪练'],
    [undefined, '娱乐陪练'],
    [6, '主播陪练'],
    ['2', '技术陪练'],
    [9, undefined],
  ])('getSkillTagName(%j) is %j', (id, name) => {
    expect(getSkillTagName(id)).toBe(name);
  });

  // Unlike the other labels here, an unknown status gives an empty text, not undefined.
  it.each([
    [1, '等待接单'],
    ['10', '正在游戏'],
    [99, '已完成'],
    [8, ''],
    [undefined, ''],
  ])('showTurnStatus(%j) is %j', (status, label) => {
    expect(showTurnStatus(status)).toBe(label);
  });

  it.each([
    [1, '支付宝'],
    ['1', '支付宝'],
    [2, undefined],
  ])('getPayType(%j) is %j', (code, label) => {
    expect(getPayType(code)).toBe(label);
  });

  it('games are found by id compared as numbers', () => {
    expect(getGame('11', GAMES)?.name).toBe('无畏契约');
    expect(getGameName(3, GAMES)).toBe('金铲铲之战');
    expect(getGame(99, GAMES)).toBeUndefined();
    expect(getGame(undefined, GAMES)).toBeUndefined();
  });
});

describe('game attributes', () => {
  // Holds two ranks and two kinds of region on purpose, so the tests show which entry is taken.
  const attrs = [
    { name: '段位', value: '钻石' },
    { name: '大区', value: 'QQ区' },
    { name: '可玩大区', value: '微信区' },
    { name: '等级', value: '30' },
    { name: '段位', value: '星耀' },
  ];

  it('a skill takes its region from "可玩大区" only; the last rank wins', () => {
    expect(convertSkillAttr(attrs)).toEqual({ dan: '星耀', level: '30', region: '微信区' });
  });

  it('a game card takes its region from "大区"', () => {
    expect(convertGameAttr(attrs)).toEqual({ dan: '星耀', level: '30', region: 'QQ区' });
  });

  // The keys 1 and 2 play no part; an attribute that is not listed, here the level, comes out as
  // an empty text.
  it('attributes as a record of entries read the same', () => {
    const record = { 1: { name: '段位', value: '王者' }, 2: { name: '可玩大区', value: '安卓' } };
    expect(convertSkillAttr(record)).toEqual({ dan: '王者', level: '', region: '安卓' });
  });

  // The calls are wrapped in functions so that they run inside the test, where a throw is reported
  // under its own row. Absent input gives {} for a skill but three empty texts for a card.
  it.each([
    ['absent skill attributes give an empty record', () => convertSkillAttr(undefined), {}],
    ['absent card attributes give empty texts', () => convertGameAttr(undefined), { dan: '', level: '', region: '' }],
    ['no attributes: no rank', () => getSkillDan(undefined), ''],
    ['no rank entry: empty rank', () => getSkillDan([{ name: '等级', value: '1' }]), ''],
  ])('%s', (_name, run, expected) => {
    expect(run()).toEqual(expected);
  });
});
