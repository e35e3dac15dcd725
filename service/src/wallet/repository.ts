import type { Selectable } from 'kysely';
import type { AppContext } from '../context.js';
import { lockForUpdate, writeTx, type Db } from '../db/database.js';
import type { GiftsTable } from '../db/tables/commerce.js';
import { ApiError, Codes } from '../http/envelope.js';
import { LedgerKind, moveDiamonds } from './ledger.js';

/** Queries of balances, the diamond ledger, pay channels and gifts. */

export interface PageQuery {
  page: number;
  pageSize: number;
}

const offsetOf = (q: PageQuery) => (q.page - 1) * q.pageSize;

/** The user's points and cash; undefined when the user is gone. */
export async function balancesOf(db: Db, userId: number): Promise<{ score: number; money: number } | undefined> {
  return db.selectFrom('users').select(['score', 'money']).where('id', '=', userId).executeTakeFirst();
}

/** One page of the user's ledger, newest first, and how many rows it has in all. */
export async function ledgerPage(db: Db, userId: number, q: PageQuery) {
  const rows = await db
    .selectFrom('diamond_ledger')
    .select(['type', 'num', 'is_income', 'created_at'])
    .where('user_id', '=', userId)
    .orderBy('id', 'desc')
    .limit(q.pageSize)
    .offset(offsetOf(q))
    .execute();
  const { n } = await db
    .selectFrom('diamond_ledger')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('user_id', '=', userId)
    .executeTakeFirstOrThrow();
  return { rows, total: Number(n) };
}

export async function payChannelOf(db: Db, userId: number, payType: number) {
  return db
    .selectFrom('pay_channels')
    .select(['pay_type', 'account', 'real_name'])
    .where('user_id', '=', userId)
    .where('pay_type', '=', payType)
    .executeTakeFirst();
}

/** Sets the user's payout account of one pay type, replacing the earlier one. */
export async function savePayChannel(db: Db, c: { userId: number; payType: number; account: string; name: string; now: number }) {
  const values = { account: c.account, real_name: c.name, updated_at: c.now };
  await db
    .insertInto('pay_channels')
    .values({ user_id: c.userId, pay_type: c.payType, ...values })
    .onConflict((oc) => oc.columns(['user_id', 'pay_type']).doUpdateSet(values))
    .execute();
}

/**
 * Gives diamonds to another user: the giver's debit, the receiver's credit and the gift itself are
 * one transaction, so a gift is either whole or not at all, and never spends more than the balance.
 */
export async function giveDiamonds(ctx: AppContext, giverId: number, receiverId: number, num: number): Promise<number> {
  if (giverId === receiverId) throw new ApiError(Codes.BAD_REQUEST, '不能赠送给自己');
  return writeTx(ctx.db, async (tx) => {
    // Both balances are locked at once, lower id first, so two gifts between the same two users in
    // opposite directions wait for each other instead of deadlocking.
    const both = await lockForUpdate(
      tx,
      tx.selectFrom('users').select('id').where('id', 'in', [giverId, receiverId]).orderBy('id'),
    ).execute();
    if (!both.some((u) => u.id === receiverId)) throw new ApiError(Codes.NOT_FOUND, '查无此人');
    const now = ctx.now();
    const gift = await tx
      .insertInto('gifts')
      .values({ giver_id: giverId, receiver_id: receiverId, num, created_at: now })
      .returning('id')
      .executeTakeFirstOrThrow();
    const ref = `gift:${gift.id}`;
    await moveDiamonds(tx, { userId: giverId, type: LedgerKind.GIVEN, num, isIncome: false, ref, now });
    await moveDiamonds(tx, { userId: receiverId, type: LedgerKind.RECEIVED, num, isIncome: true, ref, now });
    return gift.id;
  });
}

/** One page of the giver's own gifts, newest first, optionally to one receiver. */
export async function giftsPage(db: Db, giverId: number, q: PageQuery & { receiverId?: number }) {
  let rows = db.selectFrom('gifts').selectAll().where('giver_id', '=', giverId);
  let count = db
    .selectFrom('gifts')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('giver_id', '=', giverId);
  if (q.receiverId !== undefined) {
    rows = rows.where('receiver_id', '=', q.receiverId);
    count = count.where('receiver_id', '=', q.receiverId);
  }
  const list = await rows.orderBy('id', 'desc').limit(q.pageSize).offset(offsetOf(q)).execute();
  const { n } = await count.executeTakeFirstOrThrow();
  return { rows: list, total: Number(n) };
}

/** A gift, when the user is its giver or its receiver. */
export async function giftSeenBy(db: Db, giftId: number, userId: number): Promise<Selectable<GiftsTable> | undefined> {
  return db
    .selectFrom('gifts')
    .selectAll()
    .where('id', '=', giftId)
    .where((eb) => eb.or([eb('giver_id', '=', userId), eb('receiver_id', '=', userId)]))
    .executeTakeFirst();
}
