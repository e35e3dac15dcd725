import type { Db } from '../db/database.js';
import type { ClubRecordRow } from './records.js';

/** Queries of the payments clubs received. */

const records = (db: Db) => db.selectFrom('club_wallet_records').selectAll();
const counted = (db: Db) => db.selectFrom('club_wallet_records').select((eb) => eb.fn.countAll<number>().as('n'));

/** A record, when the user paid it or is the club's cashier. */
export async function recordSeenBy(db: Db, id: number, userId: number): Promise<ClubRecordRow | undefined> {
  return records(db)
    .where('id', '=', id)
    .where((eb) => eb.or([eb('payer_id', '=', userId), eb('cashier_id', '=', userId)]))
    .executeTakeFirst();
}

type Page = { page: number; pageSize: number };

/** One page of the records the user is cashier of, newest first, optionally of one club. */
export async function cashierPage(db: Db, cashierId: number, q: Page & { clubId?: number }) {
  let rows = records(db).where('cashier_id', '=', cashierId);
  let count = counted(db).where('cashier_id', '=', cashierId);
  if (q.clubId !== undefined) {
    rows = rows.where('club_id', '=', q.clubId);
    count = count.where('club_id', '=', q.clubId);
  }
  const list = await rows.orderBy('id', 'desc').limit(q.pageSize).offset((q.page - 1) * q.pageSize).execute();
  const { n } = await count.executeTakeFirstOrThrow();
  return { rows: list, total: Number(n) };
}

/** One page of the user's own payments to clubs, newest first. */
export async function payerPage(db: Db, payerId: number, q: Page) {
  const list = await records(db)
    .where('payer_id', '=', payerId)
    .orderBy('id', 'desc')
    .limit(q.pageSize)
    .offset((q.page - 1) * q.pageSize)
    .execute();
  const { n } = await counted(db).where('payer_id', '=', payerId).executeTakeFirstOrThrow();
  return { rows: list, total: Number(n) };
}
