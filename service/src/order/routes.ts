/*
 * Serves the player's side of an order: each handler validates the body, passes the values on with
 * req.userId and wraps the result. The user id is taken from the request, not the body, which is
 * what confines callers to their own orders. Status rules are enforced further down, inside the
 * transactions of cancelOrder and attachCard.
 */
import { z } from 'zod';
import type { AreaPlugin } from '../context.js';
import { ApiError, Codes, ok, page } from '../http/envelope.js';
import { parse } from '../http/validate.js';
import { idField, idOrNoneField, intField, pageFields } from '../http/fields.js';
import { cancelOrder, placeOrder } from './place.js';
import { historyRecord, orderRecord } from './records.js';
import { attachCard, findOwnOrder, ordersPage } from './repository.js';

const createBody = z.object({
  skillId: idField,
  amount: intField(1, 100),
  clubId: idField.nullish(),
});
const detailBody = z.object({ id: idField });
const orderIdBody = z.object({ orderId: idField });
/**
 * Status 0, the default, means no filter: ordersPage skips the condition for it.
 */
const listBody = z.object({ status: intField(0, 99).default(0), ...pageFields(10) });
/**
 * cardId may be 0, which takes the card off the order.
 */
const updateCardBody = z.object({ orderId: idField, cardId: idOrNoneField });

/** The player's orders of companions; each call reaches only the caller's own orders. */
export const routes: AreaPlugin = async (app, { ctx }) => {
  app.post('/luckyBag/userOrder/create', { config: { write: true } }, async (req) => {
    const b = parse(createBody, req.body);
    // placeOrder treats only undefined as "no club"; a null passed through would be looked up and
    // refused as an unknown club.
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
    const { rows, total } = await ordersPage(ctx.db, req.userId, q);
    // total counts all matching orders, not just this page's rows.
    return page(rows.map(historyRecord), total);
  });

  app.post('/luckyBag/userOrder/updateCard', { config: { write: true } }, async (req) => {
    const { orderId, cardId } = parse(updateCardBody, req.body);
    await attachCard(ctx.db, req.userId, orderId, cardId, ctx.now());
    return ok(true);
  });

  app.post('/luckyBag/userOrder/cancel', { config: { write: true } }, async (req) => {
    const { orderId } = parse(orderIdBody, req.body);
    await cancelOrder(ctx, req.userId, orderId);
    return ok(true, '订单已取消，钻石已退还');
  });
};
