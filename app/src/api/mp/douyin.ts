import { http, type ApiResponse } from '@/api/request';
import { reportPay, unavailable, type PayCallback } from './hostPay';

export interface TtPayRequest {
  service: number;
  orderInfo: { order_id: string; order_token: string };
}

/** The short-video platform's payment; the phone app pays at the sandbox cashier of platform/payment instead. */
function hostPay(_request: TtPayRequest): Promise<unknown> {
  return unavailable('ttPay');
}

/** Pays a host order; in the phone app it always ends in on-fail. Nothing in the phone app calls it. */
export function ttPay(service: number, orderId: string, orderToken: string, onSuccess?: PayCallback, onFail?: PayCallback): void {
  reportPay(hostPay({ service, orderInfo: { order_id: orderId, order_token: orderToken } }), onSuccess, onFail);
}

export function getBusinessToken(): Promise<ApiResponse> {
  return http.post('/platform/douyin/businessToken', {});
}

export function sendGroupMsg(orderId: number | string): Promise<ApiResponse> {
  return http.post('/luckyBag/douyin/msg/sendGroupMsg', { orderId });
}
