import { sql } from 'kysely';
import type { Db, Tx } from '../db/database.js';
import { param, PreparedQuery, type SyncConnection } from '../db/prepared-query.js';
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

type BalanceRow = { diamond: number };
type Change = { userId: number; num: number; limit: number };

const credit = new PreparedQuery<BalanceRow, Change>((db) =>
  db
    .updateTable('users')
    .set({ diamond: sql<number>`diamond + ${param<number>('num')}` })
    .where('id', '=', param<number>('userId'))
    .where('diamond', '<=', param<number>('limit'))
    .returning('diamond'),
);

const debit = new PreparedQuery<BalanceRow, Change>((db) =>
  db
    .updateTable('users')
    .set({ diamond: sql<number>`diamond - ${param<number>('num')}` })
    .where('id', '=', param<number>('userId'))
    .where('diamond', '>=', param<number>('limit'))
    .returning('diamond'),
);

type RowValues = { userId: number; type: number; num: number; isIncome: number; ref: string; now: number };

const appendRow = new PreparedQuery<never, RowValues>((db) =>
  db.insertInto('diamond_ledger').values({
    user_id: param<number>('userId'),
    type: param<number>('type'),
    num: param<number>('num'),
    is_income: param<number>('isIncome'),
    ref: param<string>('ref'),
    created_at: param<number>('now'),
  }),
);

const userById = new PreparedQuery<{ id: number }, { userId: number }>((db) =>
  db.selectFrom('users').select('id').where('id', '=', param<number>('userId')),
);

function checkAmount(m: Movement): void {
  if (!Number.isSafeInteger(m.num) || m.num <= 0) throw new ApiError(Codes.BAD_REQUEST, '钻石数量须为正整数');
}

const changeOf = (m: Movement): Change =>
  m.isIncome ? { userId: m.userId, num: m.num, limit: MAX_BALANCE - m.num } : { userId: m.userId, num: m.num, limit: m.num };

const rowOf = (m: Movement): RowValues => ({ userId: m.userId, type: m.type, num: m.num, isIncome: m.isIncome ? 1 : 0, ref: m.ref, now: m.now });

/** Why a movement the balance did not take was refused, asking the database whether the user exists. */
export async function refusalOf(db: Db | Tx, m: Movement): Promise<ApiError> {
  return refusal(m, (await userById.first(db, { userId: m.userId })) !== undefined);
}

/** Why the balance did not move: no such user, a credit past the cap, or a debit it does not cover. */
function refusal(m: Movement, userExists: boolean): ApiError {
  if (!userExists) return new ApiError(Codes.NOT_FOUND, '查无此人');
  if (m.isIncome) return new ApiError(Codes.BAD_REQUEST, '钻石余额超出上限');
  return new ApiError(Codes.BALANCE_SHORT, '余额不足');
}

/**
 * The way a balance changes: writes the ledger row and moves users.diamond by the same amount,
 * inside the caller's write transaction. A debit that the balance does not cover throws
 * BALANCE_SHORT and the caller's transaction rolls back whole. (Placing an order on PostgreSQL
 * writes the same guarded debit and row in one statement of its own: order/place.ts.)
 */
export async function moveDiamonds(tx: Tx, m: Movement): Promise<number> {
  checkAmount(m);
  const row = await (m.isIncome ? credit : debit).first(tx, changeOf(m));
  if (!row) throw await refusalOf(tx, m);
  await appendRow.execute(tx, rowOf(m));
  return row.diamond;
}

/**
 * moveDiamonds for synchronous work on the raw connection (a better-sqlite3 transaction the caller
 * holds, such as a shared order commit): the same statements and the same refusals.
 */
export function moveDiamondsSync(conn: SyncConnection, m: Movement): number {
  // alone, the balance change and its row would each commit on their own
  if (!conn.raw.inTransaction) throw new Error('diamonds move only inside a write transaction');
  checkAmount(m);
  const row = (m.isIncome ? credit : debit).getSync(conn, changeOf(m));
  if (!row) throw refusal(m, userById.getSync(conn, { userId: m.userId }) !== undefined);
  appendRow.runSync(conn, rowOf(m));
  return row.diamond;
}
