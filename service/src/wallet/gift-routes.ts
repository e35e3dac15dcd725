/*
 * Lets the signed-in user give diamonds to another user and read gifts back. Each handler parses
 * its input with a schema, passes req.userId and the parsed values to the wallet repository, and
 * wraps the result in the shared envelope. The giver is taken from req.userId and not from the
 * body, so a request spends only its own user's balance.
 */
import { z } from 'zod';
import type { AppContext, AreaPlugin } from '../context.js';
import { ApiError, Codes, ok, page } from '../http/envelope.js';
import { parse } from '../http/validate.js';
import { idField, intField, pageFields } from '../http/fields.js';
import { MAX_BALANCE } from './ledger.js';
import { giftSeenBy, giftsPage, giveDiamonds } from './repository.js';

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

export const giftRoutes: AreaPlugin = async (app, { ctx }: { ctx: AppContext }) => {
  app.post('/user/friendGive/giveDiamond', { config: { write: true } }, async (req) => {
    const { friendId, num } = parse(giveBody, req.body);
    const id = await giveDiamonds(ctx, req.userId, friendId, num);
    return ok(id, '赠送成功');
  });

  // The signed-in user's own gifts, newest first, optionally to one recipient.
  app.get('/user/friendGive/giveRecord', async (req) => {
    const q = parse(recordQuery, req.query);
    // Without claimUserId, receiverId is undefined and giftsPage leaves out the receiver filter.
    const { rows, total } = await giftsPage(ctx.db, req.userId, { ...q, receiverId: q.claimUserId });
    return page(rows.map(giftRecord), total);
  });

  // A gift is readable by the two users it moved diamonds between.
  app.get('/user/friendGive/detail', async (req) => {
    const { id } = parse(detailQuery, req.query);
    // A gift between two other users comes back undefined just like an unknown id, so both get the
    // same NOT_FOUND.
    const gift = await giftSeenBy(ctx.db, id, req.userId);
    if (!gift) throw new ApiError(Codes.NOT_FOUND, '没有这条赠送记录');
    return ok(giftRecord(gift));
  });
};
