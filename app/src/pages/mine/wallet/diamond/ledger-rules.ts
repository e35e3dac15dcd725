import { isRecord, numberField, textField } from '@/api/reply-fields';
import type { ApiResponse } from '@/api/request';
import type { LedgerRecord } from '@/api/wallet';

/** The ledger shows ten movements a page. */
export const LEDGER_PAGE_SIZE = 10;

/** Titles of the kinds of diamond movement; any other kind has none. */
export const LEDGER_KIND_TITLES: Readonly<Record<number, string>> = Object.freeze({
  1: '购买钻石',
  2: '索要钻石',
  3: '领取钻石',
  4: '订单退还',
  101: '订单支付',
  102: '赠送钻石',
  103: '追加赠送',
});

export function ledgerTitle(type: number): string {
  return LEDGER_KIND_TITLES[type] ?? '';
}

/** "+" for diamonds that came in, "-" for those that went out, then the count. */
export function ledgerAmount(record: Pick<LedgerRecord, 'isIncome' | 'num'>): string {
  return (record.isIncome === true ? '+' : '-') + record.num;
}

/** A movement with its kind and count (numbers, or their digits as text); anything else is left out. */
function readRecord(row: unknown): LedgerRecord | null {
  if (!isRecord(row)) return null;
  const type = numberField(row.type);
  const num = numberField(row.num);
  if (type === undefined || num === undefined) return null;
  return { type, num, isIncome: row.isIncome === true, createTime: textField(row.createTime) ?? '' };
}

/** The page of a reply, or undefined when the reply is not a page to show (the screen then stays as it was). */
export function readLedgerPage(reply: ApiResponse | null | undefined): { rows: LedgerRecord[]; total: number } | undefined {
  if (reply?.code !== 200 || !Array.isArray(reply.rows)) return undefined;
  return {
    rows: reply.rows.map(readRecord).filter((r): r is LedgerRecord => r !== null),
    total: numberField(reply.total) ?? 0,
  };
}
