/*
 * Holds the numbers stored as an order's status and shapes joined order rows for the client. Both
 * builders pick their columns by name, so a new column stays out of the answers until it is added
 * here.
 */
import type { Selectable } from 'kysely';
import type { OrdersTable } from '../db/tables/commerce.js';
import { gameName } from '../playmate/games.js';
import { slashTime } from '../wallet/time-text.js';

/** Order statuses the service moves an order through. */
export const OrderStatus = {
  WAITING: 1,
  ACCEPTED: 2,
  PROOF: 3,
  REFUNDING: 4,
  REFUNDED: 5,
  REFUND_FAILED: 6,
  SETTLING: 7,
  PLAYING: 10,
  GAME_OVER: 11,
  DONE: 99,
} as const;

/**
 * The two blogger_ fields are not columns of orders but come from the users join in selectOrders;
 * a plain select on orders does not satisfy this type.
 */
export type OrderRow = Selectable<OrdersTable> & { blogger_nickname: string; blogger_avatar: string };

/** The order as its detail answers it. */
export function orderRecord(o: OrderRow) {
  // gameInId is left out when null, as after attachCard with card 0.
  return {
    id: o.id,
    status: o.status,
    gameId: o.game_id,
    gameName: gameName(o.game_id),
    skillId: o.skill_id,
    userGameCardId: o.user_card_id,
    ...(o.game_in_id !== null ? { gameInId: o.game_in_id } : {}),
    bloggerNickname: o.blogger_nickname,
    bloggerAvatar: o.blogger_avatar,
    price: o.price,
    priceUnit: o.price_unit,
    amount: o.amount,
    createTime: slashTime(o.created_at),
  };
}

/** One row of the order history. */
export function historyRecord(o: OrderRow) {
  return {
    id: o.id,
    status: o.status,
    bloggerNickname: o.blogger_nickname,
    bloggerAvatar: o.blogger_avatar,
    gameName: gameName(o.game_id),
    price: o.price,
    priceUnit: o.price_unit,
    amount: o.amount,
    createTime: slashTime(o.created_at),
  };
}
