import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BASE, deferred, reply } from '../api/fake-service';
import type { PlatformRequest } from '@/platform/request';

const transport = vi.hoisted(() => ({ platformRequest: vi.fn() }));
const host = vi.hoisted(() => ({ requestOrder: vi.fn(), getOrderPayment: vi.fn(), requestPayment: vi.fn() }));
vi.mock('@/platform/request', () => transport);
vi.mock('@/platform/payment', () => host);
vi.mock('@/platform/feedback', () => ({ hideLoading: vi.fn(), showToast: vi.fn() }));
vi.mock('@/platform/login', () => ({ hostLogin: vi.fn() }));
vi.mock('@/config/env', async (importActual) => {
  const actual = await importActual<typeof import('@/config/env')>();
  return { ...actual, gConfig: { ...actual.gConfig, baseUrl: BASE } };
});

const { PaySession, settlePendingPayments } = await import('@/api/pay');
const { UNPAID_KEPT_MS } = await import('@/api/pay/steps');
const { setToken } = await import('@/util/token');

const TT_PRE = { outOrderNo: 'YQ1', data: '{"outOrderNo":"YQ1","totalAmount":19800}', byteAuthorization: 'AUTH' };
const WECHAT_PRE = { outOrderNo: 'YQ2', timestamp: '1700000000', nonceStr: 'n0', packageVal: 'prepay_id=YQ2', signType: 'HMAC-SHA256', paySign: 'SIG' };

type Route = (req: PlatformRequest) => ReturnType<typeof reply> | Promise<ReturnType<typeof reply>>;

/** The service: each path answers as the test says; every call is kept. */
let routes: Record<string, Route>;
const calls = () => transport.platformRequest.mock.calls.map(([req]) => req as PlatformRequest);
const paths = () => calls().map((req) => req.url.slice(BASE.length));

const pendingNumbers = () => (JSON.parse(localStorage.getItem('PAY-PENDING') ?? '[]') as { outOrderNo: string }[]).map((p) => p.outOrderNo);

beforeEach(() => {
  localStorage.removeItem('PAY-PENDING');
  setToken('tok');
  routes = {
    '/platform/ttpay/createRequestOrder': () => reply({ code: 200, msg: '', data: TT_PRE }),
    '/platform/wechat/pay/createPreOrder': () => reply({ code: 200, msg: '', data: WECHAT_PRE }),
    '/platform/ttpay/checkOrder': () => reply({ code: 200, msg: '支付成功', data: { diamonds: 1980 } }),
    '/platform/wechat/pay/checkOrder': () => reply({ code: 200, msg: '支付成功', data: { diamonds: 1980 } }),
  };
  transport.platformRequest.mockReset().mockImplementation((req: PlatformRequest) => {
    const route = routes[req.url.slice(BASE.length)];
    return route ? route(req) : reply({ code: 404, msg: 'no route', data: null });
  });
  host.requestOrder.mockReset().mockResolvedValue({ orderId: 'SBX1' });
  host.getOrderPayment.mockReset().mockResolvedValue({ errMsg: 'getOrderPayment:ok' });
  host.requestPayment.mockReset().mockResolvedValue({ errMsg: 'requestPayment:ok' });
});

