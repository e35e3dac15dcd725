import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BASE, reply } from '../api/fake-service';
import type { PlatformRequest } from '@/platform/request';

const transport = vi.hoisted(() => ({ platformRequest: vi.fn() }));
const cashier = vi.hoisted(() => ({ openCashier: vi.fn() }));
vi.mock('@/platform/request', () => transport);
vi.mock('@/platform/cashier', () => cashier);
const host = vi.hoisted(() => ({ hostLogin: vi.fn() }));
vi.mock('@/platform/login', () => host);
vi.mock('@/config/env', async (importActual) => {
  const actual = await importActual<typeof import('@/config/env')>();
  return { ...actual, gConfig: { ...actual.gConfig, baseUrl: BASE } };
});

const payment = await import('@/platform/payment');
const { setToken } = await import('@/util/token');

const ORDER_TEXT = JSON.stringify({ outOrderNo: 'P20240001', amountFen: 600, subject: '钻石 60' });

type Answer = ReturnType<typeof reply> | [Error, undefined];

/** The sandbox: the order view answers as `view` says; paying answers an order id of its own. */
let view: (outOrderNo: string) => Answer;
let pay: (outOrderNo: string) => Answer;

function sandbox() {
  view = () => reply({ code: 404, msg: '没有这笔支付', data: null });
  pay = (outOrderNo) => reply({ code: 200, msg: '', data: { orderId: 'sbx-' + outOrderNo } });
  transport.platformRequest.mockImplementation(async (req: PlatformRequest) => {
    const { outOrderNo } = req.data as { outOrderNo: string };
    return req.url.endsWith('/platform/sandbox/order') ? view(outOrderNo) : pay(outOrderNo);
  });
}

const requests = () => transport.platformRequest.mock.calls.map(([req]) => req as PlatformRequest);
const payRequests = () => requests().filter((req) => req.url.endsWith('/platform/sandbox/pay'));
const shown = () => cashier.openCashier.mock.calls[0][0];

beforeEach(() => {
  localStorage.clear();
  setToken('tok-pay');
  transport.platformRequest.mockReset();
  cashier.openCashier.mockReset().mockResolvedValue(true);
  sandbox();
});

