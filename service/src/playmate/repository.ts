import { engineOf, type Db, type Tx } from '../db/database.js';
import { param, PreparedQuery } from '../db/prepared-query.js';
import type { ListRow, SkillRow } from './records.js';

/** users.status of a barred account: its offers are neither listed nor ordered. */
export const BARRED = 9;

const LIST_COLUMNS = [
  's.id',
  's.game_id',
  's.price',
  's.tag',
  's.dan',
  's.intro',
  's.voice',
  's.voice_duration',
  'u.nickname',
  'u.avatar',
  'u.gender',
  'u.birth_year',
  'u.birth_month',
  'u.birth_date',
  'u.star_sign',
] as const;

const SKILL_COLUMNS = [
  ...LIST_COLUMNS,
  's.user_id',
  's.attr',
  's.image',
  's.vouchers',
  's.paused',
  'u.bundle_id',
  'u.cover',
  'u.status as blogger_status',
] as const;

function joined(db: Db | Tx) {
  return db.selectFrom('skills as s').innerJoin('users as u', 'u.id', 's.user_id');
}

/** Offers that take orders: not paused, and the companion not barred. */
function taking(db: Db | Tx) {
  return joined(db).where('s.paused', '=', 0).where('u.status', '<>', BARRED);
}

export interface ListFilter {
  gameId?: number;
  /** 0 = either */
  gender: number;
  clubId?: number;
  offset: number;
  limit: number;
}

type ListValues = { gameId: number; gender: number; clubId: number | null; offset: number; limit: number };

// One game's list, the busiest query of the service; gender 0 and a null club match every row.
const gameList = new PreparedQuery<ListRow, ListValues>((db) =>
  taking(db)
    .select(LIST_COLUMNS)
    .where('s.game_id', '=', param<number>('gameId'))
    .where((eb) => eb.or([eb(eb.val(param<number>('gender')), '=', 0), eb('u.gender', '=', param<number>('gender'))]))
    .where((eb) => eb.or([eb(eb.val(param<number | null>('clubId')), 'is', null), eb('s.club_id', '=', param<number>('clubId'))]))
    .orderBy('s.sort')
    .orderBy('s.id')
    .limit(param<number>('limit'))
    .offset(param<number>('offset')),
);

/** Offers that take orders, in the companions' own order (sort, then oldest first). */
export async function listSkills(db: Db, f: ListFilter): Promise<ListRow[]> {
  // PostgreSQL cannot type a bare "$1 is null": there the query is built for the filters given
  if (f.gameId !== undefined && engineOf(db) === 'sqlite') {
    return gameList.all(db, { gameId: f.gameId, gender: f.gender, clubId: f.clubId ?? null, offset: f.offset, limit: f.limit });
  }
  let q = taking(db).select(LIST_COLUMNS);
  if (f.gameId !== undefined) q = q.where('s.game_id', '=', f.gameId);
  if (f.gender) q = q.where('u.gender', '=', f.gender);
  if (f.clubId !== undefined) q = q.where('s.club_id', '=', f.clubId);
  if (f.gameId === undefined) q = q.orderBy('s.game_id');
  return q.orderBy('s.sort').orderBy('s.id').limit(f.limit).offset(f.offset).execute();
}

const skillById = new PreparedQuery<SkillRow, { id: number }>((db) =>
  joined(db).select(SKILL_COLUMNS).where('s.id', '=', param<number>('id')),
);

export async function findSkill(db: Db | Tx, id: number): Promise<SkillRow | undefined> {
  return skillById.first(db, { id });
}

/** True when the companion no longer takes orders for this offer (paused, or the account barred). */
export function isPaused(row: Pick<SkillRow, 'paused' | 'blogger_status'>): boolean {
  return row.paused === 1 || row.blogger_status === BARRED;
}

/** Offers the user has ordered, each once, the most recently ordered first. */
export async function orderedSkills(db: Db, userId: number, limit: number): Promise<{ rows: ListRow[]; total: number }> {
  const last = db
    .selectFrom('orders')
    .select(['skill_id'])
    .select((eb) => eb.fn.max('id').as('last_order'))
    .where('user_id', '=', userId)
    .groupBy('skill_id')
    .as('o');
  const rows = await joined(db).innerJoin(last, 'o.skill_id', 's.id').select(LIST_COLUMNS).orderBy('o.last_order', 'desc').limit(limit).execute();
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

/** A club's face as the list shows it above its companions. */
export async function clubFace(db: Db, clubId: number): Promise<{ id: number; name: string; logo: string } | undefined> {
  return db.selectFrom('clubs').select(['id', 'name', 'logo']).where('id', '=', clubId).executeTakeFirst();
}

/** The companion takes orders again on every offer of their own; how many offers that is. */
export async function resumeAll(db: Db, userId: number): Promise<number> {
  const r = await db.updateTable('skills').set({ paused: 0 }).where('user_id', '=', userId).executeTakeFirst();
  return Number(r.numUpdatedRows);
}

/** Every offer, paused or not, of one game or all, for the operator. */
export async function allOffers(db: Db, gameId?: number) {
  let q = joined(db).select(['s.id', 's.game_id', 's.price', 's.paused', 'u.nickname', 'u.id as user_id']);
  if (gameId !== undefined) q = q.where('s.game_id', '=', gameId);
  return q.orderBy('s.game_id').orderBy('s.sort').orderBy('s.id').execute();
}
