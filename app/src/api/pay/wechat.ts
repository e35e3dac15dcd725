/*
 * Posts WeChat payment requests through the shared `http` client, which adds the bearer token and
 * repeats a call after a 401; callers test `code` themselves.
 */
import { http, type ApiResponse } from '@/api/request';
import type { PreOrderBody } from './content';

/** The WeChat Pay group: the WeChat purchase screen, the coach payment and the order top-up use it. */
const JSON_BODY = { 'content-type': 'application/json' };

export function createRequestOrder(body: PreOrderBody): Promise<ApiResponse> {
  return http.post('/platform/wechat/pay/createPreOrder', body, JSON_BODY);
}

export function checkOrder(outOrderNo: string): Promise<ApiResponse> {
  // Without headers the client labels this body application/x-www-form-urlencoded, unlike the
  // order calls.
  return http.post('/platform/wechat/pay/checkOrder', { outOrderNo });
}

export function createOrder(body: object): Promise<ApiResponse> {
  return http.post('/platform/wechat/pay/createOrder', body, JSON_BODY);
}

export function payNotify(body: object): Promise<ApiResponse> {
  return http.post('/platform/wechat/pay/payNotify', body, JSON_BODY);
}

export function adminRecharge(level: number): Promise<ApiResponse> {
  // Same path and body as the Douyin group's recharge.
  return http.post('/user/adminDiamond/recharge', { level });
}
