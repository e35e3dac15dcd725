import type { Db, Tx } from '../db/database.js';
import type { OrderRow } from './records.js';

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
