/**
 * The boost request form as plain rules: its fields, the rows each mode shows, the checks "下一步"
 * runs in order, and the request it packs. Two forms share them: the one of the boost landing
 * pages ("hok") and the one of the second-game page ("dailian"), which asks for the hero count and
 * the inscription level instead of a peak score and needs no profile.
 */
import { PEAK_ON, type RankChoice, type TrainingType, type TrainingValue } from '@/api/gok/heros';
import { isHigher, RANK_TOO_LOW, rankText } from './rank-rules';

export type BoostVariant = 'hok' | 'dailian';

export interface BoostFields {
  curType: TrainingType;
  area: string;
  lowLevel: RankChoice | undefined;
  heightLevel: RankChoice | undefined;
  lowScore: string;
  heightScore: string;
  heroName: string;
  lowFighting: string;
  heightFighting: string;
  innitPeak: string;
  peakScore: string;
  biaoType: string;
  heroNum: string;
  epigraphs: string;
}
export type FieldKey = Exclude<keyof BoostFields, 'curType'>;

/** The record handed to the hand-off screen; only the keys of its mode are present. */
export type BoostRequest = { type: TrainingType } & Partial<Pick<BoostFields, FieldKey>>;

export function emptyFields(curType: TrainingType): BoostFields {
  return {
    curType,
    area: '',
    lowLevel: undefined,
    heightLevel: undefined,
    lowScore: '',
    heightScore: '',
    heroName: '',
    lowFighting: '',
    heightFighting: '',
    innitPeak: '',
    peakScore: '',
    biaoType: '',
    heroNum: '',
    epigraphs: '',
  };
}

const filled = (f: BoostFields, key: FieldKey): boolean => {
  const v = f[key];
  return typeof v === 'string' ? v !== '' : !!v;
};
const peakOn = (f: BoostFields) => f.innitPeak === PEAK_ON;


export interface BoostRow {
  field: FieldKey;
  title: string;
  placeholder: string;
  /** shown only while this holds */
  when?: (f: BoostFields) => boolean;
  /** the right text when the field is to be shown as something else than its value */
  shows?: (f: BoostFields) => string;
}

const positive = (text: string) => Number(text) > 0;
const row = {
  rankLow: { field: 'lowLevel', title: '当前段位', placeholder: '选择星数' },
  rankHigh: { field: 'heightLevel', title: '目标段位', placeholder: '选择星数' },
  lowScore: { field: 'lowScore', title: '当前分数', placeholder: '请输入初始分数' },
  heightScore: { field: 'heightScore', title: '目标分数', placeholder: '请输入目标分数' },
  useHero: { field: 'heroName', title: '使用英雄', placeholder: '使用英雄名称' },
  heroName: { field: 'heroName', title: '英雄名称', placeholder: '使用英雄名称' },
  lowLevel: { field: 'lowLevel', title: '当前段位', placeholder: '请选择当前段位' },
  lowFighting: { field: 'lowFighting', title: '初始战力', placeholder: '请输入初始战力' },
  curFighting: { field: 'lowFighting', title: '当前战力', placeholder: '请输入初始战力' },
  heightFighting: { field: 'heightFighting', title: '目标战力', placeholder: '请输入目标战力' },
  innitPeak: { field: 'innitPeak', title: '是否开启巅峰赛', placeholder: '请选择' },
  peakScore: { field: 'peakScore', title: '巅峰赛分数', placeholder: '请输入巅峰赛分数', when: peakOn },
  biaoType: { field: 'biaoType', title: '目标选择', placeholder: '请选择拿标类型' },
  heroNum: { field: 'heroNum', title: '英雄数量', placeholder: '请输入英雄数量', shows: (f) => (positive(f.heroNum) ? `${f.heroNum}个` : '') },
  epigraphs: { field: 'epigraphs', title: '铭文等级', placeholder: '铭文最高等级', shows: (f) => (positive(f.epigraphs) ? f.epigraphs : '') },
} satisfies Record<string, BoostRow>;

