import type { Db } from '../db/database.js';
import { OrderStatus } from '../order/records.js';

/** Queries of the reminders the client asks for, and of the player's confirmation of a finished game. */

export async function recordReminder(
  db: Db,
  r: { userId: number; orderId: number | null; channel: string; kind: string; now: number },
): Promise<void> {
  await db
    .insertInto('notifications')
    .values({ user_id: r.userId, order_id: r.orderId, channel: r.channel, kind: r.kind, created_at: r.now })
    .execute();
}

/** The status of the user's own order; undefined for an order of someone else, or none. */
export async function ownOrderStatus(db: Db, userId: number, orderId: number): Promise<number | undefined> {
  const order = await db.selectFrom('orders').select(['status']).where('id', '=', orderId).where('user_id', '=', userId).executeTakeFirst();
  return order?.status;
}

/** Moves a finished game's order to done; the status guard leaves any other status as it is. */
export async function completeGameOver(db: Db, orderId: number, now: number): Promise<void> {
  await db
    .updateTable('orders')
    .set({ status: OrderStatus.DONE, updated_at: now })
    .where('id', '=', orderId)
    .where('status', '=', OrderStatus.GAME_OVER)
    .execute();
}
