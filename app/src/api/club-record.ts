import { isRecord, pickFields } from '@/api/reply-fields';
import { http, type ApiResponse } from '@/api/request';

/** Payments received by coaching clubs, under "/luckyBag/club/wallet/record/". */

/** One payment as the club records it: `amount` in fen. */
export interface ClubPaymentRecord {
  id?: number;
  amount?: number;
  createTime?: string | number;
}

type Params = Record<string, unknown>;

export function recordDetail(id: number | string): Promise<ApiResponse<ClubPaymentRecord>> {
  return http.post('/luckyBag/club/wallet/record/detail', { id }) as Promise<ApiResponse<ClubPaymentRecord>>;
}

export function recordList(query: Params): Promise<ApiResponse> {
  return http.post('/luckyBag/club/wallet/record/list', query);
}

export function mineRecordList(query: Params): Promise<ApiResponse> {
  return http.post('/luckyBag/club/wallet/record/mine', query);
}

/** The record of a detail reply, each field only in its kind; null when the reply is not a success with a record. */
export function recordOf(reply: unknown): ClubPaymentRecord | null {
  if (!isRecord(reply) || reply.code !== 200 || !isRecord(reply.data)) return null;
  return pickFields<ClubPaymentRecord>(reply.data, { id: 'id', amount: 'number', createTime: 'time' });
}