export interface Check {
  /** true when the check refuses */
  fails: (f: BoostFields) => boolean;
  text: string;
}
const missing = (field: FieldKey, text: string): Check => ({ fails: (f) => !filled(f, field), text });
const check = {
  lowRank: missing('lowLevel', '请选择当前段位星数'),
  highRank: missing('heightLevel', '请选择目标段位星数'),
  rankOrder: { fails: (f) => !!f.lowLevel && !!f.heightLevel && !isHigher(f.heightLevel, f.lowLevel), text: RANK_TOO_LOW },
  lowScore: missing('lowScore', '请选择当前分数'),
  heightScore: missing('heightScore', '请选择目标分数'),
  hero: missing('heroName', '请选择英雄'),
  lowLevel: missing('lowLevel', '请选择当前段位'),
  lowFighting: missing('lowFighting', '请填写初始战力'),
  heightFighting: missing('heightFighting', '请填写目标战力'),
  fightingOrder: { fails: (f) => Number(f.lowFighting) >= Number(f.heightFighting), text: '目标战力需高于初始战力' },
  innitPeak: missing('innitPeak', '请选择是否开启巅峰赛'),
  peakScore: { fails: (f) => peakOn(f) && !filled(f, 'peakScore'), text: '请选择巅峰赛分数' },
  biaoType: missing('biaoType', '请选择拿标类型'),
  curFighting: missing('lowFighting', '请填写当前战力'),
  heroNum: missing('heroNum', '请填写英雄数量'),
  epigraphs: missing('epigraphs', '请填写铭文等级'),
} satisfies Record<string, Check>;

interface ModeRules {
  rows: BoostRow[];
  checks: Check[];
  /** request keys after `type`, in order */
  keys: FieldKey[];
}

const HOK: Record<TrainingValue, ModeRules> = {
  1: {
    rows: [row.rankLow, row.rankHigh],
    checks: [check.lowRank, check.highRank, check.rankOrder],
    keys: ['area', 'lowLevel', 'heightLevel'],
  },
  2: { rows: [row.lowScore, row.heightScore], checks: [check.lowScore, check.heightScore], keys: ['area', 'lowScore', 'heightScore'] },
  3: {
    rows: [row.useHero, row.lowLevel, row.lowFighting, row.heightFighting, row.innitPeak, row.peakScore],
    checks: [check.hero, check.lowLevel, check.lowFighting, check.heightFighting, check.fightingOrder, check.innitPeak, check.peakScore],
    keys: ['area', 'heroName', 'lowLevel', 'lowFighting', 'heightFighting', 'innitPeak', 'peakScore'],
  },
  4: {
    rows: [row.heroName, row.biaoType, row.curFighting, row.innitPeak, row.peakScore, row.lowLevel],
    checks: [check.hero, check.biaoType, check.curFighting, check.innitPeak, check.peakScore, check.lowLevel],
    keys: ['area', 'heroName', 'biaoType', 'lowFighting', 'innitPeak', 'peakScore', 'lowLevel'],
  },
  5: { rows: [row.innitPeak, row.peakScore], checks: [check.innitPeak, check.peakScore], keys: ['area', 'innitPeak', 'peakScore'] },
};

const DAILIAN: Record<TrainingValue, ModeRules> = {
  1: {
    rows: [row.rankLow, row.rankHigh, row.heroNum, row.epigraphs],
    checks: [check.lowRank, check.highRank, check.rankOrder, check.heroNum, check.epigraphs],
    keys: ['area', 'lowLevel', 'heightLevel', 'heroNum', 'epigraphs'],
  },
  2: {
    rows: [row.lowScore, row.heightScore, row.heroNum, row.epigraphs],
    checks: [check.lowScore, check.heightScore, check.heroNum, check.epigraphs],
    keys: ['area', 'lowScore', 'heightScore', 'heroNum', 'epigraphs'],
  },
  3: {
    rows: [row.useHero, row.lowLevel, row.lowFighting, row.heightFighting, row.innitPeak, row.epigraphs],
    checks: [check.hero, check.lowLevel, check.lowFighting, check.heightFighting, check.fightingOrder, check.innitPeak, check.epigraphs],
    keys: ['area', 'heroName', 'lowLevel', 'lowFighting', 'heightFighting', 'innitPeak', 'epigraphs'],
  },
  4: {
    rows: [row.heroName, row.biaoType, row.curFighting, row.innitPeak, row.lowLevel, row.epigraphs],
    checks: [check.hero, check.biaoType, check.curFighting, check.innitPeak, check.lowLevel, check.epigraphs],
    keys: ['area', 'heroName', 'biaoType', 'lowFighting', 'innitPeak', 'lowLevel', 'epigraphs'],
  },
  5: {
    rows: [row.innitPeak, row.heroNum, row.epigraphs],
    checks: [check.innitPeak, check.heroNum, check.epigraphs],
    keys: ['area', 'innitPeak', 'heroNum', 'epigraphs'],
  },
};

