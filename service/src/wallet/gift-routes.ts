import { z } from 'zod';
import type { AppContext, AreaPlugin } from '../context.js';
import { writeTx } from '../db/database.js';
import { ApiError, Codes, ok, page } from '../http/envelope.js';
import { parse } from '../http/validate.js';
import { idField, intField, pageFields } from '../order/fields.js';
import { LedgerKind, MAX_BALANCE, moveDiamonds } from './ledger.js';

const giveBody = z.object({ friendId: idField, num: intField(1, MAX_BALANCE) });
const recordQuery = z.object({ ...pageFields(10), claimUserId: idField.optional() });
const detailQuery = z.object({ id: idField });

type GiftRow = { id: number; giver_id: number; receiver_id: number; num: number; created_at: number };

const giftRecord = (g: GiftRow) => ({
  id: g.id,
  giveUserId: g.giver_id,
  claimUserId: g.receiver_id,
  num: g.num,
  giveTimestamp: g.created_at,
});

/**
 * Gives diamonds to another user: the giver's debit, the receiver's credit and the gift itself are
 * one transaction, so a gift is either whole or not at all, and never spends more than the balance.
 */
export async function giveDiamonds(ctx: AppContext, giverId: number, receiverId: number, num: number): Promise<number> {
  if (giverId === receiverId) throw new ApiError(Codes.BAD_REQUEST, '不能赠送给自己');
  return writeTx(ctx.db, async (tx) => {
    const receiver = await tx.selectFrom('users').select('id').where('id', '=', receiverId).executeTakeFirst();
    if (!receiver) throw new ApiError(Codes.NOT_FOUND, '查无此人');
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

export const giftRoutes: AreaPlugin = async (app, { ctx }: { ctx: AppContext }) => {
  app.post('/user/friendGive/giveDiamond', { config: { write: true } }, async (req) => {
    const { friendId, num } = parse(giveBody, req.body);
    const id = await giveDiamonds(ctx, req.userId, friendId, num);
    return ok(id, '赠送成功');
  });

  // The signed-in user's own gifts, newest first, optionally to one recipient.
  app.get('/user/friendGive/giveRecord', async (req) => {
    const q = parse(recordQuery, req.query);
    let rows = ctx.db.selectFrom('gifts').selectAll().where('giver_id', '=', req.userId);
    let count = ctx.db
      .selectFrom('gifts')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('giver_id', '=', req.userId);
    if (q.claimUserId !== undefined) {
      rows = rows.where('receiver_id', '=', q.claimUserId);
      count = count.where('receiver_id', '=', q.claimUserId);
    }
    const list = await rows
      .orderBy('id', 'desc')
      .limit(q.pageSize)
      .offset((q.page - 1) * q.pageSize)
      .execute();
    const { n } = await count.executeTakeFirstOrThrow();
    return page(list.map(giftRecord), Number(n));
  });

  // A gift is readable by the two users it moved diamonds between.
  app.get('/user/friendGive/detail', async (req) => {
    const { id } = parse(detailQuery, req.query);
    const gift = await ctx.db
      .selectFrom('gifts')
      .selectAll()
      .where('id', '=', id)
      .where((eb) => eb.or([eb('giver_id', '=', req.userId), eb('receiver_id', '=', req.userId)]))
      .executeTakeFirst();
    if (!gift) throw new ApiError(Codes.NOT_FOUND, '没有这条赠送记录');
    return ok(giftRecord(gift));
  });
};
