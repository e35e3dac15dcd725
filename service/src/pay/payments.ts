import type { AppContext } from '../context.js';
import { lockForUpdate, writeTx } from '../db/database.js';
import type { PayFlow } from '../db/tables/commerce.js';
import { ApiError, Codes } from '../http/envelope.js';
import { recordClubPayment } from '../club/records.js';
import { LedgerKind, moveDiamonds } from '../wallet/ledger.js';
import { newHostOrderId, newOutOrderNo } from './host-params.js';
import type { PaymentIntent } from './intent.js';
import { subjectOf } from './subject.js';

const NOT_FOUND = '没有这笔支付';

/** Stores a new pre-order and answers its order number. */
export async function createPayment(ctx: AppContext, userId: number, flow: PayFlow, intent: PaymentIntent): Promise<string> {
  const outOrderNo = newOutOrderNo();
  await ctx.db
    .insertInto('payments')
    .values({
      out_order_no: outOrderNo,
      user_id: userId,
      flow,
      kind: intent.kind,
      level: intent.kind === 1 ? intent.level : null,
      amount_fen: intent.amountFen,
      diamonds: intent.kind === 1 ? intent.diamonds : 0,
      club_id: intent.kind === 4 ? intent.clubId : null,
      cashier_id: intent.kind === 4 ? intent.cashierId : null,
      remark: intent.kind === 4 ? intent.remark : '',
      created_at: ctx.now(),
    })
    .execute();
  return outOrderNo;
}

export interface CashierView {
  outOrderNo: string;
  amountFen: number;
  subject: string;
  /** true once the order is paid (the cashier then takes no second payment) */
  paid: boolean;
}

/** The payer's own pre-order as the sandbox cashier shows it. */
export async function sandboxOrder(ctx: AppContext, userId: number, outOrderNo: string): Promise<CashierView> {
  const p = await ctx.db
    .selectFrom('payments')
    .select(['kind', 'level', 'amount_fen', 'diamonds', 'status'])
    .where('out_order_no', '=', outOrderNo)
    .where('user_id', '=', userId)
    .executeTakeFirst();
  if (!p) throw new ApiError(Codes.NOT_FOUND, NOT_FOUND);
  const subject = p.kind === 4 ? subjectOf({ kind: 4 }) : subjectOf({ kind: 1, diamonds: p.diamonds });
  return { outOrderNo, amountFen: p.amount_fen, subject, paid: p.status !== 'created' };
}

/** The sandbox cashier: the payer pays their own pre-order; paying it again answers the same host order. */
export async function payInSandbox(ctx: AppContext, userId: number, outOrderNo: string): Promise<string> {
  return writeTx(ctx.db, async (tx) => {
    // locked: a second payment of the same pre-order waits, then answers the first one's host order
    const p = await lockForUpdate(
      tx,
      tx.selectFrom('payments').select(['id', 'status', 'host_order_id']).where('out_order_no', '=', outOrderNo).where('user_id', '=', userId),
    ).executeTakeFirst();
    if (!p) throw new ApiError(Codes.NOT_FOUND, NOT_FOUND);
    if (p.status !== 'created' && p.host_order_id) return p.host_order_id;
    const hostOrderId = newHostOrderId();
    await tx
      .updateTable('payments')
      .set({ status: 'paid', host_order_id: hostOrderId, paid_at: ctx.now() })
      .where('id', '=', p.id)
      .where('status', '=', 'created')
      .execute();
    return hostOrderId;
  });
}

export interface CheckResult {
  outOrderNo: string;
  status: 'credited';
  /** diamonds this payment brought (credited by the first check only) */
  diamonds: number;
  /** the club's record of a coach payment */
  recordId?: number;
}

/**
 * The pay check. A paid payment is credited by the one check that moves it from "paid" to
 * "credited" under the payment's lock; every later or concurrent check finds it credited and answers
 * the same result without crediting again. An unpaid pre-order credits nothing.
 */
export async function checkPayment(ctx: AppContext, userId: number, flow: PayFlow, outOrderNo: string): Promise<CheckResult> {
  return writeTx(ctx.db, async (tx) => {
    // locked: concurrent checks of one payment, from any process, run one after another
    const p = await lockForUpdate(
      tx,
      tx.selectFrom('payments').selectAll().where('out_order_no', '=', outOrderNo).where('user_id', '=', userId).where('flow', '=', flow),
    ).executeTakeFirst();
    if (!p) throw new ApiError(Codes.NOT_FOUND, NOT_FOUND);
    if (p.status === 'created') throw new ApiError(Codes.CONFLICT, '未支付');
    const result: CheckResult = { outOrderNo, status: 'credited', diamonds: p.diamonds };
    if (p.status === 'paid') {
      const now = ctx.now();
      const moved = await tx
        .updateTable('payments')
        .set({ status: 'credited', credited_at: now })
        .where('id', '=', p.id)
        .where('status', '=', 'paid')
        .executeTakeFirst();
      if (Number(moved.numUpdatedRows) === 1) {
        if (p.kind === 1 && p.diamonds > 0) {
          await moveDiamonds(tx, { userId, type: LedgerKind.BOUGHT, num: p.diamonds, isIncome: true, ref: `pay:${outOrderNo}`, now });
        }
        if (p.kind === 4 && p.club_id !== null) {
          result.recordId = await recordClubPayment(tx, {
            paymentId: p.id,
            clubId: p.club_id,
            payerId: userId,
            cashierId: p.cashier_id,
            amountFen: p.amount_fen,
            remark: p.remark,
            now,
          });
        }
      }
    }
    if (p.kind === 4 && result.recordId === undefined) {
      const rec = await tx.selectFrom('club_wallet_records').select('id').where('payment_id', '=', p.id).executeTakeFirst();
      if (rec) result.recordId = rec.id;
    }
    return result;
  });
}
