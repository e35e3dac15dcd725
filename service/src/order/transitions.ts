import type { Db } from '../db/database.js';
import { OrderStatus } from './records.js';

/** What an operator (or the companion's side) may do to an order, and from which statuses. */
export const TRANSITIONS = {
  accept: { from: [OrderStatus.WAITING], to: OrderStatus.ACCEPTED },
  proof: { from: [OrderStatus.ACCEPTED], to: OrderStatus.PROOF },
  start: { from: [OrderStatus.ACCEPTED, OrderStatus.PROOF], to: OrderStatus.PLAYING },
  finish: { from: [OrderStatus.PLAYING], to: OrderStatus.GAME_OVER },
  complete: { from: [OrderStatus.GAME_OVER], to: OrderStatus.DONE },
  // the companion's side calls an order off; its diamonds go back with order:refund
  cancel: { from: [OrderStatus.WAITING, OrderStatus.ACCEPTED, OrderStatus.PROOF], to: OrderStatus.REFUNDING },
} as const satisfies Record<string, { from: readonly number[]; to: number }>;

export type TransitionName = keyof typeof TRANSITIONS;

export type TransitionResult = { ok: true; from: number; to: number } | { ok: false; reason: string };

/** Moves an order along one step; the status guard in the update keeps two callers from both moving it. */
export async function applyTransition(db: Db, orderId: number, name: TransitionName, now: number): Promise<TransitionResult> {
  const step = TRANSITIONS[name];
  const order = await db.selectFrom('orders').select(['status']).where('id', '=', orderId).executeTakeFirst();
  if (!order) return { ok: false, reason: `order ${orderId} does not exist` };
  if (!(step.from as readonly number[]).includes(order.status)) {
    return { ok: false, reason: `order ${orderId} is in status ${order.status}; ${name} needs status ${step.from.join(' or ')}` };
  }
  const r = await db
    .updateTable('orders')
    .set({ status: step.to, updated_at: now })
    .where('id', '=', orderId)
    .where('status', '=', order.status)
    .executeTakeFirst();
  if (Number(r.numUpdatedRows) === 0) return { ok: false, reason: `order ${orderId} changed meanwhile; try again` };
  return { ok: true, from: order.status, to: step.to };
}
