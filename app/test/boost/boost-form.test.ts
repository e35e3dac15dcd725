/*
 * Pins the rules of the boost form in its two variants, 'hok' and 'dailian', over five training
 * modes. Most cases start from a form with every field filled and change only what they are about,
 * so a refusal or a missing row can have one cause. The same fields then go through the check, the
 * visible rows and the packed request, and the last case follows a request into the page address
 * and back.
 */
import { describe, expect, it } from 'vitest';
import { heroClass, type TrainingValue } from '@/api/gok/heros';
import { emptyFields, packRequest, prepareUrl, rowText, submitProblem, visibleRows, type BoostFields, type BoostVariant } from '@/pages/home/hok/boost-form';
import { parseUrl } from '@/platform/navigation';
import { rank } from './fixture';

/**
 * The modes are looked up by position, so this relies on the list being ordered by value from 1:
 * mode(5) is modes[4].
 */
const modes = heroClass.getTrainingTypes();
const mode = (v: TrainingValue) => modes[v - 1];

/** A form of one mode with every field of both forms filled. */
function full(v: TrainingValue, over: Partial<BoostFields> = {}): BoostFields {
  // The overrides are spread last, so a case can blank or replace any default. The defaults pass
  // every check: the target rank, score and power each lie above the current one, and the peak
  // match is on with a score.
  return {
    ...emptyFields(mode(v)),
    area: '安卓-QQ区',
    lowLevel: rank(1, 11, 1),
    heightLevel: rank(1, 12, 0),
    lowScore: '1200',
    heightScore: '1300',
    heroName: '妲己',
    lowFighting: '800',
    heightFighting: '1000',
    innitPeak: '已开启',
    peakScore: '1500',
    biaoType: '省标',
    heroNum: '60',
    epigraphs: '150',
    ...over,
  };
}

/** Empties the fields one by one in the given order and collects the refusals met on the way. */
function refusalOrder(variant: BoostVariant, v: TrainingValue, order: (keyof BoostFields)[]): string[] {
  const f = full(v);
  const seen: string[] = [];
  // Emptying runs from the last field to the first and is never undone, so at each step everything
  // from the current key onwards is empty. The refusal names the current key only if the form
  // checks it before the later ones. For lowLevel then heightLevel, the target's text is met
  // first, and unshift puts the current rank's text in front of it.
  for (const key of [...order].reverse()) {
    // A rank is an object and is cleared with undefined; the other fields are texts and are
    // cleared with ''.
    Object.assign(f, { [key]: key === 'lowLevel' || key === 'heightLevel' ? undefined : '' });
    seen.unshift(submitProblem(variant, f, true));
  }
  return seen;
}