const RULES: Record<BoostVariant, Record<TrainingValue, ModeRules>> = { hok: HOK, dailian: DAILIAN };
/** Only the landing pages' form asks the player to have a profile first. */
const NEEDS_PROFILE: Record<BoostVariant, boolean> = { hok: true, dailian: false };

function rulesOf(variant: BoostVariant, f: BoostFields): ModeRules {
  return RULES[variant][f.curType.value];
}

/** The rows of the chosen mode that show now. */
export function visibleRows(variant: BoostVariant, f: BoostFields): BoostRow[] {
  return rulesOf(variant, f).rows.filter((r) => !r.when || r.when(f));
}

/** A row's right text: its value as the player reads it, or its placeholder. */
export function rowText(r: BoostRow, f: BoostFields): string {
  const value = f[r.field];
  const text = r.shows ? r.shows(f) : typeof value === 'string' ? value : rankText(value);
  return text || r.placeholder;
}

/** The refusal of a player who has not completed the profile yet. */
export const NOT_SIGNED_IN_TEXT = '请先登陆';

/** The first refusal of "下一步", or '' when the request may go. */
export function submitProblem(variant: BoostVariant, f: BoostFields, hasProfile: boolean): string {
  if (!f.area) return '请选择游戏大区';
  if (NEEDS_PROFILE[variant] && !hasProfile) return NOT_SIGNED_IN_TEXT;
  return rulesOf(variant, f).checks.find((c) => c.fails(f))?.text ?? '';
}

/** The request of the chosen mode, keys in their order; a field never given is left out. */
export function packRequest(variant: BoostVariant, f: BoostFields): BoostRequest {
  const out: BoostRequest = { type: { text: f.curType.text, value: f.curType.value } };
  for (const key of rulesOf(variant, f).keys) {
    if (filled(f, key)) Object.assign(out, { [key]: f[key] });
  }
  return out;
}

/** The address of the hand-off screen with the request as JSON. */
export const PREPARE_ROUTE = '/pages/home/hok/prepare';
export function prepareUrl(request: BoostRequest): string {
  return `${PREPARE_ROUTE}?data=${encodeURIComponent(JSON.stringify(request))}`;
}

export type NumberField = 'lowScore' | 'heightScore' | 'peakScore' | 'lowFighting' | 'heightFighting' | 'heroNum' | 'epigraphs';
export interface NumberPopup {
  field: NumberField;
  title: string;
  placeholder: string;
  min?: number;
  max?: number;
}
const popup = {
  lowScore: { field: 'lowScore', title: '初始分数', placeholder: '请输入初始分数', min: 1100, max: 2799 },
  heightScore: { field: 'heightScore', title: '目标分数', placeholder: '请输入目标分数', min: 1101, max: 2800 },
  peakScore: { field: 'peakScore', title: '巅峰赛分数', placeholder: '请输入巅峰赛分数', min: 1100, max: 2800 },
  lowFighting: { field: 'lowFighting', title: '初始战力', placeholder: '请输入初始战力', min: 0, max: 99999 },
  heightFighting: { field: 'heightFighting', title: '目标战力', placeholder: '请输入目标战力', min: 0, max: 99999 },
  heroNum: { field: 'heroNum', title: '英雄数量', placeholder: '请输入英雄数量' },
  epigraphs: { field: 'epigraphs', title: '铭文等级', placeholder: '请输入铭文等级', min: 1, max: 150 },
} satisfies Record<NumberField, NumberPopup>;

/** The number popups each form holds: the second form asks no peak score but a hero count and an inscription level. */
export const NUMBER_POPUPS: Record<BoostVariant, NumberPopup[]> = {
  hok: [popup.lowScore, popup.heightScore, popup.peakScore, popup.lowFighting, popup.heightFighting],
  dailian: [popup.lowScore, popup.heightScore, popup.lowFighting, popup.heightFighting, popup.heroNum, popup.epigraphs],
};
