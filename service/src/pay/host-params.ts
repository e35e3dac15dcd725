import { createHmac, randomBytes } from 'node:crypto';
import type { PayFlow } from '../db/tables/commerce.js';

/** Signs what the client hands to the host's payment call, so the cashier can tell our own orders. */
export class PaySigner {
  constructor(private readonly key: string) {}

  sign(text: string): string {
    return createHmac('sha256', this.key).update(text, 'utf8').digest('hex').toUpperCase();
  }
}

export interface HostPayment {
  outOrderNo: string;
  amountFen: number;
  subject: string;
  /** the service's clock, in milliseconds */
  now: number;
}

/** The pre-order reply of the Douyin flow: opaque order text and its authorization, for requestOrder. */
export function ttParams(s: PaySigner, p: HostPayment) {
  const data = JSON.stringify({ outOrderNo: p.outOrderNo, totalAmount: p.amountFen, subject: p.subject });
  const nonce = randomBytes(8).toString('hex');
  const timestamp = String(Math.floor(p.now / 1000));
  const byteAuthorization = `SANDBOX-HMAC-SHA256 nonce_str="${nonce}",timestamp="${timestamp}",signature="${s.sign(`${data}\n${nonce}\n${timestamp}\n`)}"`;
  return { outOrderNo: p.outOrderNo, data, byteAuthorization };
}

/** The pre-order reply of the WeChat flow: the five parameters of requestPayment. */
export function wechatParams(s: PaySigner, p: HostPayment) {
  const timestamp = String(Math.floor(p.now / 1000));
  const nonceStr = randomBytes(16).toString('hex');
  const packageVal = `prepay_id=${p.outOrderNo}`;
  const paySign = s.sign(`${timestamp}\n${nonceStr}\n${packageVal}\n`);
  return { outOrderNo: p.outOrderNo, timestamp, nonceStr, packageVal, signType: 'HMAC-SHA256', paySign };
}

export function hostParams(flow: PayFlow, s: PaySigner, p: HostPayment) {
  return flow === 'tt' ? ttParams(s, p) : wechatParams(s, p);
}

/** An order number nobody can guess from another one. */
export const newOutOrderNo = (): string => 'YQ' + randomBytes(12).toString('hex');
export const newHostOrderId = (): string => 'SBX' + randomBytes(10).toString('hex');
