import { lockForUpdate, writeTx, type Db, type Tx } from '../db/database.js';
import { ApiError, Codes } from '../http/envelope.js';
import { OrderStatus, type OrderRow } from './records.js';

/** Orders with their companion's nickname and avatar. */
export function selectOrders(db: Db | Tx) {
  return db
    .selectFrom('orders as o')
    .innerJoin('users as b', 'b.id', 'o.blogger_id')
    .selectAll('o')
    .select(['b.nickname as blogger_nickname', 'b.avatar as blogger_avatar']);
}

/** The order when it belongs to the user; another user's order is as good as missing. */
export async function findOwnOrder(db: Db | Tx, userId: number, orderId: number): Promise<OrderRow | undefined> {
  return selectOrders(db).where('o.id', '=', orderId).where('o.user_id', '=', userId).executeTakeFirst();
}

/** The latest orders, of one user or of everyone, for the operator. */
export async function latestOrders(db: Db, userId: number | undefined, limit: number): Promise<OrderRow[]> {
  let q = selectOrders(db);
  if (userId !== undefined) q = q.where('o.user_id', '=', userId);
  return q.orderBy('o.id', 'desc').limit(limit).execute();
}

/** One page of the user's orders, newest first, optionally of one status, and how many there are. */
export async function ordersPage(db: Db, userId: number, q: { status: number; page: number; pageSize: number }) {
  let rows = selectOrders(db).where('o.user_id', '=', userId);
  let count = db
    .selectFrom('orders')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('user_id', '=', userId);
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
  return { rows: list, total: Number(n) };
}

/**
 * Puts one of the user's game cards on a waiting order (0 takes it off); the card must be of the
 * order's game. The status guard keeps a card off an order the companion has just accepted.
 */
export async function attachCard(db: Db, userId: number, orderId: number, cardId: number, now: number): Promise<void> {
  await writeTx(db, async (tx) => {
    const order = await lockForUpdate(
      tx,
      tx.selectFrom('orders').select(['status', 'game_id']).where('id', '=', orderId).where('user_id', '=', userId),
    ).executeTakeFirst();
    if (!order) throw new ApiError(Codes.NOT_FOUND, '没有这个订单');
    if (order.status !== OrderStatus.WAITING) throw new ApiError(Codes.CONFLICT, '达人已接单，不可更改');
    let gameInId: string | null = null;
    if (cardId) {
      const card = await tx
        .selectFrom('user_cards')
        .select(['game_id', 'game_nickname'])
        .where('id', '=', cardId)
        .where('user_id', '=', userId)
        .executeTakeFirst();
      if (!card) throw new ApiError(Codes.NOT_FOUND, '没有这张游戏名片');
      if (card.game_id !== order.game_id) throw new ApiError(Codes.BAD_REQUEST, '这张游戏名片不是本单游戏的');
      gameInId = card.game_nickname;
    }
    await tx
      .updateTable('orders')
      .set({ user_card_id: cardId, game_in_id: gameInId, updated_at: now })
      .where('id', '=', orderId)
      .where('status', '=', OrderStatus.WAITING)
      .execute();
  });
}