describe('the three pay steps', () => {
  it('Douyin flow: JSON pre-order of the pack level, the host order payment, a form check with an empty orderId', async () => {
    const outcome = await new PaySession('tt').pay({ type: 1, level: 11 });
    expect(outcome).toMatchObject({ kind: 'checked', reply: { code: 200 } });
    const [pre, check] = calls();
    expect(pre).toMatchObject({ method: 'POST', data: { type: 1, data: '{"level":11}' } });
    expect(pre.header['content-type']).toBe('application/json');
    expect(host.requestOrder).toHaveBeenCalledWith({ data: TT_PRE.data, byteAuthorization: 'AUTH' });
    expect(host.getOrderPayment).toHaveBeenCalledWith({ orderId: 'SBX1' });
    expect(check).toMatchObject({ url: BASE + '/platform/ttpay/checkOrder', data: { outOrderNo: 'YQ1', orderId: '' } });
    expect(check.header['content-type']).toBe('application/x-www-form-urlencoded');
  });

  it('WeChat flow: the coach content as JSON text, the five host parameters renamed, a form check', async () => {
    const content = { type: 4, price: 51200, userId: 7, clubId: 3, cashierId: 9, remark: '' } as const;
    const outcome = await new PaySession('wechat').pay(content);
    expect(outcome.kind).toBe('checked');
    expect(paths()).toEqual(['/platform/wechat/pay/createPreOrder', '/platform/wechat/pay/checkOrder']);
    expect(JSON.parse((calls()[0].data as { data: string }).data)).toEqual({ price: 51200, userId: 7, clubId: 3, cashierId: 9, remark: '' });
    expect(host.requestPayment).toHaveBeenCalledWith({
      timeStamp: '1700000000',
      nonceStr: 'n0',
      package: 'prepay_id=YQ2',
      signType: 'HMAC-SHA256',
      paySign: 'SIG',
    });
    expect(calls()[1].data).toEqual({ outOrderNo: 'YQ2' });
  });

  it.each([
    ['a refused pre-order', () => (routes['/platform/ttpay/createRequestOrder'] = () => reply({ code: 500, msg: 'x', data: null })), { kind: 'failed', step: 'preOrder' }, 1],
    ['a pre-order without a reply', () => (routes['/platform/ttpay/createRequestOrder'] = () => [new Error('request:fail'), undefined]), { kind: 'failed', step: 'preOrder' }, 1],
    ['a pre-order reply without the host’s order text', () => (routes['/platform/ttpay/createRequestOrder'] = () => reply({ code: 200, msg: '', data: { outOrderNo: 'YQ1' } })), { kind: 'failed', step: 'preOrder' }, 1],
    ['a cancelled host payment', () => host.requestOrder.mockRejectedValue(new Error('requestOrder:fail cancel')), { kind: 'failed', step: 'host' }, 1],
    ['a failed payment status', () => host.getOrderPayment.mockRejectedValue(new Error('getOrderPayment:fail')), { kind: 'failed', step: 'host' }, 1],
    ['a payment status other than paid', () => host.getOrderPayment.mockResolvedValue({ errMsg: 'getOrderPayment:pending' }), { kind: 'unconfirmed' }, 1],
    ['a pay check without a reply', () => (routes['/platform/ttpay/checkOrder'] = () => [new Error('request:fail'), undefined]), { kind: 'checked', reply: null }, 2],
  ])('%s ends the steps there', async (_name, arrange, outcome, sent) => {
    arrange();
    const hooks = { beforeCheck: vi.fn() };
    expect(await new PaySession('tt').pay({ type: 1, level: 1 }, hooks)).toEqual(outcome);
    expect(calls()).toHaveLength(sent);
    expect(hooks.beforeCheck).toHaveBeenCalledTimes(sent === 2 ? 1 : 0);
  });

  it('a second start while one runs sends nothing; the next start after it makes a new pre-order', async () => {
    const gate = deferred<{ orderId: string }>();
    host.requestOrder.mockReturnValueOnce(gate.promise);
    const session = new PaySession('tt');
    const first = session.pay({ type: 1, level: 1 });
    expect(await session.pay({ type: 1, level: 1 })).toEqual({ kind: 'busy' });
    gate.resolve({ orderId: 'SBX1' });
    await first;
    await session.pay({ type: 1, level: 10 });
    expect(paths().filter((p) => p.endsWith('createRequestOrder'))).toHaveLength(2);
  });

  it('checks the kept pre-order again on request, and an empty number before any pre-order', async () => {
    const session = new PaySession('wechat');
    await session.check();
    expect(calls()[0].data).toEqual({ outOrderNo: '' });
    host.requestPayment.mockRejectedValue(new Error('requestPayment:fail cancel'));
    await session.pay({ type: 1, level: 1 });
    expect(session.preOrder?.outOrderNo).toBe('YQ2');
    await session.check();
    expect(calls().at(-1)?.data).toEqual({ outOrderNo: 'YQ2' });
  });

  it('a payment whose pre-order fails keeps nothing: "已支付" then asks about no order, not the one paid before', async () => {
    const session = new PaySession('wechat');
    expect(await session.pay({ type: 4, price: 1250, userId: 7, clubId: 3, cashierId: 9, remark: '' })).toMatchObject({ kind: 'checked' });
    routes['/platform/wechat/pay/createPreOrder'] = () => [new Error('request:fail'), undefined];
    expect(await session.pay({ type: 4, price: 2000, userId: 7, clubId: 3, cashierId: 9, remark: '' })).toEqual({ kind: 'failed', step: 'preOrder' });
    expect(session.preOrder).toBeUndefined();
    await session.check();
    expect(calls().at(-1)?.data).toEqual({ outOrderNo: '' });
  });

  it('a check asked for while an earlier one is unanswered joins it, and no payment starts meanwhile', async () => {
    const session = new PaySession('tt');
    await session.pay({ type: 1, level: 1 });
    const slow = deferred<ReturnType<typeof reply>>();
    routes['/platform/ttpay/checkOrder'] = () => slow.promise;
    const sent = calls().length;
    const first = session.check();
    const second = session.check();
    expect(session.busy).toBe(true);
    expect(await session.pay({ type: 1, level: 10 })).toEqual({ kind: 'busy' });
    slow.resolve(reply({ code: 200, msg: '支付成功', data: null }));
    expect(await first).toMatchObject({ code: 200 });
    expect(await second).toBe(await first);
    expect(calls().slice(sent).map((c) => c.url.slice(BASE.length))).toEqual(['/platform/ttpay/checkOrder']);
    expect(session.busy).toBe(false);
  });
});

