import { idField, isRecord, numberField, pickFields, textField, type FieldKind } from '@/api/reply-fields';
import { http, type ApiResponse } from '@/api/request';

/** Companions and their offers (the service's playmate group). */

/** The offer summary a list entry carries. */
export interface SkillSummary {
  id: number;
  gameId: number;
  /** diamonds per price unit */
  price: number;
  tag?: number;
  dan?: string;
  intro?: string;
  /** path on the audio host; empty when there is none */
  voice?: string;
  voiceDuration?: number;
}

/** One companion of a list. */
export interface Playmate {
  avatar?: string;
  nickname?: string;
  /** 1 male, any other value female */
  gender?: number;
  birthYear?: number;
  birthMonth?: number;
  birthDate?: number;
  starSign?: number;
  skill: SkillSummary;
}

export interface PlaymateListData {
  list: Playmate[];
  sysTime?: number;
  total?: number;
  club?: { id?: number; name?: string; logo?: string };
}

export interface SkillAttr {
  name: string;
  value: string;
}

export interface Blogger {
  nickname?: string;
  avatar?: string;
  cover?: string;
  gender?: number;
  birthYear?: number;
  birthMonth?: number;
  birthDate?: number;
  starSign?: number;
}

/** A companion's full offer for one game. */
export interface Skill extends SkillSummary {
  attr?: SkillAttr[];
  image?: string;
  voucher?: string[];
  sysTime?: number;
  bundleId?: number;
  bloggerId?: number;
  blogger?: Blogger;
}

export interface PlaymateQuery {
  pageNo: number;
  pageSize: number;
  gender: number;
  gameId: number | string;
  clubId?: number | string;
}

const JSON_BODY = { 'content-type': 'application/json' };

/** A JSON body leaves out what has no value. */
function present<T extends object>(body: T): Partial<T> {
  return Object.fromEntries(Object.entries(body).filter(([, v]) => v !== undefined && v !== null && v !== '')) as Partial<T>;
}

export function getPlaymateByMine(): Promise<ApiResponse<PlaymateListData>> {
  return http.post<PlaymateListData>('/luckyBag/playmate/mine');
}

export function getPlaymateList(body: object): Promise<ApiResponse<PlaymateListData>> {
  return http.post<PlaymateListData>('/luckyBag/playmate/list', body, JSON_BODY);
}

export function queryPlaymateList(query: PlaymateQuery): Promise<ApiResponse<PlaymateListData>> {
  return http.post<PlaymateListData>('/luckyBag/playmate/query', present(query), JSON_BODY);
}

export function resetAll(): Promise<ApiResponse<unknown>> {
  return http.get('/luckyBag/playmate/resetAll');
}

export function resetAllUserCard(): Promise<ApiResponse<unknown>> {
  return http.get('/luckyBag/card/resetAll');
}

/** code 200001: the companion has stopped taking orders. */
export function skillDetail(id: number | string): Promise<ApiResponse<Skill>> {
  return http.get<Skill>('/luckyBag/playmate/skill/detail', { id });
}

export const SKILL_PAUSED = 200001;

const SUMMARY_FIELDS: Readonly<Record<Exclude<keyof SkillSummary, 'id' | 'price'>, FieldKind>> = {
  gameId: 'id',
  tag: 'number',
  dan: 'text',
  intro: 'text',
  voice: 'text',
  voiceDuration: 'number',
};

const PERSON_FIELDS: Readonly<Record<Exclude<keyof Playmate, 'skill'>, FieldKind>> = {
  nickname: 'text',
  avatar: 'text',
  gender: 'number',
  birthYear: 'number',
  birthMonth: 'number',
  birthDate: 'number',
  starSign: 'number',
};

const BLOGGER_FIELDS: Readonly<Record<keyof Blogger, FieldKind>> = { ...PERSON_FIELDS, cover: 'text' };

const SKILL_FIELDS: Readonly<Partial<Record<keyof Skill, FieldKind>>> = {
  ...SUMMARY_FIELDS,
  image: 'text',
  sysTime: 'number',
  bundleId: 'id',
  bloggerId: 'id',
};

/**
 * An offer with an id and a price, each other field only in its kind. An offer whose price cannot
 * be read is none at all: its list entry, profile and order total would show a price it has not.
 */
function summaryOf(raw: unknown): SkillSummary | null {
  if (!isRecord(raw)) return null;
  const id = idField(raw.id);
  const price = numberField(raw.price);
  if (id === undefined || price === undefined || price < 0) return null;
  return { gameId: 0, ...pickFields<SkillSummary>(raw, SUMMARY_FIELDS), id, price };
}

function playmateOf(raw: unknown): Playmate | null {
  if (!isRecord(raw)) return null;
  const skill = summaryOf(raw.skill);
  if (!skill) return null;
  return { ...pickFields<Playmate>(raw, PERSON_FIELDS), skill };
}

/** Only entries with an offer that has an id and a price can be drawn and opened; anything else in a list is dropped. */
export function playmatesOf(list: unknown): Playmate[] {
  if (!Array.isArray(list)) return [];
  return list.map(playmateOf).filter((e): e is Playmate => e !== null);
}

/** A list reply's data when it is a success with a list; null otherwise (the screen keeps what it shows). */
export function listDataOf(reply: unknown): (PlaymateListData & { list: Playmate[] }) | null {
  if (!isRecord(reply) || reply.code !== 200 || !isRecord(reply.data)) return null;
  const data = reply.data;
  return {
    list: playmatesOf(data.list),
    sysTime: numberField(data.sysTime),
    total: numberField(data.total),
    club: isRecord(data.club) ? pickFields<NonNullable<PlaymateListData['club']>>(data.club, { id: 'id', name: 'text', logo: 'text' }) : undefined,
  };
}

/** An attribute row with a name and a value written as text; anything else is dropped. */
function attrOf(raw: unknown): SkillAttr | null {
  if (!isRecord(raw)) return null;
  const name = textField(raw.name);
  const value = textField(raw.value);
  return name === undefined || value === undefined ? null : { name, value };
}

/** A skill reply's offer, when it is a success carrying an offer with an id and a price; null otherwise. */
export function skillOf(reply: unknown): Skill | null {
  if (!isRecord(reply) || reply.code !== 200 || !isRecord(reply.data)) return null;
  const raw = reply.data;
  const summary = summaryOf(raw);
  if (!summary) return null;
  const skill: Skill = { ...pickFields<Skill>(raw, SKILL_FIELDS), ...summary };
  if (Array.isArray(raw.attr)) skill.attr = raw.attr.map(attrOf).filter((a): a is SkillAttr => a !== null);
  if (Array.isArray(raw.voucher)) skill.voucher = raw.voucher.filter((v): v is string => typeof v === 'string' && v !== '');
  if (isRecord(raw.blogger)) skill.blogger = pickFields<Blogger>(raw.blogger, BLOGGER_FIELDS);
  return skill;
}