describe('boost form checks', () => {
  it('asks for the region first, then a profile, and the second form needs no profile', () => {
    // Region and profile are both missing here, which proves the region is checked first. The next
    // line lacks only the profile.
    expect(submitProblem('hok', emptyFields(mode(1)), false)).toBe('请选择游戏大区');
    expect(submitProblem('hok', full(1), false)).toBe('请先登陆');
    expect(submitProblem('dailian', full(1), false)).toBe('');
    expect(submitProblem('hok', full(1), true)).toBe('');
  });

  // The rank is asked second in mode 3 but after the peak match in mode 4. The peak score is
  // absent from these lists because it is required only while the peak match is on; the next table
  // covers it.
  it.each<[BoostVariant, TrainingValue, (keyof BoostFields)[], string[]]>([
    ['hok', 1, ['lowLevel', 'heightLevel'], ['请选择当前段位星数', '请选择目标段位星数']],
    ['hok', 2, ['lowScore', 'heightScore'], ['请选择当前分数', '请选择目标分数']],
    ['hok', 3, ['heroName', 'lowLevel', 'lowFighting', 'heightFighting', 'innitPeak'], ['请选择英雄', '请选择当前段位', '请填写初始战力', '请填写目标战力', '请选择是否开启巅峰赛']],
    ['hok', 4, ['heroName', 'biaoType', 'lowFighting', 'innitPeak', 'lowLevel'], ['请选择英雄', '请选择拿标类型', '请填写当前战力', '请选择是否开启巅峰赛', '请选择当前段位']],
    ['hok', 5, ['innitPeak'], ['请选择是否开启巅峰赛']],
    ['dailian', 1, ['lowLevel', 'heightLevel', 'heroNum', 'epigraphs'], ['请选择当前段位星数', '请选择目标段位星数', '请填写英雄数量', '请填写铭文等级']],
    ['dailian', 2, ['lowScore', 'heightScore', 'heroNum', 'epigraphs'], ['请选择当前分数', '请选择目标分数', '请填写英雄数量', '请填写铭文等级']],
    ['dailian', 3, ['heroName', 'lowLevel', 'lowFighting', 'heightFighting', 'innitPeak', 'epigraphs'], ['请选择英雄', '请选择当前段位', '请填写初始战力', '请填写目标战力', '请选择是否开启巅峰赛', '请填写铭文等级']],
    ['dailian', 4, ['heroName', 'biaoType', 'lowFighting', 'innitPeak', 'lowLevel', 'epigraphs'], ['请选择英雄', '请选择拿标类型', '请填写当前战力', '请选择是否开启巅峰赛', '请选择当前段位', '请填写铭文等级']],
    ['dailian', 5, ['innitPeak', 'heroNum', 'epigraphs'], ['请选择是否开启巅峰赛', '请填写英雄数量', '请填写铭文等级']],
  ])('%s form, mode %i, refuses in order', (variant, v, fieldsInOrder, texts) => {
    expect(refusalOrder(variant, v, fieldsInOrder)).toEqual(texts);
  });

  // Ranks and powers must rise strictly, so equal values are refused, but scores are not compared:
  // 2000 down to 1200 passes. Compared as text, '800' would sort after '1000' and the valid power
  // case would fail.
  it.each<[string, BoostVariant, BoostFields, string]>([
    ['target equal to the current rank', 'hok', full(1, { heightLevel: rank(1, 11, 1) }), '目标段位不能低于当前段位'],
    ['current rank moved above the target', 'dailian', full(1, { lowLevel: rank(2, 21, 0) }), '目标段位不能低于当前段位'],
    ['a target score below the current one', 'hok', full(2, { lowScore: '2000', heightScore: '1200' }), ''],
    ['power 800 to 1000 (numbers, not characters)', 'hok', full(3), ''],
    ['equal powers', 'hok', full(3, { heightFighting: '800' }), '目标战力需高于初始战力'],
    ['peak match on without a score', 'hok', full(3, { peakScore: '' }), '请选择巅峰赛分数'],
    ['peak match off without a score', 'hok', full(3, { innitPeak: '未开启', peakScore: '' }), ''],
    ['拿标 with peak match on and no score, before the rank', 'hok', full(4, { peakScore: '', lowLevel: undefined }), '请选择巅峰赛分数'],
    ['小魔方 with peak match on and no score', 'hok', full(5, { peakScore: '' }), '请选择巅峰赛分数'],
    ['the second form never asks a peak score', 'dailian', full(3, { peakScore: '' }), ''],
    ['小魔方 with all but the inscription level', 'dailian', full(5, { epigraphs: '' }), '请填写铭文等级'],
  ])('%s', (_case, variant, f, text) => {
    // The profile flag is true throughout, so the login refusal cannot hide the text under test.
    expect(submitProblem(variant, f, true)).toBe(text);
  });
});

