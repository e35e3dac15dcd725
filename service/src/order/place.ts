import type { AppContext } from '../context.js';
import { sql } from 'kysely';
import { lockForUpdate, writeTx, type Db } from '../db/database.js';
import { groupCommitOf } from '../db/group-commit.js';
import { ApiError, Codes } from '../http/envelope.js';
import { gameById } from '../playmate/games.js';
import { isPaused } from '../playmate/repository.js';
import { param, PreparedQuery, type SyncConnection } from '../db/prepared-query.js';
import { LedgerKind, moveDiamonds, moveDiamondsSync, refusalOf, type Movement } from '../wallet/ledger.js';
import { OrderStatus } from './records.js';

type Offer = { id: number; user_id: number; game_id: number; price: number; paused: number; blogger_status: number };

const offerToOrder = new PreparedQuery<Offer, { id: number }>((db) =>
  db
    .selectFrom('skills as s')
    .innerJoin('users as u', 'u.id', 's.user_id')
    .select(['s.id', 's.user_id', 's.game_id', 's.price', 's.paused', 'u.status as blogger_status'])
    .where('s.id', '=', param<number>('id')),
);

type NewOrder = {
  userId: number;
  skillId: number;
  bloggerId: number;
  gameId: number;
  price: number;
  priceUnit: number;
  amount: number;
  total: number;
  clubId: number | null;
  now: number;
};

const insertOrder = new PreparedQuery<{ id: number }, NewOrder>((db) =>
  db
    .insertInto('orders')
    .values({
      user_id: param<number>('userId'),
      skill_id: param<number>('skillId'),
      blogger_id: param<number>('bloggerId'),
      game_id: param<number>('gameId'),
      price: param<number>('price'),
      price_unit: param<number>('priceUnit'),
      amount: param<number>('amount'),
      total: param<number>('total'),
      club_id: param<number | null>('clubId'),
      status: OrderStatus.WAITING,
      created_at: param<number>('now'),
      updated_at: param<number>('now'),
    })
    .returning('id'),
);

const clubById = new PreparedQuery<{ id: number }, { id: number }>((db) =>
  db.selectFrom('clubs').select('id').where('id', '=', param<number>('id')),
);

export interface PlaceOrder {
  userId: number;
  skillId: number;
  amount: number;
  clubId?: number;
}

/**
 * Places an order and pays it from the diamond balance in one write transaction; concurrent orders
 * can never spend the same diamonds. On SQLite the balance is read and debited under the one write
 * lock, and orders placed at the same moment share the commit, each one still succeeding or failing
 * alone. On PostgreSQL the debit is guarded in its own UPDATE (the balance must cover it when the
 * row is changed), so orders from several processes interleave safely.
 */
export async function placeOrder(ctx: AppContext, p: PlaceOrder): Promise<number> {
  const { raw } = ctx;
  if (raw) return groupCommitOf({ db: ctx.db, raw }).run(() => placeOrderNow({ db: ctx.db, raw }, ctx.now(), p));
  const skill = await offerToOrder.first(ctx.db, { id: p.skillId });
  const club = p.clubId === undefined ? undefined : await clubById.first(ctx.db, { id: p.clubId });
  const values = orderOf(skill, club, p, ctx.now());
  const id = await payAndPlace(ctx.db, values);
  if (id === undefined) throw await refusalOf(ctx.db, paymentOf(values, 0));
  return id;
}

/**
 * PostgreSQL: the debit, the order and its ledger row as one statement, so one round trip and one
 * commit place an order. The order and the row are written only from the debit's own result: a
 * balance that does not cover the total (checked in the UPDATE, against the row as it is when
 * changed) writes nothing at all. The id of the order, or undefined when the debit was refused.
 */
async function payAndPlace(db: Db, o: NewOrder): Promise<number | undefined> {
  return (await debitAndPlace.first(db, o))?.id;
}

const debitAndPlace = new PreparedQuery<{ id: number }, NewOrder>((db) => {
  const v = <K extends keyof NewOrder>(name: K) => param<NewOrder[K]>(name);
  const query = sql<{ id: number }>`
    with debit as (
      update users set diamond = diamond - ${v('total')} where id = ${v('userId')} and diamond >= ${v('total')} returning id
    ), placed as (
      insert into orders (user_id, skill_id, blogger_id, game_id, price, price_unit, amount, total, club_id, status, created_at, updated_at)
      select debit.id, ${v('skillId')}::bigint, ${v('bloggerId')}::bigint, ${v('gameId')}::bigint, ${v('price')}::bigint, ${v('priceUnit')}::bigint,
        ${v('amount')}::bigint, ${v('total')}::bigint, ${v('clubId')}::bigint, ${OrderStatus.WAITING}::bigint, ${v('now')}::bigint, ${v('now')}::bigint
      from debit
      returning id
    ), paid as (
      insert into diamond_ledger (user_id, type, num, is_income, ref, created_at)
      select ${v('userId')}::bigint, ${LedgerKind.ORDER_PAID}::bigint, ${v('total')}::bigint, 0, 'order:' || placed.id, ${v('now')}::bigint
      from placed
      returning ref
    )
    select placed.id from placed, paid`;
  return { compile: () => query.compile(db) };
});

