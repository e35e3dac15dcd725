/**
 * 王者荣耀 terms for the boost forms: the rank table and the hero index read from the game-data
 * host, the publisher's hero list, and the small built-in lists. `heroClass` keeps what was read
 * for the whole run of the app.
 */
import { gConfig } from '@/config/env';
import { http } from '@/api/request';
import { platformRequest } from '@/platform/request';

/** A node of the rank table: a tier, a division or a step. Among siblings a larger sort is higher. */
export interface RankNode {
  id: number | string;
  sort: number;
  name: string;
}
export interface RankStep extends RankNode {
  /** a step with 0 stars is never offered as a target */
  star: number;
}
export interface RankDivision extends RankNode {
  subLevels: RankStep[];
}
export interface RankTier extends RankNode {
  subLevels: RankDivision[];
}
/** The rank table file: its tiers from the lowest to the highest. */
export interface LevelFile {
  data: RankTier[];
}
/** A rank as picked: the tier, the division under it and the step under that. */
export interface RankChoice {
  root: RankTier;
  parent: RankDivision;
  leaf: RankStep;
}

export interface HeroGroup {
  /** one capital Latin letter */
  letter: string;
  data: string[];
}
export interface PublisherHero {
  id_name: string;
  cname: string;
}

export interface Choice<V = string> {
  text: string;
  value: V;
}
export type TrainingValue = 1 | 2 | 3 | 4 | 5;
export type TrainingType = Choice<TrainingValue>;

export const LEVELS_PATH = '/hok/hero/data/levels.json';
export const INDEXED_HEROS_PATH = '/hok/hero/data/indexedHeros.json';
export const PUBLISHER_HEROS_PATH = '/web201605/js/herolist.json';

const TRAINING_TYPES: readonly TrainingType[] = [
  { text: '排位赛', value: 1 },
  { text: '巅峰赛', value: 2 },
  { text: '战力', value: 3 },
  { text: '拿标', value: 4 },
  { text: '小魔方', value: 5 },
];
const same = (texts: readonly string[]): Choice[] => texts.map((text) => ({ text, value: text }));
export const BIAO_TYPES = ['小国标', '大国标', '省标', '市标'] as const;
export const AREAS = ['苹果-QQ区', '苹果-微信区', '安卓-QQ区', '安卓-微信区'] as const;
export const INNIT_PEAKS = ['已开启', '未开启'] as const;
/** The switch value under which a peak score is asked for. */
export const PEAK_ON = '已开启';

// The files are kept outside the app: a reply that lacks a field the pickers read is a failed read.
const isObj = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const isId = (v: unknown) => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '');
function isNode(v: unknown): v is Record<string, unknown> {
  return isObj(v) && isId(v.id) && typeof v.sort === 'number' && Number.isFinite(v.sort) && typeof v.name === 'string';
}
const isStep = (v: unknown): v is RankStep => isNode(v) && typeof v.star === 'number' && Number.isFinite(v.star);
const isDivision = (v: unknown): v is RankDivision => isNode(v) && Array.isArray(v.subLevels) && v.subLevels.every(isStep);
const isTier = (v: unknown): v is RankTier => isNode(v) && Array.isArray(v.subLevels) && v.subLevels.every(isDivision);
export function isLevelFile(v: unknown): v is LevelFile {
  return isObj(v) && Array.isArray(v.data) && v.data.every(isTier);
}
export function isHeroIndex(v: unknown): v is HeroGroup[] {
  return (
    Array.isArray(v) &&
    v.every((g) => isObj(g) && typeof g.letter === 'string' && Array.isArray(g.data) && g.data.every((n) => typeof n === 'string'))
  );
}
function isPublisherList(v: unknown): v is PublisherHero[] {
  return Array.isArray(v) && v.every((h) => isObj(h) && typeof h.id_name === 'string' && typeof h.cname === 'string');
}

function checked<T>(body: unknown, ok: (v: unknown) => v is T, what: string): T {
  if (!ok(body)) throw new Error(`[gok/heros] ${what}: unexpected reply`);
  return body;
}

/** The publisher's public hero list, read without the service's headers. */
export async function getData(): Promise<unknown> {
  const [err, res] = await platformRequest({ url: gConfig.heroListHost + PUBLISHER_HEROS_PATH, method: 'GET', header: {} });
  if (!res) throw err ?? new Error('request:fail');
  return res.data;
}
export function getIndexedData(): Promise<unknown> {
  return http.get(gConfig.cdngHost + INDEXED_HEROS_PATH);
}
export function getLevelData(): Promise<unknown> {
  return http.get(gConfig.cdngHost + LEVELS_PATH);
}

export interface HeroSources {
  getData: () => Promise<unknown>;
  getIndexedData: () => Promise<unknown>;
  getLevelData: () => Promise<unknown>;
}

/**
 * The hero data service. Reads in flight are not merged: each reply overwrites what is held, and
 * a failed read stores nothing, so the next caller that finds nothing held starts another.
 */
export class HeroData {
  herosData: PublisherHero[] | undefined;
  indexedData: HeroGroup[] | undefined;
  indexedHeroData: HeroGroup[] | undefined;
  levelData: LevelFile | undefined;

  constructor(private readonly sources: HeroSources = { getData, getIndexedData, getLevelData }) {}

  async getHerosData(): Promise<PublisherHero[]> {
    if (!this.herosData) this.herosData = [...checked(await this.sources.getData(), isPublisherList, 'hero list')].reverse();
    return this.herosData;
  }

  async refreshIndexedData(): Promise<HeroGroup[]> {
    if (!this.indexedData) this.indexedData = checked(await this.sources.getIndexedData(), isHeroIndex, 'hero index');
    return this.indexedData;
  }

  async refreshLevelData(): Promise<LevelFile> {
    this.levelData = checked(await this.sources.getLevelData(), isLevelFile, 'rank table');
    return this.levelData;
  }

  /** What is held now; with nothing held a read starts and the caller gets nothing this time. */
  getLevelData(): LevelFile | undefined {
    if (!this.levelData) this.refreshLevelData().catch((e: unknown) => console.error('[gok/heros] rank table', e));
    return this.levelData;
  }

  getIndexedData(): HeroGroup[] | undefined {
    if (!this.indexedData) this.refreshIndexedData().catch((e: unknown) => console.error('[gok/heros] hero index', e));
    return this.indexedData;
  }

  /** A hero index built from the held publisher list, once. */
  generalHeroIndexedList(): HeroGroup[] {
    if (this.indexedHeroData) return this.indexedHeroData;
    const groups = new Map<string, string[]>();
    for (let c = 65; c <= 90; c++) groups.set(String.fromCharCode(c), []);
    for (const hero of this.herosData ?? []) groups.get(hero.id_name.charAt(0).toUpperCase())?.push(hero.cname);
    this.indexedHeroData = [...groups].filter(([, names]) => names.length > 0).map(([letter, data]) => ({ letter, data }));
    return this.indexedHeroData;
  }

  getTrainingTypes(): TrainingType[] {
    return TRAINING_TYPES.map((t) => ({ ...t }));
  }
  getBiaoTypes(): Choice[] {
    return same(BIAO_TYPES);
  }
  getAreas(): Choice[] {
    return same(AREAS);
  }
  getInnitPeaks(): Choice[] {
    return same(INNIT_PEAKS);
  }
}

export const heroClass = new HeroData();
export default heroClass;
