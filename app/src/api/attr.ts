/*
 * Requests a game's attribute definitions and turns an untyped reply into a checked structure. The
 * request functions only name a path and pass ids on; their reply types are compile-time claims. A
 * caller that needs the shape to hold passes the reply through definitionsOf, which links each
 * attribute to its choices through nameId, the key into attrMap.
 */
import { isRecord, textField } from '@/api/reply-fields';
import { http, type ApiResponse } from '@/api/request';

/** Attribute definitions of game cards and skills. */

export interface AttrDef {
  id: number;
  /** display name */
  alias: string;
  /** key of its value list in `attrMap` */
  nameId: string;
  /** how many values may be chosen; more than 1 means several */
  maxCount: number;
}

export interface AttrValue {
  value: string;
}

export interface AttrDefinitions {
  attrs: AttrDef[];
  attrMap: Record<string, AttrValue[]>;
}

export function getGameAtrrForCard(gameId: number | string): Promise<ApiResponse<AttrDefinitions>> {
  return http.get<AttrDefinitions>('/luckyBag/attr/forCard', { gameId });
}

export function getGameAtrrForSkill(gameId: number | string): Promise<ApiResponse<unknown>> {
  return http.get('/luckyBag/attr/forSkill', { gameId });
}

export function list(gameId: number | string): Promise<ApiResponse<unknown>> {
  return http.get('/luckyBag/attr/list', { gameId });
}

export function attrAliasList(gameId: number | string): Promise<ApiResponse<unknown>> {
  return http.get('/luckyBag/alias/list', { gameId });
}

export function gameAttrAliasListForCard(gameId: number | string): Promise<ApiResponse<unknown>> {
  return http.post('/luckyBag/attr/alias/forCard', { gameId });
}

export function attrValuesForCard(
  gameId: number | string,
  aliasId: number | string,
  nameId: number | string,
): Promise<ApiResponse<unknown>> {
  return http.post('/luckyBag/attr/values/forCard', { gameId, aliasId, nameId });
}

/**
 * The definitions inside a reply, or null when the reply is not a success or not of that shape.
 * Malformed attributes are dropped rather than shown half.
 */
export function definitionsOf(reply: unknown): AttrDefinitions | null {
  if (!reply || typeof reply !== 'object') return null;
  const { code, data } = reply as { code?: unknown; data?: unknown };
  if (code !== 200 || !data || typeof data !== 'object') return null;
  const raw = data as { attrs?: unknown; attrMap?: unknown };
  // Without an attrs array the whole reply is refused, while an empty array is a valid answer with
  // no attributes.
  if (!Array.isArray(raw.attrs)) return null;
  const attrs: AttrDef[] = [];
  for (const a of raw.attrs) {
    if (!a || typeof a !== 'object') continue;
    const r = a as Record<string, unknown>;
    const id = Number(r.id);
    // A missing id becomes NaN and drops the attribute, but null or an empty string converts to 0
    // and passes.
    if (!Number.isFinite(id) || typeof r.alias !== 'string' || r.alias === '') continue;
    // A maxCount of "3" becomes 3; a missing, zero or non-numeric one becomes 1, a single choice.
    // A missing nameId becomes an empty string.
    attrs.push({ id, alias: r.alias, nameId: String(r.nameId ?? ''), maxCount: Number(r.maxCount) || 1 });
  }
  const attrMap: Record<string, AttrValue[]> = {};
  // A missing attrMap leaves the map empty instead of failing the reply, so a nameId may have no
  // entry here and lookups must allow for undefined.
  if (raw.attrMap && typeof raw.attrMap === 'object') {
    for (const [key, values] of Object.entries(raw.attrMap as Record<string, unknown>)) {
      if (!Array.isArray(values)) continue;
      // Unusable values are filtered out in order, so a key can remain with an empty list.
      attrMap[key] = values
        .map((v) => (isRecord(v) ? textField(v.value) : undefined))
        .filter((v): v is string => v !== undefined && v !== '')
        .map((value) => ({ value }));
    }
  }
  return { attrs, attrMap };
}
