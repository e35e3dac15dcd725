import type { Selectable, Updateable } from 'kysely';
import type { AppContext } from '../context.js';
import { lockForUpdate, writeTx, type Db } from '../db/database.js';
import type { UsersTable } from '../db/tables/accounts.js';
import { ApiError, Codes } from '../http/envelope.js';
import { BARRED } from '../playmate/repository.js';
import { checkSmsCode, type SmsVerdict } from '../resource/sms.js';

export type UserRow = Selectable<UsersTable>;

export async function findUser(ctx: AppContext, id: number): Promise<UserRow | undefined> {
  return ctx.db.selectFrom('users').selectAll().where('id', '=', id).executeTakeFirst();
}

/** Changes the signed-in user's own row and answers the row as it now is. */
export async function updateOwnUser(ctx: AppContext, id: number, changes: Updateable<UsersTable>): Promise<UserRow> {
  const row = await ctx.db.updateTable('users').set(changes).where('id', '=', id).returningAll().executeTakeFirst();
  // The token named a user that is gone: treat it as not signed in.
  if (!row) throw new ApiError(Codes.UNAUTHORIZED, '没有登录');
  return row;
}

/** The accounts bound to one phone, oldest first. */
export async function bundleMembers(db: Db, bundleId: number): Promise<{ id: number; phone: string }[]> {
  return db.selectFrom('users').select(['id', 'phone']).where('bundle_id', '=', bundleId).orderBy('id').execute();
}

export type BindOutcome = { verdict: Exclude<SmsVerdict, 'ok'> } | { taken: 'phone' | 'account' } | { bound: true };

/**
 * Binds the user's account to a phone once its SMS code checks out. The code is checked before
 * anything about the phone is told, so nobody learns which numbers are bound without holding the
 * phone.
 */
export async function bindPhone(db: Db, userId: number, phone: string, code: string, now: number): Promise<BindOutcome> {
  return writeTx(db, async (tx): Promise<BindOutcome> => {
    const verdict = await checkSmsCode(tx, now, userId, phone, code);
    if (verdict !== 'ok') return { verdict };
    // locked: one account binds one phone, however many bindings it sends at once
    const me = await lockForUpdate(tx, tx.selectFrom('users').select(['bundle_id']).where('id', '=', userId)).executeTakeFirstOrThrow();
    let bundle = await tx.selectFrom('bundles').select('id').where('phone', '=', phone).executeTakeFirst();
    if (me.bundle_id !== 0) return me.bundle_id === bundle?.id ? { bound: true } : { taken: 'account' };
    if (bundle) {
      const holder = await tx.selectFrom('users').select('id').where('bundle_id', '=', bundle.id).executeTakeFirst();
      // one account of this app per phone; other platforms' accounts would join the same bundle
      if (holder) return { taken: 'phone' };
    } else {
      bundle = await tx.insertInto('bundles').values({ phone, created_at: now }).returning('id').executeTakeFirstOrThrow();
    }
    await tx.updateTable('users').set({ bundle_id: bundle.id, phone }).where('id', '=', userId).execute();
    return { bound: true };
  });
}

/** Keeps which creator's or agent's link opened the app for this user. */
export async function recordAnalysis(
  db: Db,
  r: { userId: number; creatorId: string | null; csId: string | null; type: string; now: number },
): Promise<void> {
  await db
    .insertInto('analysis_reports')
    .values({ user_id: r.userId, creator_id: r.creatorId, cs_id: r.csId, type: r.type, created_at: r.now })
    .execute();
}

/** The latest accounts with their balances, for the operator. */
export async function latestUsers(db: Db, limit: number) {
  return db.selectFrom('users').select(['id', 'nickname', 'diamond', 'status', 'is_blogger']).orderBy('id', 'desc').limit(limit).execute();
}

/** Bars an account (status 9) or lifts the bar; false when it already was so, or there is no such account. */
export async function setBarred(db: Db, userId: number, bar: boolean): Promise<boolean> {
  const r = await db
    .updateTable('users')
    .set({ status: bar ? BARRED : 0 })
    .where('id', '=', userId)
    .where('status', bar ? '<>' : '=', BARRED)
    .executeTakeFirst();
  return Number(r.numUpdatedRows) > 0;
}
