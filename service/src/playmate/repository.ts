import type { Db, Tx } from '../db/database.js';
import type { SkillRow } from './records.js';

/** users.status of a barred account: its offers are neither listed nor ordered. */
export const BARRED = 9;

/** Skills joined with their companion, in the columns of SkillRow. */
export function selectSkills(db: Db | Tx) {
  return db
    .selectFrom('skills as s')
    .innerJoin('users as u', 'u.id', 's.user_id')
    .select([
      's.id',
      's.user_id',
      's.game_id',
      's.price',
      's.tag',
      's.dan',
      's.intro',
      's.voice',
      's.voice_duration',
      's.attr',
      's.image',
      's.vouchers',
      's.paused',
      'u.bundle_id',
      'u.nickname',
      'u.avatar',
      'u.cover',
      'u.gender',
      'u.birth_year',
      'u.birth_month',
      'u.birth_date',
      'u.star_sign',
      'u.status as blogger_status',
    ]);
}

export interface ListFilter {
  gameId?: number;
  /** 0 = either */
  gender: number;
  clubId?: number;
  offset: number;
  limit: number;
}

/** Offers that take orders, in the companions' own order (sort, then oldest first). */
export async function listSkills(db: Db, f: ListFilter): Promise<SkillRow[]> {
  let q = selectSkills(db).where('s.paused', '=', 0).where('u.status', '<>', BARRED);
  if (f.gameId !== undefined) q = q.where('s.game_id', '=', f.gameId);
  if (f.gender) q = q.where('u.gender', '=', f.gender);
  if (f.clubId !== undefined) q = q.where('s.club_id', '=', f.clubId);
  return q.orderBy('s.sort').orderBy('s.id').limit(f.limit).offset(f.offset).execute();
}

export async function findSkill(db: Db | Tx, id: number): Promise<SkillRow | undefined> {
  return selectSkills(db).where('s.id', '=', id).executeTakeFirst();
}

/** True when the companion no longer takes orders for this offer (paused, or the account barred). */
export function isPaused(row: Pick<SkillRow, 'paused' | 'blogger_status'>): boolean {
  return row.paused === 1 || row.blogger_status === BARRED;
}

/** Offers the user has ordered, each once, the most recently ordered first. */
export async function orderedSkills(db: Db, userId: number, limit: number): Promise<{ rows: SkillRow[]; total: number }> {
  const last = db
    .selectFrom('orders')
    .select(['skill_id'])
    .select((eb) => eb.fn.max('id').as('last_order'))
    .where('user_id', '=', userId)
    .groupBy('skill_id')
    .as('o');
  const rows = await selectSkills(db)
    .innerJoin(last, 'o.skill_id', 's.id')
    .orderBy('o.last_order', 'desc')
    .limit(limit)
    .execute();
  const count = await db
    .selectFrom('orders')
    .select((eb) => eb.fn.count<number>('skill_id').distinct().as('n'))
    .where('user_id', '=', userId)
    .executeTakeFirstOrThrow();
  return { rows, total: Number(count.n) };
}

/** Pauses or resumes one offer; false when there is no such offer. */
export async function setPaused(db: Db, skillId: number, paused: boolean): Promise<boolean> {
  const r = await db.updateTable('skills').set({ paused: paused ? 1 : 0 }).where('id', '=', skillId).executeTakeFirst();
  return Number(r.numUpdatedRows) > 0;
}
