import { z } from 'zod';
import type { AppContext, AreaPlugin } from '../context.js';
import { ApiError, Codes, ok } from '../http/envelope.js';
import { counter, HOUR } from '../http/limits.js';
import { parse } from '../http/validate.js';
import { idField, textField } from '../http/fields.js';
import { OrderStatus } from '../order/records.js';
import { completeGameOver, ownOrderStatus, recordReminder } from './repository.js';

const orderIdBody = z.object({ orderId: idField });
const contentBody = z.object({ content: textField(500).default('') });

/** Reminders about an order, by channel and kind, each reachable at its own path. */
const ORDER_REMINDERS: { path: string; channel: string; kind: string }[] = [
  { path: '/luckyBag/order/wechat/notify/new', channel: 'wechat', kind: 'new' },
  { path: '/luckyBag/order/wechat/notify/done', channel: 'wechat', kind: 'done' },
  { path: '/luckyBag/order/wechat/notify/status', channel: 'wechat', kind: 'status' },
  { path: '/luckyBag/order/douyin/notify/new', channel: 'douyin', kind: 'new' },
  { path: '/luckyBag/order/douyin/notify/done', channel: 'douyin', kind: 'done' },
  { path: '/luckyBag/order/douyin/notify/status', channel: 'douyin', kind: 'status' },
  { path: '/luckyBag/order/msg/notify', channel: 'msg', kind: 'new' },
  { path: '/luckyBag/order/msg/timely/notify', channel: 'msg', kind: 'timely' },
];

const record = (ctx: AppContext, userId: number, orderId: number | null, channel: string, kind: string) =>
  recordReminder(ctx.db, { userId, orderId, channel, kind, now: ctx.now() });

/**
 * The order-progress reminders. They are accepted and kept; no message platform is connected yet,
 * so nobody is told. A reminder names only the caller's own order.
 */
export const routes: AreaPlugin = async (app, { ctx }) => {
  // every reminder is a row kept for good: one count per account over all of their paths, so that
  // one client cannot fill the table
  const reminders = counter(app, ctx, { max: ctx.config.RECORDS_PER_HOUR, windowMs: HOUR, by: 'account', what: '提醒过于频繁' });
  const ownOrder = async (userId: number, orderId: number) => {
    const status = await ownOrderStatus(ctx.db, userId, orderId);
    if (status === undefined) throw new ApiError(Codes.NOT_FOUND, '没有这个订单');
    return { status };
  };

  for (const r of ORDER_REMINDERS) {
    app.post(r.path, { config: { write: true } }, async (req) => {
      const { orderId } = parse(orderIdBody, req.body);
      await ownOrder(req.userId, orderId);
      await reminders.take(req);
      await record(ctx, req.userId, orderId, r.channel, r.kind);
      return ok(true, '已记录');
    });
  }

  for (const channel of ['wechat', 'douyin']) {
    app.post(`/luckyBag/${channel}/msg/notifyUser`, { config: { write: true } }, async (req) => {
      await reminders.take(req);
      await record(ctx, req.userId, null, channel, 'notifyUser');
      return ok(true, '已记录');
    });
    // No word filter is connected: every text passes; its words are not kept.
    app.post(`/luckyBag/${channel}/msg/antidirt`, async (req) => {
      parse(contentBody, req.body);
      return ok({ pass: true });
    });
  }

  app.post('/luckyBag/douyin/msg/sendGroupMsg', { config: { write: true } }, async (req) => {
    parse(contentBody, req.body);
    await reminders.take(req);
    await record(ctx, req.userId, null, 'douyin', 'sendGroupMsg');
    return ok(true, '已记录');
  });

  // The player confirms that a finished game is done; any other status is left as it is.
  app.post('/luckyBag/gameTurnOrder/confirmDone', { config: { write: true } }, async (req) => {
    const { orderId } = parse(orderIdBody, req.body);
    const order = await ownOrder(req.userId, orderId);
    if (order.status === OrderStatus.DONE) return ok(true, '订单已完成');
    if (order.status !== OrderStatus.GAME_OVER) throw new ApiError(Codes.CONFLICT, '游戏尚未结束，不能确认完成');
    await completeGameOver(ctx.db, orderId, ctx.now());
    return ok(true, '订单已完成');
  });
};