/** The order to write for an offer, or the reason it cannot be placed. */
function orderOf(skill: Offer | undefined, club: { id: number } | undefined, p: PlaceOrder, now: number): NewOrder {
  if (!skill) throw new ApiError(Codes.NOT_FOUND, '没有这个陪玩技能');
  if (isPaused(skill)) throw new ApiError(Codes.ORDER_SKILL_PAUSED, '陪练师已暂停接单，请看看其他人吧～');
  if (skill.user_id === p.userId) throw new ApiError(Codes.FORBIDDEN, '不能给自己下单');
  if (p.clubId !== undefined && !club) throw new ApiError(Codes.NOT_FOUND, '没有这个俱乐部');
  return {
    userId: p.userId,
    skillId: skill.id,
    bloggerId: skill.user_id,
    gameId: skill.game_id,
    price: skill.price,
    priceUnit: gameById(skill.game_id)?.priceUnit ?? 0,
    amount: p.amount,
    total: skill.price * p.amount,
    clubId: p.clubId ?? null,
    now,
  };
}

const paymentOf = (o: NewOrder, orderId: number): Movement => ({
  userId: o.userId,
  type: LedgerKind.ORDER_PAID,
  num: o.total,
  isIncome: false,
  ref: `order:${orderId}`,
  now: o.now,
});

/** SQLite: the order's statements, run synchronously inside the shared write transaction. */
function placeOrderNow(conn: SyncConnection, now: number, p: PlaceOrder): number {
  const skill = offerToOrder.getSync(conn, { id: p.skillId });
  const club = p.clubId === undefined ? undefined : clubById.getSync(conn, { id: p.clubId });
  const values = orderOf(skill, club, p, now);
  const order = insertOrder.getSync(conn, values);
  if (!order) throw new Error('order insert returned no id');
  moveDiamondsSync(conn, paymentOf(values, order.id));
  return order.id;
}

/**
 * Cancels a waiting order and refunds what it cost, in one transaction: the order passes through
 * "refunding" to "refunded" only when the guarded status change found it still waiting, so a
 * second cancel, however close behind, refunds nothing.
 */
export async function cancelOrder(ctx: AppContext, userId: number, orderId: number): Promise<void> {
  await writeTx(ctx.db, async (tx) => {
    const order = await lockForUpdate(
      tx,
      tx.selectFrom('orders').select(['id', 'status', 'total']).where('id', '=', orderId).where('user_id', '=', userId),
    ).executeTakeFirst();
    if (!order) throw new ApiError(Codes.NOT_FOUND, '没有这个订单');
    if (order.status !== OrderStatus.WAITING) throw new ApiError(Codes.CONFLICT, whyNotCancellable(order.status));
    const now = ctx.now();
    const moved = await tx
      .updateTable('orders')
      .set({ status: OrderStatus.REFUNDING, updated_at: now })
      .where('id', '=', orderId)
      .where('status', '=', OrderStatus.WAITING)
      .executeTakeFirst();
    if (Number(moved.numUpdatedRows) === 0) throw new ApiError(Codes.CONFLICT, whyNotCancellable(order.status));
    await moveDiamonds(tx, {
      userId,
      type: LedgerKind.ORDER_REFUND,
      num: order.total,
      isIncome: true,
      ref: `refund:${orderId}`,
      now,
    });
    await tx.updateTable('orders').set({ status: OrderStatus.REFUNDED, updated_at: now }).where('id', '=', orderId).execute();
  });
}

function whyNotCancellable(status: number): string {
  if (status === OrderStatus.REFUNDING || status === OrderStatus.REFUNDED || status === OrderStatus.REFUND_FAILED) {
    return '订单已取消';
  }
  if (status === OrderStatus.ACCEPTED || status === OrderStatus.PROOF) return '达人已接单，订单不能取消';
  return '订单已开始，不能取消';
}

/**
 * Finishes the refund of an order an operator called off: the diamonds go back to the player and
 * the order becomes "refunded", in one transaction guarded on the "refunding" status, so a second
 * call refunds nothing. Answers false when the order is not waiting for its refund.
 */
export async function refundOrder(ctx: AppContext, orderId: number): Promise<boolean> {
  return writeTx(ctx.db, async (tx) => {
    const order = await tx.selectFrom('orders').select(['user_id', 'total']).where('id', '=', orderId).where('status', '=', OrderStatus.REFUNDING).executeTakeFirst();
    if (!order) return false;
    const now = ctx.now();
    const moved = await tx
      .updateTable('orders')
      .set({ status: OrderStatus.REFUNDED, updated_at: now })
      .where('id', '=', orderId)
      .where('status', '=', OrderStatus.REFUNDING)
      .executeTakeFirst();
    if (Number(moved.numUpdatedRows) === 0) return false;
    await moveDiamonds(tx, { userId: order.user_id, type: LedgerKind.ORDER_REFUND, num: order.total, isIncome: true, ref: `refund:${orderId}`, now });
    return true;
  });
}
