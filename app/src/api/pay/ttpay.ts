import { http, type ApiResponse } from '@/api/request';
import type { PreOrderBody } from './content';

/** The Douyin pay group: the purchase screen and the order's realtime top-up use it. */
const JSON_BODY = { 'content-type': 'application/json' };

export function createRequestOrder(body: PreOrderBody): Promise<ApiResponse> {
  return http.post('/platform/ttpay/createRequestOrder', body, JSON_BODY);
}

/** `orderId` is always sent empty: the service finds the payment by its own number. */
export function checkOrder(body: { outOrderNo: string; orderId?: string }): Promise<ApiResponse> {
  return http.post('/platform/ttpay/checkOrder', { outOrderNo: body.outOrderNo, orderId: body.orderId ?? '' });
}

export function createOrder(body: object): Promise<ApiResponse> {
  return http.post('/platform/pay/createOrder', body, JSON_BODY);
}

export function payNotify(body: object): Promise<ApiResponse> {
  return http.post('/platform/ttpay/payNotify', body, JSON_BODY);
}

export function adminRecharge(level: number): Promise<ApiResponse> {
  return http.post('/user/adminDiamond/recharge', { level });
}
