import type { ServiceCard } from '@/api/card';
import { attrsAscending, type CardAttrEntry } from '@/pages/coach/request-text';
import type { GameCard } from '@/util/gameCard';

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

/**
 * Entries keyed by an attribute id the game does not define take the id of the attribute of their
 * name, when the card has no entry for it yet; the others stay as they are, so saving keeps them.
 */
export function adoptEntries(attr: Record<string, CardAttrEntry>, defs: readonly CardAttrDef[]): Record<string, CardAttrEntry> {
  const known = new Set(defs.map((d) => String(d.id)));
  const out: Record<string, CardAttrEntry> = {};
  for (const [key, entry] of Object.entries(attr)) if (known.has(key)) out[key] = entry;
  for (const [key, entry] of Object.entries(attr)) {
    if (known.has(key)) continue;
    const def = defs.find((d) => d.alias === entry.name && !out[String(d.id)]);
    if (def) out[String(def.id)] = { id: def.id, name: def.alias, value: entry.value };
    else out[key] = entry;
  }
  return out;
}

/**
 * The service's card as the editor keeps it. The service names its attributes but gives no ids:
 * each entry is keyed by its place ("s0", "s1", …) until the game's definitions give it its id.
 */
export function cardFromService(card: ServiceCard, defs: readonly CardAttrDef[]): GameCard {
  const named: Record<string, CardAttrEntry> = {};
  card.attr.forEach((a, i) => (named[`s${i}`] = { id: `s${i}`, name: a.name, value: a.value }));
  const attr = adoptEntries(named, defs);
  return { id: card.id, gameId: String(card.gameId), gameInId: card.gameNickname, attr, sort: 50, dan: computeDan(attr) };
}
