import type { ApiResponse } from '@/api/request';
import { hideLoading, showToast } from '@/platform/feedback';
import { getOrderPayment, requestOrder, requestPayment } from '@/platform/payment';
import { preOrderBody, readTtPreOrder, readWechatPreOrder, type PayContent, type TtPreOrder, type WechatPreOrder } from './content';
import { dropPending, keepPending, readPending } from './pending';
import * as ttpay from './ttpay';
import * as wechatPay from './wechat';

/**
 * Every cash payment runs the same three steps: the service's pre-order, the host's payment, and
 * the service's pay check. Screens own what they show around them; this module owns the order of
 * the steps, the kept pre-order, the guard against a second start while one runs, and the stop
 * before the host for a payer that has gone.
 */

/** 'tt': Douyin's order payment (ttpay group); 'wechat': WeChat Pay's payment request. */
export type PayFlow = 'tt' | 'wechat';

export type PreOrder = TtPreOrder | WechatPreOrder;

export const PAY_FAILED_TEXT = '支付失败，请重试！';
export const PAY_FAILED_MS = 2000;
const HOST_PAID = 'getOrderPayment:ok';

export type PayOutcome =
  /** a payment of this session is still running; nothing was sent */
  | { kind: 'busy' }
  /**
   * the payer left before the host was asked, or left while the host ran and it took nothing (the
   * back key that closes the screen also cancels its cashier): nothing was paid, and there is
   * nothing to tell on the screen the player went to
   */
  | { kind: 'left' }
  /** the pre-order was refused or unanswered, or the host payment failed: nothing was paid */
  | { kind: 'failed'; step: 'preOrder' | 'host' }
  /** the host answered without confirming the payment; nothing more is done */
  | { kind: 'unconfirmed' }
  /** the host took the payment and the service was asked; `reply` null when the check got no answer */
  | { kind: 'checked'; reply: ApiResponse | null };

export interface PayHooks {
  /** after the Douyin host took the order, before its payment status is asked */
  onHostOrdered?: () => void;
  /** after the host confirmed the payment, right before the pay check */
  beforeCheck?: () => void;
}

/** True for the pay check's success. */
export function isPaid(reply: ApiResponse | null | undefined): boolean {
  return reply?.code === 200;
}

/** Hides the loading indicator and shows "支付失败，请重试！" for 2000 ms. */
export function showPayFailed(): void {
  hideLoading();
  showToast({ title: PAY_FAILED_TEXT, icon: 'error', duration: PAY_FAILED_MS });
}

async function preOrderOf(flow: PayFlow, content: PayContent): Promise<PreOrder | undefined> {
  const body = preOrderBody(content);
  let reply: ApiResponse;
  try {
    reply = await (flow === 'tt' ? ttpay.createRequestOrder(body) : wechatPay.createRequestOrder(body));
  } catch (err) {
    console.error('[pay] pre-order got no reply', err);
    return undefined;
  }
  if (reply?.code !== 200) {
    console.log('[pay] pre-order refused', reply?.code, reply?.msg);
    return undefined;
  }
  const pre = flow === 'tt' ? readTtPreOrder(reply.data) : readWechatPreOrder(reply.data);
  if (!pre) console.error('[pay] pre-order reply lacks what the host needs');
  return pre;
}

type HostResult = 'paid' | 'unconfirmed' | 'failed';

async function payAtHost(pre: PreOrder, hooks: PayHooks): Promise<HostResult> {
  try {
    if ('byteAuthorization' in pre) {
      const { orderId } = await requestOrder({ data: pre.data, byteAuthorization: pre.byteAuthorization });
      hooks.onHostOrdered?.();
      const status = await getOrderPayment({ orderId });
      return status?.errMsg === HOST_PAID ? 'paid' : 'unconfirmed';
    }
    await requestPayment({
      timeStamp: pre.timestamp,
      nonceStr: pre.nonceStr,
      package: pre.packageVal,
      signType: pre.signType,
      paySign: pre.paySign,
    });
    return 'paid';
  } catch (err) {
    console.log('[pay] host payment failed', err instanceof Error ? err.message : err);
    return 'failed';
  }
}

/** Orders whose payment runs now in this app: a settling pass leaves them to their own steps. */
const inFlight = new Set<string>();

/** One payer's payments: keeps the last pre-order for later checks and runs one payment at a time. */
export class PaySession {
  private kept: PreOrder | undefined;
  private running = false;
  /** the payer's screen has closed: no cashier may open over the screen the player went to */
  private gone = false;
  /** a payment waits for the service's pre-order: the host has not been asked yet */
  private preOrdering = false;
  /** a payment waits for the host's answer */
  private atHost = false;
  /** the pay check the player asked for, while the service has not answered it */
  private checking: Promise<ApiResponse | null> | undefined;