describe('a payer that leaves its screen', () => {
  type Answer = ReturnType<typeof reply>;
  const okPre = (): Answer => reply({ code: 200, msg: '', data: TT_PRE });
  const refusedPre = (): Answer => reply({ code: 500, msg: 'x', data: null });

  it.each([
    // name, when the payer leaves, the pre-order's answer, what the cashier does, the outcome, the paths sent,
    // whether the host was asked, whether the payer takes its indicator down at once, the orders kept for a later check
    ['before the pre-order answered', 'preOrder', okPre, 'pays', { kind: 'left' }, ['createRequestOrder'], false, true, []],
    ['before a refused pre-order answered', 'preOrder', refusedPre, 'pays', { kind: 'left' }, ['createRequestOrder'], false, true, []],
    ['before the payment started', 'start', okPre, 'pays', { kind: 'left' }, [], false, false, []],
    // a cashier open when the player left still takes the payment, and the check still credits it
    ['while the cashier is open, which then pays', 'host', okPre, 'pays', { kind: 'checked', reply: { code: 200 } }, ['createRequestOrder', 'checkOrder'], true, true, []],
    // the back key that closed the screen cancelled its cashier too: no failure is told over the next screen
    ['while the cashier is open, which the leave cancels', 'host', okPre, 'cancels', { kind: 'left' }, ['createRequestOrder'], true, true, ['YQ1']],
  ] as const)('%s', async (_name, when, preAnswer, cashierDoes, outcome, sent, hostAsked, indicatorDown, kept) => {
    const stopped: boolean[] = [];
    const pre = deferred<Answer>();
    routes['/platform/ttpay/createRequestOrder'] = () => pre.promise;
    let answerCashier!: (paid: boolean) => void;
    host.requestOrder.mockReturnValueOnce(
      new Promise((resolve, reject) => {
        answerCashier = (paid) => (paid ? resolve({ orderId: 'SBX1' }) : reject(new Error('requestOrder:fail cancel')));
      }),
    );
    const hooks = { onHostOrdered: vi.fn(), beforeCheck: vi.fn() };
    const session = new PaySession('tt');

    if (when === 'start') stopped.push(session.leave());
    const paying = session.pay({ type: 1, level: 1 }, hooks);
    if (when === 'preOrder') {
      await vi.waitFor(() => expect(calls()).toHaveLength(1));
      stopped.push(session.leave());
    }
    pre.resolve(preAnswer());
    if (when === 'host') {
      await vi.waitFor(() => expect(host.requestOrder).toHaveBeenCalled());
      stopped.push(session.leave());
    }
    answerCashier(cashierDoes === 'pays');

    expect(await paying).toMatchObject(outcome);
    expect(stopped).toEqual([indicatorDown]);
    expect(paths().map((p) => p.split('/').at(-1))).toEqual(sent);
    expect(host.requestOrder).toHaveBeenCalledTimes(hostAsked ? 1 : 0);
    expect(hooks.beforeCheck).toHaveBeenCalledTimes(outcome.kind === 'checked' ? 1 : 0);
    // a cancelled cashier's order stays kept until the service says it is unpaid (its answer may have been lost)
    expect(pendingNumbers()).toEqual(kept);
    expect(session.busy).toBe(false);
  });

  it('a start while a left payment still waits for its pre-order is refused as before', async () => {
    const pre = deferred<ReturnType<typeof reply>>();
    routes['/platform/ttpay/createRequestOrder'] = () => pre.promise;
    const session = new PaySession('tt');
    const first = session.pay({ type: 1, level: 1 });
    session.leave();
    expect(await session.pay({ type: 1, level: 1 })).toEqual({ kind: 'busy' });
    pre.resolve(reply({ code: 200, msg: '', data: TT_PRE }));
    expect(await first).toEqual({ kind: 'left' });
    expect(calls()).toHaveLength(1);
  });
});

