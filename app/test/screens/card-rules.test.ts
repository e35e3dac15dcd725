/*
 * Tests the card editor's rules as plain functions, without mounting a screen. They work on a map
 * of attribute entries: a new card starts with empty entries, entries lacking an attribute id are
 * matched to the game's definitions, the save check names the first thing still to fill in, and
 * dan is derived from the rank or region entry.
 */
import { describe, expect, it } from 'vitest';
import { adoptEntries, computeDan, emptyEntries, rowValue, saveProblem, type EditableCard } from '@/pages/game/card/card-rules';

const entry = (id: number, name: string, value: string) => ({ id, name, value });

describe('save checks', () => {
  it.each<[string, EditableCard, string | null]>([
    ['an empty id comes first', { gameInId: '', attr: { 1: entry(1, '段位', '') } }, '请输入游戏ID/昵称'],
    ['a blank id counts as empty', { gameInId: '   ', attr: {} }, '请输入游戏ID/昵称'],
    ['the first empty attribute by id is named', { gameInId: 'me', attr: { 7: entry(7, '大区', ''), 3: entry(3, '段位', '') } }, '请选择段位'],
    ['later empty attribute', { gameInId: 'me', attr: { 3: entry(3, '段位', '王者'), 7: entry(7, '大区', '') } }, '请选择大区'],
    ['all filled', { gameInId: 'me', attr: { 3: entry(3, '段位', '王者'), 7: entry(7, '大区', '安卓-QQ区') } }, null],
    ['no attributes: the id alone', { gameInId: 'me', attr: {} }, null],
  ])('%s', (_name, card, problem) => {
    // The result is the message for the first problem, or null when the card may be saved.
    // JavaScript walks integer-like keys in ascending order, so a map written as 7 then 3 still
    // reports 段位 before 大区.
    expect(saveProblem(card)).toBe(problem);
  });
});

describe('dan', () => {
  it.each<[string, EditableCard['attr'], string | null]>([
    ['rank wins over region', { 1: entry(1, '大区', '安卓-QQ区'), 2: entry(2, '段位', '星耀') }, '星耀'],
    ['rank before region still wins', { 1: entry(1, '段位', '钻石'), 2: entry(2, '大区', '苹果-QQ区') }, '钻石'],
    ['region alone', { 4: entry(4, '大区', '苹果-微信区'), 5: entry(5, '擅长位置', '中路') }, '苹果-微信区'],
    ['last region before the rank', { 1: entry(1, '大区', 'A'), 2: entry(2, '大区', 'B') }, 'B'],
    ['neither', { 5: entry(5, '擅长位置', '中路') }, null],
    ['no attributes', {}, null],
  ])('%s', (_name, attr, dan) => {
    // A 段位 entry wins wherever it stands. Without one the last 大区 counts, so A at key 1 and B at
    // key 2 give B, and other attributes never supply a value.
    expect(computeDan(attr)).toBe(dan);
  });
});

describe('attribute rows', () => {
  it.each([
    ['', '请选择'],
    [undefined, '请选择'],
    ['星耀', '星耀'],
    ['一二三四五六七八九十', '一二三四五六七八九十'],
    ['一二三四五六七八九十十一', '一二三四五六七八九十'],
  ])('%j shows %j', (value, shown) => {
    // The row shows at most ten characters: the twelve-character value loses its last two, while
    // one of exactly ten stays whole.
    expect(rowValue(value)).toBe(shown);
  });

  it('a new card gets one empty entry per attribute, named by its alias', () => {
    // The value starts as an empty string whatever maxCount is, which is what the save check
    // treats as not chosen.
    expect(emptyEntries([{ id: 3, alias: '段位', nameId: 'dan', maxCount: 1 }, { id: 9, alias: '擅长位置', nameId: 'pos', maxCount: 3 }])).toEqual({
      3: { id: 3, name: '段位', value: '' },
      9: { id: 9, name: '擅长位置', value: '' },
    });
  });
});

describe('entries without an attribute id of the game', () => {
  const defs = [
    { id: 3, alias: '段位', nameId: 'dan', maxCount: 1 },
    { id: 7, alias: '大区', nameId: 'region', maxCount: 1 },
  ];
  it.each([
    ['take the id of the attribute of their name', { s0: entry(0, '段位', '王者') }, { 3: { id: 3, name: '段位', value: '王者' } }],
    // the service may name an attribute the game no longer defines: it is kept, so saving keeps it
    ['of a name the game does not define stay as they are', { s0: entry(0, '擅长位置', '中路') }, { s0: entry(0, '擅长位置', '中路') }],
    // an entry at the attribute's own id wins over a stray of the same name
    [
      'do not displace an entry already at that id',
      { s0: entry(0, '段位', '钻石'), 3: entry(3, '段位', '王者') },
      { 3: entry(3, '段位', '王者'), s0: entry(0, '段位', '钻石') },
    ],
  ])('%s', (_name, attr, adopted) => {
    // In the first case s0 matches 段位 by name, so its entry moves to key 3 and its id changes from
    // 0 to 3. In the last case key 3 is taken, so the stray stays under s0 and neither value is
    // lost.
    expect(adoptEntries(attr, defs)).toEqual(adopted);
  });
});
