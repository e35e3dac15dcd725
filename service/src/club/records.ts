import type { Tx } from '../db/database.js';
import { slashTime } from '../wallet/time-text.js';

export interface ClubRecordRow {
  id: number;
  club_id: number;
  payer_id: number;
  cashier_id: number | null;
  amount_fen: number;
  remark: string;
  created_at: number;
}

/** A club's received payment as the payment detail screen reads it (amount in fen). */
export function clubRecord(r: ClubRecordRow) {
  return {
    id: r.id,
    clubId: r.club_id,
    userId: r.payer_id,
    cashierId: r.cashier_id,
    amount: r.amount_fen,
    remark: r.remark,
    createTime: slashTime(r.created_at),
  };
}

/** Writes the club's record of a paid coach payment; the payment id is unique, so it happens once. */
export async function recordClubPayment(
  tx: Tx,
  p: { paymentId: number; clubId: number; payerId: number; cashierId: number | null; amountFen: number; remark: string; now: number },
): Promise<number> {
  const row = await tx
    .insertInto('club_wallet_records')
    .values({
      club_id: p.clubId,
      payer_id: p.payerId,
      cashier_id: p.cashierId,
      payment_id: p.paymentId,
      amount_fen: p.amountFen,
      remark: p.remark,
      created_at: p.now,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}