  constructor(readonly flow: PayFlow) {}

  /** The pre-order of the last payment, for the pay check: none when that payment got none. */
  get preOrder(): PreOrder | undefined {
    return this.kept;
  }

  /** A payment or an asked-for pay check runs: its answer would be told over the next one's. */
  get busy(): boolean {
    return this.running || this.checking !== undefined;
  }

  /**
   * The payer has gone (its screen closed): a payment still waiting for its pre-order stops there,
   * and one at the host runs on, since the player may pay at the cashier and the check credits it.
   * True while a payment has not reached its pay check: the payer takes down its indicator now,
   * not over the next screen, since a payment that then stops or fails there tells nothing.
   */
  leave(): boolean {
    this.gone = true;
    return this.preOrdering || this.atHost;
  }

  /**
   * Runs the three steps. A start while one runs, or while a check runs, answers 'busy' and sends
   * nothing; after the payer left it answers 'left' before the host step.
   */
  async pay(content: PayContent, hooks: PayHooks = {}): Promise<PayOutcome> {
    if (this.busy) return { kind: 'busy' };
    if (this.gone) return { kind: 'left' };
    this.running = true;
    // a new payment's check is about its own order: one paid before is not told as this one's
    this.kept = undefined;
    try {
      this.preOrdering = true;
      const pre = await preOrderOf(this.flow, content).finally(() => {
        this.preOrdering = false;
      });
      // the pre-order paid nothing, so a refused one is no news either to a player who went on
      if (this.gone) return { kind: 'left' };
      if (!pre) return { kind: 'failed', step: 'preOrder' };
      this.kept = pre;
      keepPending({ flow: this.flow, outOrderNo: pre.outOrderNo, at: Date.now() });
      inFlight.add(pre.outOrderNo);
      try {
        this.atHost = true;
        const host = await payAtHost(pre, hooks).finally(() => {
          this.atHost = false;
        });
        // a failure may still have paid (the answer lost on the way): the order stays kept, and a
        // later settling pass gives it up once the service says it is unpaid
        if (host !== 'paid' && this.gone) return { kind: 'left' };
        if (host === 'failed') return { kind: 'failed', step: 'host' };
        if (host === 'unconfirmed') return { kind: 'unconfirmed' };
        hooks.beforeCheck?.();
        return { kind: 'checked', reply: await this.checkKept() };
      } finally {
        inFlight.delete(pre.outOrderNo);
      }
    } finally {
      this.running = false;
    }
  }

  /**
   * Asks the service about the kept pre-order (an empty number when there is none, which the
   * service refuses). The service credits a paid order once, however often it is asked; a call
   * while the last one is unanswered joins it, so a slow check and a second tap end once.
   */
  check(): Promise<ApiResponse | null> {
    this.checking ??= this.checkKept().finally(() => {
      this.checking = undefined;
    });
    return this.checking;
  }

  private checkKept(): Promise<ApiResponse | null> {
    return checkOrderOf(this.flow, this.kept?.outOrderNo ?? '');
  }
}

/** A reply that settles a kept order: credited now or before, or an order the service never saw paid. */
const SETTLED_CODES = new Set([200, 404, 409]);
/** The service's answer for an order not paid (yet). */
const UNPAID = 409;
/**
 * An unpaid order is kept this long before it is given up: its cashier may still be open in another
 * tab of the app, whose pay check the player may never see through.
 */
export const UNPAID_KEPT_MS = 30 * 60_000;

async function checkOrderOf(flow: PayFlow, outOrderNo: string): Promise<ApiResponse | null> {
  let reply: ApiResponse | null;
  try {
    reply = (await (flow === 'tt' ? ttpay.checkOrder({ outOrderNo, orderId: '' }) : wechatPay.checkOrder(outOrderNo))) ?? null;
  } catch (err) {
    console.error('[pay] pay check got no reply', err);
    return null;
  }
  if (isPaid(reply) && outOrderNo) dropPending(outOrderNo);
  return reply;
}

/**
 * Checks the payments a reload (or a closed app) left without a confirmed pay check. The service
 * credits a paid one once, whoever asks; an unpaid or unknown one is given up. Resolves true when
 * any was confirmed, so the caller refreshes the balance.
 */
export async function settlePendingPayments(now = Date.now()): Promise<boolean> {
  let confirmed = false;
  for (const p of readPending(now)) {
    if (inFlight.has(p.outOrderNo)) continue;
    const reply = await checkOrderOf(p.flow, p.outOrderNo);
    if (isPaid(reply)) confirmed = true;
    else if (reply && SETTLED_CODES.has(reply.code) && !(reply.code === UNPAID && now - p.at < UNPAID_KEPT_MS)) dropPending(p.outOrderNo);
  }
  return confirmed;
}
