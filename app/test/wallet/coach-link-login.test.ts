import { flushPromises } from '@vue/test-utils';
import { createStore } from 'vuex';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PageEntry } from '@/platform/navigation/stack';
import { mountScreen } from '../support/mount-screen';

const feedback = vi.hoisted(() => ({ showModal: vi.fn(), showToast: vi.fn(), hideToast: vi.fn(), hideLoading: vi.fn(), showLoading: vi.fn() }));
vi.mock('@/platform/feedback', () => feedback);
const pay = vi.hoisted(() => vi.fn());
const outcome = vi.hoisted(() => ({ next: { kind: 'failed', step: 'preOrder' } as unknown }));
vi.mock('@/api/pay', async (actual) => {
  const real = await actual<typeof import('@/api/pay')>();
  class FakeSession {
    busy = false;
    leave() {
      return false;
    }
    pay(...args: unknown[]) {
      pay(...args);
      return Promise.resolve(outcome.next);
    }
  }
  return { ...real, PaySession: FakeSession };
});

/** The first login's record, answered when the test chooses. */
let answerLogin: (id: number | undefined) => void = () => {};
const store = createStore({
  modules: {
    user: {
      namespaced: true,
      state: () => ({ userId: undefined as number | undefined }),
      getters: { userId: (s: { userId?: number }) => s.userId },
      mutations: { set: (s: { userId?: number }, id: number | undefined) => (s.userId = id) },
      actions: {
        getUserInfo: ({ commit }) =>
          new Promise<boolean>((resolve) => {
            answerLogin = (id) => {
              commit('set', id);
              resolve(id !== undefined);
            };
          }),
      },
    },
  },
});
vi.mock('@/store', () => ({ useGStore: () => store }));

const { default: CoachPay } = await import('@/pages/club/pay/index.vue');

const ROUTE = 'pages/club/pay/index';
const QUERY = { clubId: '3', cashierId: '9', amount: '512' };

describe('a coach payment link tapped before the first login has answered', () => {
  beforeEach(() => {
    vi.clearAllMocks();
    store.commit('user/set', undefined);
    document.body.innerHTML = '';
  });

  it.each([
    ['the login then comes', 10001],
    ['no login comes', undefined],
  ])('gone back meanwhile, %s: no payment starts and no toast shows over the next screen', async (_name, id) => {
    const entry = new PageEntry(1, ROUTE, QUERY);
    const w = await mountScreen(CoachPay, ROUTE, QUERY, entry);
    await w.find('.club-pay__pay').trigger('click');
    entry.fire('hide');
    entry.fire('unload');
    w.unmount();
    answerLogin(id);
    await flushPromises();
    expect(pay).not.toHaveBeenCalled();
    expect([feedback.showToast.mock.calls, feedback.showLoading.mock.calls]).toEqual([[], []]);
  });

  it('still on the screen, the payment starts once the record is there', async () => {
    const w = await mountScreen(CoachPay, ROUTE, QUERY);
    await w.find('.club-pay__pay').trigger('click');
    answerLogin(10001);
    await flushPromises();
    expect(pay).toHaveBeenCalledWith(expect.objectContaining({ type: 4, price: 51200, userId: 10001, clubId: 3, cashierId: 9 }), expect.any(Object));
  });
});

describe('a coach payment the service confirmed', () => {
  it.each([
    // [outcome, toasts after a second tap, payments made]
    ['confirmed', { kind: 'checked', reply: { code: 200, msg: '', data: { recordId: 7 } } }, '', ['支付成功', '请填写金额'], 1],
    // a payment that did not go through keeps the amount for another try
    ['refused', { kind: 'failed', step: 'preOrder' }, '512', ['支付失败，请重试！', '支付失败，请重试！'], 2],
  ])('%s: the amount is then "%s", and a second tap makes %i payments in all', async (_name, next, left, shown, payments) => {
    vi.clearAllMocks();
    document.body.innerHTML = '';
    store.commit('user/set', 10001);
    outcome.next = next;
    const w = await mountScreen(CoachPay, ROUTE, QUERY);
    await w.find('.club-pay__pay').trigger('click');
    await flushPromises();
    expect((w.find('#club-pay-amount').element as HTMLInputElement).value).toBe(left);
    await w.find('.club-pay__pay').trigger('click');
    await flushPromises();
    expect(pay).toHaveBeenCalledTimes(payments);
    const toasts = feedback.showToast.mock.calls.map(([t]) => (t as { title: string; icon?: string })).filter((t) => t.icon !== 'loading');
    expect(toasts.map((t) => t.title)).toEqual(shown);
    w.unmount();
  });
});