describe('boost form rows and request', () => {
  it('shows the peak score row only while the peak match is on, and keeps fields across modes', () => {
    const titles = (variant: BoostVariant, f: BoostFields) => visibleRows(variant, f).map((r) => r.title);
    const f = full(3, { innitPeak: '未开启' });
    expect(titles('hok', f)).toEqual(['使用英雄', '当前段位', '初始战力', '目标战力', '是否开启巅峰赛']);
    // The same object is changed in place; its score of 1500 was there all along, and only the row
    // was hidden.
    f.innitPeak = '已开启';
    expect(titles('hok', f)).toEqual(['使用英雄', '当前段位', '初始战力', '目标战力', '是否开启巅峰赛', '巅峰赛分数']);
    expect(titles('dailian', f)).toEqual(['使用英雄', '当前段位', '初始战力', '目标战力', '是否开启巅峰赛', '铭文等级']);
    // Only the mode changes, so the values read on the next line are those entered under mode 3.
    f.curType = mode(5);
    expect(visibleRows('hok', f).map((r) => rowText(r, f))).toEqual(['已开启', '1500']);
    expect(titles('hok', { ...f, curType: mode(4) })).toEqual(['英雄名称', '目标选择', '当前战力', '是否开启巅峰赛', '巅峰赛分数', '当前段位']);
  });

  it.each([
    ['', '', '请输入英雄数量', '铭文最高等级'],
    ['0', '0', '请输入英雄数量', '铭文最高等级'],
    ['60', '150', '60个', '150'],
  ])('hero count "%s" and inscription level "%s" read "%s" and "%s"', (heroNum, epigraphs, countText, levelText) => {
    const f = full(1, { heroNum, epigraphs });
    // The first two texts come from the ranks that full() sets. A count or level of '0' reads like
    // an empty one and shows the placeholder.
    expect(visibleRows('dailian', f).map((r) => rowText(r, f))).toEqual(['青铜II - 1星', '青铜I - 0星', countText, levelText]);
  });

  it.each<[BoostVariant, TrainingValue, string[]]>([
    ['hok', 1, ['type', 'area', 'lowLevel', 'heightLevel']],
    ['hok', 2, ['type', 'area', 'lowScore', 'heightScore']],
    ['hok', 3, ['type', 'area', 'heroName', 'lowLevel', 'lowFighting', 'heightFighting', 'innitPeak', 'peakScore']],
    ['hok', 4, ['type', 'area', 'heroName', 'biaoType', 'lowFighting', 'innitPeak', 'peakScore', 'lowLevel']],
    ['hok', 5, ['type', 'area', 'innitPeak', 'peakScore']],
    ['dailian', 1, ['type', 'area', 'lowLevel', 'heightLevel', 'heroNum', 'epigraphs']],
    ['dailian', 2, ['type', 'area', 'lowScore', 'heightScore', 'heroNum', 'epigraphs']],
    ['dailian', 3, ['type', 'area', 'heroName', 'lowLevel', 'lowFighting', 'heightFighting', 'innitPeak', 'epigraphs']],
    ['dailian', 4, ['type', 'area', 'heroName', 'biaoType', 'lowFighting', 'innitPeak', 'lowLevel', 'epigraphs']],
    ['dailian', 5, ['type', 'area', 'innitPeak', 'heroNum', 'epigraphs']],
  ])('%s form, mode %i, packs its keys in order', (variant, v, keys) => {
    // The trip through JSON drops keys whose value is undefined, leaving those that would really
    // be sent. Every field is filled, so a key missing from the list was left out by the mode or
    // variant: 'dailian' never packs peakScore.
    expect(Object.keys(JSON.parse(JSON.stringify(packRequest(variant, full(v)))))).toEqual(keys);
  });

  it('leaves out a peak score never given but keeps one given before the switch went off', () => {
    expect(packRequest('hok', full(5, { innitPeak: '未开启', peakScore: '' }))).not.toHaveProperty('peakScore');
    // Packing depends on whether a score exists, not on the switch, so a score whose row is hidden
    // is still sent.
    expect(packRequest('hok', full(5, { innitPeak: '未开启' })).peakScore).toBe('1500');
  });

  it('puts the request into the address so that it reads back unchanged', () => {
    // Unescaped, & would start a new parameter, # would end the query, and a literal %20 would
    // come back as a space. The "&x=1" in the area would show up as a second key, which the check
    // for a single 'data' key catches.
    const request = packRequest('hok', full(4, { heroName: `A & B %20 +#?='"😀`, area: '苹果 QQ区&x=1' }));
    const { route, query } = parseUrl(prepareUrl(request));
    expect(route).toBe('pages/home/hok/prepare');
    expect(Object.keys(query)).toEqual(['data']);
    expect(JSON.parse(query.data)).toEqual(JSON.parse(JSON.stringify(request)));
  });
});
