import { gConfig } from '@/config/env';
import { APP_HEADER_VALUE } from '@/config/platform';
import { getToken, sendRenewingSignIn } from '@/util/token';
import { openCashier, type CashierView } from './cashier';
import { platformRequest } from './request';

/**
 * The phone app's stand-in for the mini-program hosts' payments: a sandbox cashier. The player
 * sees the amount and what it buys in a cashier sheet and taps "支付"; the reference service marks
 * the pre-order paid, so its own pay check then finds it paid, exactly as after a real host
 * payment. "取消" fails the payment and pays nothing.
 */
export const CASHIER_TITLE = '沙盒收银台';
export const SANDBOX_PAY_PATH = '/platform/sandbox/pay';
export const SANDBOX_ORDER_PATH = '/platform/sandbox/order';

/**
 * What the service's pre-order puts into the opaque order text for the host. The amount in fen
 * comes as `amountFen`, or as `totalAmount` (the host's own field name).
 */
export interface CashierOrder {
  outOrderNo: string;
  amountFen?: number;
  subject?: string;
}

/** Order ids this cashier paid in this run of the app; the host answers for these only. */
const paidOrders = new Set<string>();

/** Reads the opaque order text; anything unreadable leaves out what it cannot tell. */
export function parseOrderText(data: unknown): Partial<CashierOrder> {
  let value: unknown = data;
  if (typeof data === 'string') {
    try {
      value = JSON.parse(data);
    } catch {
      return {};
    }
  }
  if (!value || typeof value !== 'object') return {};
  const { outOrderNo, subject, totalAmount } = value as Record<string, unknown>;
  const amountFen = (value as Record<string, unknown>).amountFen ?? totalAmount;
  const order: Partial<CashierOrder> = {};
  if ((typeof outOrderNo === 'string' && outOrderNo) || typeof outOrderNo === 'number') order.outOrderNo = String(outOrderNo);
  if (typeof amountFen === 'number' && Number.isFinite(amountFen) && amountFen >= 0) order.amountFen = amountFen;
  if (typeof subject === 'string' && subject) order.subject = subject;
  return order;
}

type Envelope = { code?: unknown; msg?: unknown; data?: unknown } | null;

/** The service's answer to a token it no longer takes. */
const NOT_LOGGED_IN = 401;

function envelopeOf(body: unknown): Envelope {
  return body && typeof body === 'object' ? (body as Envelope) : null;
}

/**
 * Calls the sandbox cashier's side of the service as the signed-in payer. A sign-in that ran out
 * while the cashier was open is renewed (joining a login already running) and the call sent once
 * more with the new token; a 401 means the service did nothing, so nothing is paid twice.
 */
async function sandboxCall(path: string, outOrderNo: string): Promise<[Error | null, Envelope]> {
  const send = async (): Promise<[Error | null, Envelope]> => {
    const [err, res] = await platformRequest({
      url: gConfig.baseUrl + path,
      method: 'POST',
      data: { outOrderNo },
      header: { w_app_id: APP_HEADER_VALUE, Authorization: 'Bearer ' + getToken(), 'content-type': 'application/json' },
    });
    return [err, envelopeOf(res?.data)];
  };
  return sendRenewingSignIn(send, ([, body]) => body?.code === NOT_LOGGED_IN, 'payment');
}

/** The amount and subject as the service holds them; what the order text said when it cannot tell. */
async function cashierView(order: Partial<CashierOrder> & { outOrderNo: string }): Promise<CashierView> {
  const view: CashierView = { title: CASHIER_TITLE, subject: order.subject ?? 'Yoqua电竞', outOrderNo: order.outOrderNo };
  if (order.amountFen !== undefined) view.amountFen = order.amountFen;
  const [, body] = await sandboxCall(SANDBOX_ORDER_PATH, order.outOrderNo);
  if (body?.code !== 200 || !body.data || typeof body.data !== 'object') return view;
  const { amountFen, subject } = body.data as Record<string, unknown>;
  if (typeof amountFen === 'number' && Number.isFinite(amountFen) && amountFen >= 0) view.amountFen = amountFen;
  if (typeof subject === 'string' && subject) view.subject = subject;
  return view;
}

/** How long to wait before asking again about a payment whose call got no reply. */
export const PAY_RETRY_DELAYS_MS = [500, 1500];

/**
 * Marks the pre-order paid. A call without a reply may have paid it all the same (the reply lost
 * on the way back), and a player told it failed pays again on a new pre-order. Paying the same
 * pre-order again answers the same host order, so a call that got no reply is asked again first.
 */
async function payOnce(outOrderNo: string): Promise<[Error | null, Envelope]> {
  let answer = await sandboxCall(SANDBOX_PAY_PATH, outOrderNo);
  for (const delay of PAY_RETRY_DELAYS_MS) {
    if (answer[1]) break;
    await new Promise((resolve) => setTimeout(resolve, delay));
    answer = await sandboxCall(SANDBOX_PAY_PATH, outOrderNo);
  }
  return answer;
}

/** Shows the cashier and, once the player pays, has the service mark the order paid. Answers the order id. */
async function payAtCashier(order: Partial<CashierOrder>, kind: string): Promise<string> {
  const outOrderNo = order.outOrderNo;
  if (!outOrderNo) throw new Error(`${kind}:fail no order to pay`);
  const paid = await openCashier(await cashierView({ ...order, outOrderNo }));
  if (!paid) throw new Error(`${kind}:fail cancel`);
  const [err, body] = await payOnce(outOrderNo);
  if (!body) throw err ?? new Error(`${kind}:fail`);
  const data = body.data as { orderId?: unknown } | null | undefined;
  const orderId = body.code === 200 && data && typeof data === 'object' ? data.orderId : undefined;
  if ((typeof orderId !== 'string' || !orderId) && typeof orderId !== 'number') {
    const msg = typeof body.msg === 'string' ? body.msg : 'not paid';
    throw new Error(`${kind}:fail ${msg}`);
  }
  paidOrders.add(String(orderId));
  return String(orderId);
}

/** Douyin's order payment: pays the order described by the pre-order's opaque `data`. */
export async function requestOrder(options: { data: string; byteAuthorization: string }): Promise<{ orderId: string }> {
  return { orderId: await payAtCashier(parseOrderText(options.data), 'requestOrder') };
}

/** Douyin's payment status: paid for an order this cashier paid, else a failure. */
export async function getOrderPayment(options: { orderId: string }): Promise<{ errMsg: string }> {
  if (paidOrders.has(String(options.orderId))) return { errMsg: 'getOrderPayment:ok' };
  throw new Error('getOrderPayment:fail order not paid here');
}

const PREPAY_PREFIX = 'prepay_id=';

/** WeChat Pay's payment request; `package` names the service's order as "prepay_id=<outOrderNo>". */
export async function requestPayment(options: {
  timeStamp: string;
  nonceStr: string;
  package: string;
  signType: string;
  paySign: string;
}): Promise<{ errMsg: string }> {
  const pkg = typeof options.package === 'string' ? options.package : '';
  const outOrderNo = pkg.startsWith(PREPAY_PREFIX) ? pkg.slice(PREPAY_PREFIX.length) : '';
  await payAtCashier({ outOrderNo }, 'requestPayment');
  return { errMsg: 'requestPayment:ok' };
}
