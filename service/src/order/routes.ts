import { z } from 'zod';
import type { AreaPlugin } from '../context.js';
import { writeTx } from '../db/database.js';
import { ApiError, Codes, ok, page } from '../http/envelope.js';
import { parse } from '../http/validate.js';
import { idField, idOrNoneField, intField, pageFields } from './fields.js';
import { cancelOrder, placeOrder } from './place.js';
import { historyRecord, orderRecord, OrderStatus } from './records.js';
import { findOwnOrder, selectOrders } from './repository.js';

const createBody = z.object({
  skillId: idField,
  amount: intField(1, 100),
  clubId: idField.nullish(),
});
const detailBody = z.object({ id: idField });
const orderIdBody = z.object({ orderId: idField });
const listBody = z.object({ status: intField(0, 99).default(0), ...pageFields(10) });
const updateCardBody = z.object({ orderId: idField, cardId: idOrNoneField });

/** The player's orders of companions; each call reaches only the caller's own orders. */
export const routes: AreaPlugin = async (app, { ctx }) => {
  app.post('/luckyBag/userOrder/create', { config: { write: true } }, async (req) => {
    const b = parse(createBody, req.body);
    const id = await placeOrder(ctx, { userId: req.userId, skillId: b.skillId, amount: b.amount, clubId: b.clubId ?? undefined });
    return ok(id, '报名成功');
  });

  app.post('/luckyBag/userOrder/detail', async (req) => {
    const { id } = parse(detailBody, req.body);
    const order = await findOwnOrder(ctx.db, req.userId, id);
    if (!order) throw new ApiError(Codes.NOT_FOUND, '没有这个订单');
    return ok(orderRecord(order));
  });

  app.post('/luckyBag/userOrder/orderList', async (req) => {
    const q = parse(listBody, req.body);
    let rows = selectOrders(ctx.db).where('o.user_id', '=', req.userId);
    let count = ctx.db
      .selectFrom('orders')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('user_id', '=', req.userId);
    if (q.status) {
      rows = rows.where('o.status', '=', q.status);
      count = count.where('status', '=', q.status);
    }
    const list = await rows
      .orderBy('o.id', 'desc')
      .limit(q.pageSize)
      .offset((q.page - 1) * q.pageSize)
      .execute();
    const { n } = await count.executeTakeFirstOrThrow();
    return page(list.map(historyRecord), Number(n));
  });

  app.post('/luckyBag/userOrder/updateCard', { config: { write: true } }, async (req) => {
    const { orderId, cardId } = parse(updateCardBody, req.body);
    await writeTx(ctx.db, async (tx) => {
      const order = await tx
        .selectFrom('orders')
        .select(['status', 'game_id'])
        .where('id', '=', orderId)
        .where('user_id', '=', req.userId)
        .executeTakeFirst();
      if (!order) throw new ApiError(Codes.NOT_FOUND, '没有这个订单');
      if (order.status !== OrderStatus.WAITING) throw new ApiError(Codes.CONFLICT, '达人已接单，不可更改');
      let gameInId: string | null = null;
      if (cardId) {
        const card = await tx
          .selectFrom('user_cards')
          .select(['game_id', 'game_nickname'])
          .where('id', '=', cardId)
          .where('user_id', '=', req.userId)
          .executeTakeFirst();
        if (!card) throw new ApiError(Codes.NOT_FOUND, '没有这张游戏名片');
        if (card.game_id !== order.game_id) throw new ApiError(Codes.BAD_REQUEST, '这张游戏名片不是本单游戏的');
        gameInId = card.game_nickname;
      }
      await tx
        .updateTable('orders')
        .set({ user_card_id: cardId, game_in_id: gameInId, updated_at: ctx.now() })
        .where('id', '=', orderId)
        .where('status', '=', OrderStatus.WAITING)
        .execute();
    });
    return ok(true);
  });

  app.post('/luckyBag/userOrder/cancel', { config: { write: true } }, async (req) => {
    const { orderId } = parse(orderIdBody, req.body);
    await cancelOrder(ctx, req.userId, orderId);
    return ok(true, '订单已取消，钻石已退还');
  });
};
