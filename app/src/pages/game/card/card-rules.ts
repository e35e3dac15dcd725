import { attrsAscending, type CardAttrEntry } from '@/pages/coach/request-text';

/** Rules of the game card editor that need no screen: save checks, the short rank text, row labels. */

export interface EditableCard {
  gameInId: string;
  attr: Record<string, CardAttrEntry>;
}

/** The longest in-game id the service keeps on a card. */
export const GAME_IN_ID_MAX = 50;

/** An attribute definition as the editor uses it. */
export interface CardAttrDef {
  id: number;
  alias: string;
  nameId: string;
  maxCount: number;
}

/** The first reason the card cannot be saved (the masked toast's text), or null. */
export function saveProblem(card: EditableCard): string | null {
  if ((card.gameInId ?? '').trim() === '') return '请输入游戏ID/昵称';
  const missing = attrsAscending(card.attr).find((e) => (e.value ?? '') === '');
  return missing ? `请选择${missing.name}` : null;
}

/**
 * The short text shown for a card: its rank ("段位") when it has one, else its region ("大区"),
 * else null. Entries are read in ascending attribute id; the first rank wins, and the last region
 * met before it.
 */
export function computeDan(attr: EditableCard['attr']): string | null {
  let region: string | null = null;
  for (const entry of attrsAscending(attr)) {
    if (entry.name === '段位') return entry.value;
    if (entry.name === '大区') region = entry.value;
  }
  return region;
}

/** One empty entry per attribute, keyed by attribute id, for a new card. */
export function emptyEntries(attrs: readonly CardAttrDef[]): Record<string, CardAttrEntry> {
  const out: Record<string, CardAttrEntry> = {};
  for (const def of attrs) out[String(def.id)] = { id: def.id, name: def.alias, value: '' };
  return out;
}

/** What an attribute row shows on the right: the value cut to ten characters, or "请选择". */
export function rowValue(value: string | undefined): string {
  if (!value) return '请选择';
  return Array.from(value).slice(0, 10).join('');
}
