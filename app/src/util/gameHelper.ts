import type { Game } from '@/config/games';

/** Price units by code (as text). */
export const UINT: Readonly<Record<string, string>> = { '0': '局', '1': '半小时', '2': '小时' };

export interface SkillTag {
  id: number;
  name: string;
}

export const SKILL_TAGS: readonly SkillTag[] = [
  { id: 1, name: '娱乐陪练' },
  { id: 2, name: '技术陪练' },
  { id: 3, name: '顶尖陪练' },
  { id: 4, name: '大神陪练' },
  { id: 5, name: '职业选手' },
  { id: 6, name: '主播陪练' },
];

const TURN_STATUS: Readonly<Record<number, string>> = {
  1: '等待接单',
  2: '等待开始',
  3: '上传凭证',
  4: '正在退还',
  5: '钻石已退还',
  6: '钻石退还失败',
  7: '等待结算',
  10: '正在游戏',
  11: '游戏结束',
  99: '已完成',
};

type Code = number | string | null | undefined;

/** The label of a price unit; no unit means per round. */
export function getPriceUnit(unit: Code): string | undefined {
  if (!unit || unit === '0') return UINT['0'];
  return UINT[String(unit)];
}

export function getSkillTags(): readonly SkillTag[] {
  return SKILL_TAGS;
}

/** No tag means an entertainment companion. */
export function getSkillTagName(tagId: Code): string | undefined {
  if (!tagId || tagId === '0') return SKILL_TAGS[0].name;
  return SKILL_TAGS.find((t) => t.id === Number(tagId))?.name;
}

/** A game of the list by id (ids from a query are text). */
export function getGame<G extends Pick<Game, 'id'>>(gameId: Code, list: readonly G[] | null | undefined): G | undefined {
  if (gameId === null || gameId === undefined || gameId === '' || !list) return undefined;
  return list.find((g) => Number(g.id) === Number(gameId));
}

export function getGameName(gameId: Code, list: readonly Pick<Game, 'id' | 'name'>[] | null | undefined): string | undefined {
  return getGame(gameId, list)?.name;
}

/** An order status as the player reads it; an unknown status shows nothing. */
export function showTurnStatus(status: Code): string {
  return TURN_STATUS[Number(status)] ?? '';
}

export interface GameAttrEntry {
  name: string;
  value: string;
}

/** A set of game attributes, as a list or as a record of entries. */
export type GameAttrs = readonly GameAttrEntry[] | Readonly<Record<string, GameAttrEntry>>;

export interface AttrSummary {
  dan: string;
  level: string;
  region: string;
}

function entriesOf(attrs: GameAttrs): GameAttrEntry[] {
  const values: unknown[] = Array.isArray(attrs) ? attrs : Object.values(attrs);
  return values.filter((e): e is GameAttrEntry => typeof e === 'object' && e !== null && 'name' in e);
}

function summarise(attrs: GameAttrs, regionName: string): AttrSummary {
  const out: AttrSummary = { dan: '', level: '', region: '' };
  // the last entry of a name wins
  for (const e of entriesOf(attrs)) {
    if (e.name === '段位') out.dan = e.value;
    else if (e.name === '等级') out.level = e.value;
    else if (e.name === regionName) out.region = e.value;
  }
  return out;
}

/** Rank, level and region of a player's game card. */
export function convertGameAttr(attrs: GameAttrs | null | undefined): AttrSummary {
  return summarise(attrs ?? [], '大区');
}

/** Rank, level and playable region of a companion's skill; no attributes give an empty record. */
export function convertSkillAttr(attrs: GameAttrs | null | undefined): Partial<AttrSummary> {
  if (!attrs) return {};
  return summarise(attrs, '可玩大区');
}

export function getSkillDan(attrs: GameAttrs | null | undefined): string {
  if (!attrs) return '';
  return convertSkillAttr(attrs).dan ?? '';
}

const gameHelper = {
  UINT,
  SKILL_TAGS,
  getPriceUnit,
  getSkillTags,
  getSkillTagName,
  getGame,
  getGameName,
  showTurnStatus,
  convertGameAttr,
  convertSkillAttr,
  getSkillDan,
};

export default gameHelper;
