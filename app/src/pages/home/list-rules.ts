import type { Game } from '@/config/games';
import type { PlaymateQuery } from '@/api/playmate';

/** Rules the companion list screens share: the gender filter, the list query, share paths, the game bar. */

export interface GenderOption {
  label: string;
  value: number;
}

/** In the order of the filter tags. */
export const GENDER_OPTIONS: readonly GenderOption[] = [
  { label: '小哥哥', value: 1 },
  { label: '小姐姐', value: 2 },
  { label: '都可以', value: 0 },
];

/** One page of 30; no screen asks for a second. */
export const LIST_PAGE_SIZE = 30;

/** A `gender` query that names an option selects it; anything else keeps "都可以". */
export function genderFromQuery(value: string | undefined): number {
  if (value === undefined || value === '') return 0;
  const found = GENDER_OPTIONS.find((o) => o.value === Number(value));
  return found ? found.value : 0;
}

export function listQuery(gameId: number, gender: number, clubId?: string): PlaymateQuery {
  return { pageNo: 1, pageSize: LIST_PAGE_SIZE, gender, gameId, ...(clubId ? { clubId } : {}) };
}

/** The message-share path: the home screen with the game, the gender unless "都可以", the club once known. */
export function sharePath(gameId: number, gender: number, clubId?: string): string {
  let path = `/pages/home/home?gameId=${gameId}`;
  if (gender !== 0) path += `&gender=${gender}`;
  if (clubId) path += `&clubId=${clubId}`;
  return path;
}

/** Games the club screen's bar never offers. */
const OFF_BAR = new Set([5, 13]);

/** The club screen's game bar: the current game first, then every other game in catalogue order. */
export function clubGameBar(current: Game | undefined, games: readonly Game[]): Game[] {
  const rest = games.filter((g) => g.id !== current?.id && !OFF_BAR.has(g.id));
  return current ? [current, ...rest] : rest;
}
