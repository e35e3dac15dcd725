import { http, type ApiResponse } from '@/api/request';

/** The signed-in user's balances and their records, under "/user/wallet/". */
const JSON_BODY = { 'content-type': 'application/json' };

type Params = Record<string, unknown>;

/** One movement of the diamond ledger. */
export interface LedgerRecord {
  type: number;
  num: number;
  isIncome: boolean;
  createTime: string;
}

/** A page reply: the rows and the total stand beside `code`. */
export function diamondRecord(page: number, pageSize: number): Promise<ApiResponse> {
  return http.post('/user/wallet/diamondRecord', { page, pageSize });
}

export function scoreRecord(page: number): Promise<ApiResponse> {
  return http.post('/user/wallet/scoreRecord', { page });
}

export function scoreToRmb(num: number): Promise<ApiResponse> {
  return http.post('/user/wallet/scoreToRmb', { num });
}

export function moneyRecord(query: Params): Promise<ApiResponse> {
  return http.post('/user/wallet/moneyRecord', query);
}

export function withdrawApply(request: Params): Promise<ApiResponse> {
  return http.post('/user/wallet/withdraw/apply', request);
}

export function withdrawRecord(query: Params): Promise<ApiResponse> {
  return http.post('/user/wallet/withdrawRecord', query);
}

/** `payType` 1 is 支付宝. */
export function getPayChannel(payType: number): Promise<ApiResponse> {
  return http.post('/user/wallet/money/getPayChannel', { payType });
}

export function modifyPayChannel(channel: Params): Promise<ApiResponse> {
  return http.post('/user/wallet/money/modifyPayChannel', channel, JSON_BODY);
}
