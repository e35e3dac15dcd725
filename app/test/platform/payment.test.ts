import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BASE, reply } from '../api/fake-service';
import type { PlatformRequest } from '@/platform/request';

const transport = vi.hoisted(() => ({ platformRequest: vi.fn() }));
const feedback = vi.hoisted(() => ({ showModal: vi.fn() }));
vi.mock('@/platform/request', () => transport);
vi.mock('@/platform/feedback', () => feedback);
vi.mock('@/platform/login', () => ({ hostLogin: vi.fn() }));
vi.mock('@/config/env', async (importActual) => {
  const actual = await importActual<typeof import('@/config/env')>();
  return { ...actual, gConfig: { ...actual.gConfig, baseUrl: BASE } };
});

const payment = await import('@/platform/payment');
const { setToken } = await import('@/util/token');

const ORDER_TEXT = JSON.stringify({ outOrderNo: 'P20240001', amountFen: 600, subject: '钻石 60' });

/** The sandbox pays any order it is asked to, under an order id of its own. */
function sandbox() {
  transport.platformRequest.mockImplementation(async (req: PlatformRequest) => {
    const { outOrderNo } = req.data as { outOrderNo: string };
    return reply({ code: 200, msg: '', data: { orderId: 'sbx-' + outOrderNo } });
  });
}

const paidRequests = () => transport.platformRequest.mock.calls.map(([req]) => req as PlatformRequest);

beforeEach(() => {
  localStorage.clear();
  setToken('tok-pay');
  transport.platformRequest.mockReset();
  feedback.showModal.mockReset().mockResolvedValue({ confirm: true, cancel: false });
  sandbox();
});

describe('Douyin order payment at the sandbox cashier', () => {
  it('shows the amount, pays the service\'s order with the bearer token and answers the order id', async () => {
    await expect(payment.requestOrder({ data: ORDER_TEXT, byteAuthorization: 'auth' })).resolves.toEqual({ orderId: 'sbx-P20240001' });
    const dialog = feedback.showModal.mock.calls[0][0];
    expect(dialog).toMatchObject({ title: '沙盒收银台', confirmText: '确认支付', cancelText: '取消', showCancel: true });
    expect(dialog.content).toContain('¥6.00');
    const [req] = paidRequests();
    expect(req).toMatchObject({ url: BASE + '/platform/sandbox/pay', method: 'POST', data: { outOrderNo: 'P20240001' } });
    expect(req.header).toMatchObject({ Authorization: 'Bearer tok-pay', 'content-type': 'application/json', w_app_id: '12' });
  });

  it('reports a paid order as paid, and any other order as a failure', async () => {
    const { orderId } = await payment.requestOrder({ data: ORDER_TEXT, byteAuthorization: '' });
    await expect(payment.getOrderPayment({ orderId })).resolves.toEqual({ errMsg: 'getOrderPayment:ok' });
    await expect(payment.getOrderPayment({ orderId: 'sbx-unknown' })).rejects.toThrow();
  });

  it('cancelling at the cashier fails and pays nothing', async () => {
    feedback.showModal.mockResolvedValue({ confirm: false, cancel: true });
    await expect(payment.requestOrder({ data: ORDER_TEXT, byteAuthorization: '' })).rejects.toThrow(/cancel/);
    expect(transport.platformRequest).not.toHaveBeenCalled();
  });

  it.each([
    ['a refusal', reply({ code: 500, msg: '订单不存在', data: null })],
    ['a reply without an order id', reply({ code: 200, msg: '', data: {} })],
    ['a body that is not an envelope', reply('<html></html>', 502)],
    ['no answer', [new Error('request:fail offline'), undefined]],
  ])('fails on %s from the service', async (_name, answer) => {
    transport.platformRequest.mockResolvedValue(answer);
    await expect(payment.requestOrder({ data: ORDER_TEXT, byteAuthorization: '' })).rejects.toThrow();
  });

  it.each([
    ['text that is not JSON', 'not json'],
    ['JSON without an order number', '{"amountFen":600}'],
    ['a JSON list', '[1,2]'],
  ])('fails without a cashier on %s', async (_name, data) => {
    await expect(payment.requestOrder({ data, byteAuthorization: '' })).rejects.toThrow();
    expect(feedback.showModal).not.toHaveBeenCalled();
    expect(transport.platformRequest).not.toHaveBeenCalled();
  });

  it('reads the amount under the host\'s own field name too', async () => {
    await payment.requestOrder({ data: '{"outOrderNo":"P3","totalAmount":2800,"subject":"购买钻石"}', byteAuthorization: '' });
    expect(feedback.showModal.mock.calls[0][0].content).toMatch(/购买钻石[\s\S]*¥28\.00/);
  });

  it('shows the cashier without an amount when the order text carries none that is usable', async () => {
    await payment.requestOrder({ data: '{"outOrderNo":"P2","amountFen":"a lot"}', byteAuthorization: '' });
    expect(feedback.showModal.mock.calls[0][0].content).toContain('P2');
  });
});

describe('WeChat payment request at the sandbox cashier', () => {
  const params = { timeStamp: '1', nonceStr: 'n', signType: 'RSA', paySign: 's' };

  it('pays the order named by "prepay_id=" and answers ok', async () => {
    await expect(payment.requestPayment({ ...params, package: 'prepay_id=W77' })).resolves.toEqual({ errMsg: 'requestPayment:ok' });
    expect(paidRequests()[0].data).toEqual({ outOrderNo: 'W77' });
  });

  it.each([
    ['cancelled', () => feedback.showModal.mockResolvedValue({ confirm: false, cancel: true }), 'prepay_id=W77'],
    ['refused by the service', () => transport.platformRequest.mockResolvedValue(reply({ code: 500, msg: '', data: null })), 'prepay_id=W77'],
    ['without a prepay id', () => undefined, 'W77'],
  ])('fails when %s', async (_name, arrange, pkg) => {
    arrange();
    await expect(payment.requestPayment({ ...params, package: pkg })).rejects.toThrow();
  });
});