describe('payments a reload leaves unchecked', () => {
  const noReply = (): ReturnType<typeof reply> => [new Error('request:fail'), undefined] as unknown as ReturnType<typeof reply>;

  it('keeps a paid order whose check got no answer, and the next settling pass credits it once', async () => {
    routes['/platform/ttpay/checkOrder'] = noReply;
    await new PaySession('tt').pay({ type: 1, level: 1 });
    expect(pendingNumbers()).toEqual(['YQ1']);

    // after a reload only the device's storage remembers it
    routes['/platform/ttpay/checkOrder'] = () => reply({ code: 200, msg: '支付成功', data: { diamonds: 60 } });
    expect(await settlePendingPayments()).toBe(true);
    expect(pendingNumbers()).toEqual([]);
    expect(await settlePendingPayments()).toBe(false);
    expect(paths().filter((p) => p.endsWith('checkOrder'))).toHaveLength(2);
  });

  it.each([
    ['a confirmed payment', () => undefined, []],
    ['a host failure, which may have paid before its answer was lost', () => host.requestPayment.mockRejectedValue(new Error('requestPayment:fail')), ['YQ2']],
    ['a check the service did not confirm', () => (routes['/platform/wechat/pay/checkOrder'] = () => reply({ code: 409, msg: '未支付', data: null })), ['YQ2']],
  ])('after %s keeps %j', async (_name, arrange, kept) => {
    arrange();
    await new PaySession('wechat').pay({ type: 1, level: 1 });
    expect(pendingNumbers()).toEqual(kept);
  });

  const unpaid = () => reply({ code: 409, msg: '未支付', data: null });
  it.each([
    // its cashier may still be open in another tab, whose own check the player may not see through
    ['unpaid, made a minute ago', unpaid, 60_000, ['YQ9']],
    ['unpaid, made long ago', unpaid, UNPAID_KEPT_MS + 1, []],
    ['unknown', () => reply({ code: 404, msg: '没有这笔支付', data: null }), 60_000, []],
    ['unanswered', noReply, UNPAID_KEPT_MS + 1, ['YQ9']],
  ])('a settling pass gives up an order the service calls %s only when it answers', async (_name, answer, age, kept) => {
    const now = Date.now();
    localStorage.setItem('PAY-PENDING', JSON.stringify([{ flow: 'wechat', outOrderNo: 'YQ9', at: now - age }]));
    routes['/platform/wechat/pay/checkOrder'] = answer;
    expect(await settlePendingPayments(now)).toBe(false);
    expect(pendingNumbers()).toEqual(kept);
  });

  it('leaves alone an order whose payment runs now', async () => {
    const gate = deferred<{ errMsg: string }>();
    host.requestPayment.mockReturnValueOnce(gate.promise);
    const paying = new PaySession('wechat').pay({ type: 1, level: 1 });
    await vi.waitFor(() => expect(host.requestPayment).toHaveBeenCalled());
    await settlePendingPayments();
    expect(paths().filter((p) => p.endsWith('checkOrder'))).toHaveLength(0);
    gate.resolve({ errMsg: 'requestPayment:ok' });
    await paying;
    expect(pendingNumbers()).toEqual([]);
  });
});
