import { reportPay, unavailable, type PayCallback } from './hostPay';

export interface KsPayRequest {
  serviceId: string;
  orderInfo: { order_no: string; order_info_token: string };
}

/** Kuaishou's payment; the phone app has none. */
function hostPay(_request: KsPayRequest): Promise<unknown> {
  return unavailable('ksPay');
}

/** Pays a host order; in the phone app it always ends in on-fail. Nothing in the phone app calls it. */
export function ksPay(serviceId: string, orderNo: string, orderToken: string, onSuccess?: PayCallback, onFail?: PayCallback): void {
  reportPay(hostPay({ serviceId, orderInfo: { order_no: orderNo, order_info_token: orderToken } }), onSuccess, onFail);
}
