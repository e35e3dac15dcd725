/*
 * Mounts the two payment popups with the payment session, feedback and store mocked, and checks
 * when they let an order go ahead. Each test scripts what `pay` or `check` answers, calls the
 * exposed `open`, flushes promises, then reads the `handle:value` events and the spies. The spies
 * and the `order` log are shared by the whole file, so they are emptied before each test.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { createStore } from 'vuex';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PayOutcome } from '@/api/pay';

const pay = vi.fn();
const check = vi.fn();
const leave = vi.fn();
const showPayFailed = vi.fn();
vi.mock('@/api/pay', () => ({
  PaySession: class {
    private checking = false;
    constructor(readonly flow: string) {}
    /** as the real session: busy while an asked-for check is unanswered */
    get busy() {
      return this.checking;
    }
    /**
     * The bare `pay` is the spy declared above, not this field, so the call does not recurse.
     * Putting `flow` first lets one spy tell the popups apart: WeChat arrives as ('wechat', {
     * type: 1, ... }, ...).
     */
    pay = (...a: unknown[]) => pay(this.flow, ...a);
    leave = () => leave(this.flow);
    check = async () => {
      this.checking = true;
      try {
        // The await matters: returning the bare promise would run `finally` at once and drop the
        // busy flag while the check is still unanswered.
        return await check();
      } finally {
        this.checking = false;
      }
    };
  },
  isPaid: (r: { code?: number } | null) => r?.code === 200,
  showPayFailed: () => showPayFailed(),
}));
const showToast = vi.fn();
const hideLoading = vi.fn();
vi.mock('@/platform/feedback', () => ({ showToast: (o: unknown) => showToast(o), showLoading: vi.fn(), hideLoading: () => hideLoading(), hideToast: vi.fn() }));
const order: string[] = [];
const store = createStore({ modules: { user: { namespaced: true, actions: { getUserInfo: async () => void order.push('user') } } } });
vi.mock('@/store', () => ({ useGStore: () => store }));

/**
 * Loaded here rather than at the top, so the mock factories run after the spies and the store they
 * refer to exist.
 */
const { default: PopupRealtime } = await import('@/pages/teamup/components/popup-realtime.vue');
const { default: WechatPay } = await import('@/pages/teamup/components/wechat-pay.vue');

const checked = (code: number): PayOutcome => ({ kind: 'checked', reply: { code, msg: '', data: null } });

describe('cash top-up of an order', () => {
  beforeEach(() => {
    // This clears recorded calls, not scripted results, so each test sets the answer of `pay`
    // itself.
    vi.clearAllMocks();
    order.length = 0;
    // Buttons are later searched for in the whole document, where markup left by an earlier test
    // could match first.
    document.body.innerHTML = '';
  });

  it.each([
    ['realtime', PopupRealtime, 'tt'],
    ['WeChat', WechatPay, 'wechat'],
  ] as const)('%s: a confirmed payment refreshes the user record before the order is placed', async (_name, component, flow) => {
    pay.mockResolvedValue(checked(200));
    const w = mount(component, { props: { price: 250, quantity: 2 }, attachTo: document.body });
    w.vm.$.exposed?.open();
    await flushPromises();
    expect(pay).toHaveBeenCalledWith(flow, { type: 1, price: 250, quantity: 2 }, expect.any(Object));
    expect(w.emitted('handle:value')).toHaveLength(1);
    expect(order).toEqual(['user']);
    w.unmount();
  });

  it.each([
    ['a failed payment', { kind: 'failed', step: 'host' } as PayOutcome, 'failed'],
    ['an unconfirmed check', checked(500), '如不能成功下单，请联系客服'],
  ])('%s places no order', async (_name, outcome, says) => {
    pay.mockResolvedValue(outcome);
    const w = mount(WechatPay, { props: { price: 250, quantity: 1 } });
    w.vm.$.exposed?.open();
    await flushPromises();
    expect(w.emitted('handle:value')).toBeUndefined();
    // 'failed' is a marker for the `showPayFailed` spy; any other value is the expected toast
    // title.
    if (says === 'failed') expect(showPayFailed).toHaveBeenCalledOnce();
    else expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: says }));
    w.unmount();
  });

  it.each([
    ['realtime', PopupRealtime, 'tt'],
    ['WeChat', WechatPay, 'wechat'],
  ] as const)('%s: closed with the order screen while the pre-order is unanswered, it takes its indicator down and says nothing after', async (_name, component, flow) => {
    let answer!: (o: PayOutcome) => void;
    // The promise executor runs synchronously, so `answer` is already assigned when the test calls
    // it.
    pay.mockReturnValue(new Promise((r) => (answer = r)));
    leave.mockReturnValue(true);
    const w = mount(component, { props: { price: 250, quantity: 1 }, attachTo: document.body });
    w.vm.$.exposed?.open();
    await flushPromises();
    expect(leave).not.toHaveBeenCalled();
    w.unmount();
    expect(leave).toHaveBeenCalledWith(flow);
    expect(hideLoading).toHaveBeenCalledOnce();
    answer({ kind: 'left' });
    await flushPromises();
    expect(showToast).not.toHaveBeenCalled();
    expect(showPayFailed).not.toHaveBeenCalled();
    // Still one call in total: the late 'left' outcome must not take the indicator down a second
    // time.
    expect(hideLoading).toHaveBeenCalledOnce();
    expect(w.emitted('handle:value')).toBeUndefined();
  });

  it('realtime: a payment the host left unconfirmed opens the sheet, and "已支付" asks the service again', async () => {
    pay.mockResolvedValue({ kind: 'unconfirmed' });
    check.mockResolvedValue({ code: 200, msg: '', data: null });
    const w = mount(PopupRealtime, { props: { price: 250, quantity: 1 }, attachTo: document.body });
    w.vm.$.exposed?.open();
    await flushPromises();
    const paid = [...document.body.querySelectorAll('button')].find((b) => b.textContent?.includes('已支付'));
    expect(paid).toBeTruthy();
    // An unconfirmed payment alone must not place the order; the event is due only after the check
    // returns 200.
    expect(w.emitted('handle:value')).toBeUndefined();
    paid!.click();
    await flushPromises();
    expect(check).toHaveBeenCalledOnce();
    expect(w.emitted('handle:value')).toHaveLength(1);
    w.unmount();
  });

  it('realtime: "已支付" tapped again while the service has not answered asks once and places one order', async () => {
    pay.mockResolvedValue({ kind: 'unconfirmed' });
    let answer!: (r: unknown) => void;
    check.mockReturnValue(new Promise((r) => (answer = r)));
    const w = mount(PopupRealtime, { props: { price: 250, quantity: 1 }, attachTo: document.body });
    w.vm.$.exposed?.open();
    await flushPromises();
    const paid = [...document.body.querySelectorAll('button')].find((b) => b.textContent?.includes('已支付'))!;
    // The three taps land with no flush between them and before `answer` runs, so they all fall
    // within one unanswered check.
    paid.click();
    paid.click();
    paid.click();
    answer({ code: 200, msg: '', data: null });
    await flushPromises();
    expect(check).toHaveBeenCalledOnce();
    expect(w.emitted('handle:value')).toHaveLength(1);
    w.unmount();
  });
});
