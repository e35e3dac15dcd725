/*
 * Reads a game's attribute definitions and the value lists they point to. A full answer takes two
 * steps: the definitions come first, then their distinct name ids select the values. Attributes
 * sharing a name id therefore share one list, and callers join the two results by nameId.
 */
import type { Db } from '../db/database.js';
import type { AttrScope } from '../db/tables/commerce.js';

export interface AttrDefinition {
  id: number;
  alias: string;
  nameId: string;
  maxCount: number;
}

/** A game's attributes of one scope in display order, with the value lists they name. */
export async function definitions(
  db: Db,
  gameId: number,
  scope: AttrScope,
): Promise<{ attrs: AttrDefinition[]; attrMap: Record<string, { value: string }[]> }> {
  const attrs = await defs(db, gameId, scope);
  const attrMap = await valueLists(db, [...new Set(attrs.map((a) => a.nameId))]);
  return { attrs, attrMap };
}

export async function defs(db: Db, gameId: number, scope?: AttrScope): Promise<(AttrDefinition & { scope: AttrScope })[]> {
  let q = db
    .selectFrom('attr_defs')
    .select(['id', 'alias', 'name_id', 'max_count', 'scope'])
    .where('game_id', '=', gameId);
  if (scope) q = q.where('scope', '=', scope);
  // The id breaks ties between equal sort numbers, so the order stays the same from call to call.
  const rows = await q.orderBy('sort').orderBy('id').execute();
  return rows.map((r) => ({ id: r.id, alias: r.alias, nameId: r.name_id, maxCount: r.max_count, scope: r.scope }));
}

export async function valueLists(db: Db, nameIds: string[]): Promise<Record<string, { value: string }[]>> {
  const map: Record<string, { value: string }[]> = {};
  // An id without stored values still answers an empty list, and the push below always finds its
  // array.
  for (const id of nameIds) map[id] = [];
  if (nameIds.length === 0) return map;
  const rows = await db
    .selectFrom('attr_values')
    .select(['name_id', 'value'])
    .where('name_id', 'in', nameIds)
    .orderBy('name_id')
    .orderBy('sort')
    .execute();
  for (const r of rows) map[r.name_id].push({ value: r.value });
  return map;
}
