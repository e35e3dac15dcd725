import { http, type ApiResponse } from '@/api/request';

/** Payments received by coaching clubs, under "/luckyBag/club/wallet/record/". */

/** One payment as the club records it: `amount` in fen. */
export interface ClubPaymentRecord {
  id?: number;
  amount?: number;
  createTime?: string;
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