describe('Douyin order payment at the sandbox cashier', () => {
  it('shows the cashier, pays the service\'s order with the bearer token and answers the order id', async () => {
    await expect(payment.requestOrder({ data: ORDER_TEXT, byteAuthorization: 'auth' })).resolves.toEqual({ orderId: 'sbx-P20240001' });
    expect(shown()).toEqual({ title: '沙盒收银台', subject: '钻石 60', outOrderNo: 'P20240001', amountFen: 600 });
    const [req] = payRequests();
    expect(req).toMatchObject({ url: BASE + '/platform/sandbox/pay', method: 'POST', data: { outOrderNo: 'P20240001' } });
    expect(req.header).toMatchObject({ Authorization: 'Bearer tok-pay', 'content-type': 'application/json', w_app_id: '12' });
  });

  it('shows the amount and subject the service holds over those of the order text', async () => {
    view = (outOrderNo) => reply({ code: 200, msg: '', data: { outOrderNo, amountFen: 2800, subject: '购买钻石 280钻', paid: false } });
    await payment.requestOrder({ data: ORDER_TEXT, byteAuthorization: '' });
    expect(shown()).toMatchObject({ amountFen: 2800, subject: '购买钻石 280钻' });
  });

  it('reports a paid order as paid, and any other order as a failure', async () => {
    const { orderId } = await payment.requestOrder({ data: ORDER_TEXT, byteAuthorization: '' });
    await expect(payment.getOrderPayment({ orderId })).resolves.toEqual({ errMsg: 'getOrderPayment:ok' });
    await expect(payment.getOrderPayment({ orderId: 'sbx-unknown' })).rejects.toThrow();
  });

  it('cancelling at the cashier fails and pays nothing', async () => {
    cashier.openCashier.mockResolvedValue(false);
    await expect(payment.requestOrder({ data: ORDER_TEXT, byteAuthorization: '' })).rejects.toThrow(/cancel/);
    expect(payRequests()).toHaveLength(0);
  });

  it.each<[string, Answer]>([
    ['a refusal', reply({ code: 500, msg: '订单不存在', data: null })],
    ['a reply without an order id', reply({ code: 200, msg: '', data: {} })],
  ])('fails on %s from the service', async (_name, answer) => {
    pay = () => answer;
    await expect(payment.requestOrder({ data: ORDER_TEXT, byteAuthorization: '' })).rejects.toThrow();
    expect(payRequests()).toHaveLength(1);
  });

  const lost: Answer = [new Error('request:fail connection reset'), undefined];
  const proxyPage: Answer = reply('<html>502 Bad Gateway</html>', 502);
  it.each<[string, Answer, number, boolean, number]>([
    // [case, what a call without the service's reply gets, how many get it, paid, pay calls sent]
    ['a reply lost once: asked again, the same order paid', lost, 1, true, 2],
    ["a proxy's page once", proxyPage, 1, true, 2],
    ['lost twice', lost, 2, true, 3],
    ['no reply at all: failed after asking three times', lost, 5, false, 3],
    ["a proxy's page each time", proxyPage, 5, false, 3],
  ])('%s', async (_name, noReply, unanswered, paid, calls) => {
    vi.useFakeTimers();
    try {
      let sent = 0;
      const answered = pay;
      pay = (outOrderNo) => (++sent <= unanswered ? noReply : answered(outOrderNo));
      const result = payment.requestOrder({ data: ORDER_TEXT, byteAuthorization: '' });
      const settled = paid ? expect(result).resolves.toEqual({ orderId: 'sbx-P20240001' }) : expect(result).rejects.toThrow(/fail/);
      await vi.runAllTimersAsync();
      await settled;
      expect(payRequests()).toHaveLength(calls);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['text that is not JSON', 'not json'],
    ['JSON without an order number', '{"amountFen":600}'],
    ['a JSON list', '[1,2]'],
  ])('fails without a cashier on %s', async (_name, data) => {
    await expect(payment.requestOrder({ data, byteAuthorization: '' })).rejects.toThrow();
    expect(cashier.openCashier).not.toHaveBeenCalled();
    expect(transport.platformRequest).not.toHaveBeenCalled();
  });

  it('reads the amount under the host\'s own field name too', async () => {
    await payment.requestOrder({ data: '{"outOrderNo":"P3","totalAmount":2800,"subject":"购买钻石"}', byteAuthorization: '' });
    expect(shown()).toMatchObject({ amountFen: 2800, subject: '购买钻石' });
  });

  it('shows the cashier without an amount when neither the service nor the order text has a usable one', async () => {
    view = () => [new Error('request:fail offline'), undefined];
    await payment.requestOrder({ data: '{"outOrderNo":"P2","amountFen":"a lot"}', byteAuthorization: '' });
    expect(shown()).toEqual({ title: '沙盒收银台', subject: 'Yoqua电竞', outOrderNo: 'P2' });
  });
});

describe('a sign-in that runs out while the cashier is open', () => {
  const loginRequests = () => requests().filter((req) => req.url.endsWith('/user/loginByCode'));
  const notLoggedIn = reply({ code: 401, msg: '没有登录', data: null });

  /** Paying answers 401 to every token but the renewed one; the login answers as `login` says. */
  function expiredAtPay(login: Answer) {
    host.hostLogin.mockResolvedValue([null, { code: 'one-time' }]);
    transport.platformRequest.mockImplementation(async (req: PlatformRequest) => {
      if (req.url.endsWith('/user/loginByCode')) return login;
      if (req.url.endsWith('/platform/sandbox/order')) return view('');
      return req.header.Authorization === 'Bearer tok-renewed' ? pay((req.data as { outOrderNo: string }).outOrderNo) : notLoggedIn;
    });
  }

  it.each<[string, Answer, boolean, string[]]>([
    ['renewed: paid with the new token', reply({ code: 200, msg: '', data: 'tok-renewed' }), true, ['Bearer tok-pay', 'Bearer tok-renewed']],
    ['still refused after the login: sent twice, never more', reply({ code: 200, msg: '', data: 'tok-other' }), false, ['Bearer tok-pay', 'Bearer tok-other']],
    ['the login refused: not sent again', reply({ code: 500, msg: '', data: '' }), false, ['Bearer tok-pay']],
    ['the login unanswered: not sent again', [new Error('request:fail offline'), undefined], false, ['Bearer tok-pay']],
  ])('%s', async (_name, login, paid, sentWith) => {
    expiredAtPay(login);
    const result = payment.requestOrder({ data: ORDER_TEXT, byteAuthorization: '' });
    if (paid) await expect(result).resolves.toEqual({ orderId: 'sbx-P20240001' });
    else await expect(result).rejects.toThrow(/requestOrder:fail/);
    expect(loginRequests()).toHaveLength(1);
    expect(payRequests().map((req) => req.header.Authorization)).toEqual(sentWith);
  });
});

describe('WeChat payment request at the sandbox cashier', () => {
  const params = { timeStamp: '1', nonceStr: 'n', signType: 'RSA', paySign: 's' };

  it('pays the order named by "prepay_id=", showing the service\'s amount, and answers ok', async () => {
    view = (outOrderNo) => reply({ code: 200, msg: '', data: { outOrderNo, amountFen: 51200, subject: '游戏陪练付款', paid: false } });
    await expect(payment.requestPayment({ ...params, package: 'prepay_id=W77' })).resolves.toEqual({ errMsg: 'requestPayment:ok' });
    expect(shown()).toMatchObject({ outOrderNo: 'W77', amountFen: 51200, subject: '游戏陪练付款' });
    expect(payRequests()[0].data).toEqual({ outOrderNo: 'W77' });
  });

  it.each([
    ['cancelled', () => cashier.openCashier.mockResolvedValue(false), 'prepay_id=W77'],
    ['refused by the service', () => (pay = () => reply({ code: 500, msg: '', data: null })), 'prepay_id=W77'],
    ['without a prepay id', () => undefined, 'W77'],
  ])('fails when %s', async (_name, arrange, pkg) => {
    arrange();
    await expect(payment.requestPayment({ ...params, package: pkg })).rejects.toThrow();
  });
});
