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

function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v);
}

/** Only entries with a skill id can be drawn and opened; anything else in a list is dropped. */
export function playmatesOf(list: unknown): Playmate[] {
  if (!Array.isArray(list)) return [];
  return list.filter((e): e is Playmate => isRecord(e) && isRecord(e.skill) && Number(e.skill.id) > 0);
}

/** A list reply's data when it is a success with a list; null otherwise (the screen keeps what it shows). */
export function listDataOf(reply: unknown): (PlaymateListData & { list: Playmate[] }) | null {
  if (!isRecord(reply) || reply.code !== 200 || !isRecord(reply.data)) return null;
  const data = reply.data;
  return {
    list: playmatesOf(data.list),
    sysTime: typeof data.sysTime === 'number' ? data.sysTime : undefined,
    total: typeof data.total === 'number' ? data.total : undefined,
    club: isRecord(data.club) ? (data.club as PlaymateListData['club']) : undefined,
  };
}
