import { flushPromises, mount } from '@vue/test-utils';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createStore } from 'vuex';
import type { PayOutcome } from '@/api/pay';

const store = createStore({ modules: { user: { namespaced: true, getters: { userId: () => 10001 } } } });
vi.mock('@/store', () => ({ useGStore: () => store }));
const feedback = vi.hoisted(() => ({ showModal: vi.fn(), showToast: vi.fn(), hideToast: vi.fn(), hideLoading: vi.fn(), showLoading: vi.fn() }));
vi.mock('@/platform/feedback', () => feedback);
const pay = vi.hoisted(() => ({ outcome: { kind: 'failed', step: 'preOrder' } as PayOutcome, check: vi.fn(), pay: vi.fn(), leave: vi.fn() }));
vi.mock('@/api/pay', async (actual) => {
  const real = await actual<typeof import('@/api/pay')>();
  class FakeSession {
    busy = false;
    constructor(readonly flow: string) {}
    leave() {
      return pay.leave();
    }
    pay(...args: unknown[]) {
      pay.pay(...args);
      return Promise.resolve(pay.outcome);
    }
    check() {
      return pay.check();
    }
  }
  return { ...real, PaySession: FakeSession };
});

const { default: WechatPay } = await import('@/pages/club/pay/components/wechat-pay.vue');

const toasts = () => feedback.showToast.mock.calls.filter(([t]) => t.icon !== 'loading').map(([t]) => t.title);
const ok = { code: 200, msg: '', data: { recordId: 7 } };

beforeEach(() => {
  for (const fn of [...Object.values(feedback), pay.check, pay.pay, pay.leave]) fn.mockReset();
  document.body.innerHTML = '';
});

async function openSheet() {
  const w = mount(WechatPay, { props: { price: 51200, clubId: 3, cashierId: 9, remark: '' }, attachTo: document.body });
  await (w.vm as unknown as { open: () => Promise<void> }).open();
  await flushPromises();
  return w;
}

describe('the coach payment sheet', () => {
  it.each<[string, PayOutcome, string[]]>([
    ['a refused pre-order', { kind: 'failed', step: 'preOrder' }, ['支付失败，请重试！']],
    ['a cancelled cashier', { kind: 'failed', step: 'host' }, ['支付失败，请重试！']],
    ['a confirmed payment', { kind: 'checked', reply: ok }, ['支付成功']],
    ['a check the service refused', { kind: 'checked', reply: { code: 409, msg: '未支付', data: null } }, ['如有问题，请联系客服']],
    ['a check without a reply', { kind: 'checked', reply: null }, ['如有问题，请联系客服']],
  ])('%s', async (_name, outcome, shown) => {
    pay.outcome = outcome;
    const w = await openSheet();
    expect(pay.pay).toHaveBeenCalledWith({ type: 4, price: 51200, userId: 10001, clubId: 3, cashierId: 9, remark: '' }, expect.any(Object));
    expect(toasts()).toEqual(shown);
    // the sheet stays open, and offers the record only once the payment is confirmed
    expect(document.querySelector('.wechat-pay')?.textContent).toContain('已支付');
    expect(document.body.textContent?.includes('查看付款记录')).toBe(shown[0] === '支付成功');
    // only a confirmed payment lets the screen empty its amount
    expect(w.emitted('paid') ?? []).toHaveLength(shown[0] === '支付成功' ? 1 : 0);
    w.unmount();
  });

  it('"已支付" checks again and confirms a payment the first check missed', async () => {
    pay.outcome = { kind: 'checked', reply: null };
    const w = await openSheet();
    pay.check.mockResolvedValue(ok);
    [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === '已支付')?.click();
    await flushPromises();
    expect(toasts()).toEqual(['如有问题，请联系客服', '支付成功']);
    expect(document.body.textContent).toContain('查看付款记录');
    expect(w.emitted('paid')).toHaveLength(1);
    w.unmount();
  });

  it('closed with its screen while the pre-order is unanswered, it takes its indicator down and says nothing after', async () => {
    pay.outcome = { kind: 'left' };
    pay.leave.mockReturnValue(true);
    const w = mount(WechatPay, { props: { price: 51200, clubId: 3, cashierId: 9, remark: '' }, attachTo: document.body });
    const paying = (w.vm as unknown as { open: () => Promise<void> }).open();
    w.unmount();
    expect(pay.leave).toHaveBeenCalledOnce();
    expect(feedback.hideLoading).toHaveBeenCalledOnce();
    await paying;
    await flushPromises();
    expect(toasts()).toEqual([]);
    expect(feedback.hideLoading).toHaveBeenCalledOnce();
  });
});
