import { sql } from 'kysely';
import type { Tx } from '../db/database.js';
import { ApiError, Codes } from '../http/envelope.js';

/** Kinds of diamond movement, as the ledger screen titles them. */
export const LedgerKind = {
  BOUGHT: 1,
  ASKED_FOR: 2,
  RECEIVED: 3,
  ORDER_REFUND: 4,
  ORDER_PAID: 101,
  GIVEN: 102,
  GIVEN_AGAIN: 103,
} as const;
export type LedgerKindCode = (typeof LedgerKind)[keyof typeof LedgerKind];

export interface Movement {
  userId: number;
  type: LedgerKindCode;
  num: number;
  isIncome: boolean;
  /** what caused it; "pay:…" and "refund:…" can be written only once */
  ref: string;
  now: number;
}

/** Largest balance a user may hold; keeps sums far inside SQLite's 64-bit integers. */
export const MAX_BALANCE = 1_000_000_000_000;

/**
 * The only way a balance changes: writes the ledger row and moves users.diamond by the same amount,
 * inside the caller's write transaction. A debit that the balance does not cover throws
 * BALANCE_SHORT and the caller's transaction rolls back whole.
 */
export async function moveDiamonds(tx: Tx, m: Movement): Promise<number> {
  if (!Number.isSafeInteger(m.num) || m.num <= 0) throw new ApiError(Codes.BAD_REQUEST, '钻石数量须为正整数');
  const change = m.isIncome ? sql<number>`diamond + ${m.num}` : sql<number>`diamond - ${m.num}`;
  let update = tx.updateTable('users').set({ diamond: change }).where('id', '=', m.userId);
  update = m.isIncome ? update.where('diamond', '<=', MAX_BALANCE - m.num) : update.where('diamond', '>=', m.num);
  const row = await update.returning('diamond').executeTakeFirst();
  if (!row) {
    const exists = await tx.selectFrom('users').select('id').where('id', '=', m.userId).executeTakeFirst();
    if (!exists) throw new ApiError(Codes.NOT_FOUND, '查无此人');
    if (m.isIncome) throw new ApiError(Codes.BAD_REQUEST, '钻石余额超出上限');
    throw new ApiError(Codes.BALANCE_SHORT, '余额不足');
  }
  await tx
    .insertInto('diamond_ledger')
    .values({ user_id: m.userId, type: m.type, num: m.num, is_income: m.isIncome ? 1 : 0, ref: m.ref, created_at: m.now })
    .execute();
  return row.diamond;
}
