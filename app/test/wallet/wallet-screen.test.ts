import { flushPromises, mount } from '@vue/test-utils';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createStore } from 'vuex';
import { mountScreen } from '../support/mount-screen';

type UserState = { diamond?: number; score?: number; money?: number; isBlogger?: boolean; userId?: number };
const user = vi.hoisted(() => ({ refresh: vi.fn() }));
const store = createStore({
  modules: {
    user: {
      namespaced: true,
      state: (): { record: UserState } => ({ record: {} }),
      mutations: { set: (s: { record: UserState }, record: UserState) => void (s.record = record) },
      getters: {
        diamond: (s: { record: UserState }) => s.record.diamond || 0,
        score: (s: { record: UserState }) => s.record.score,
        money: (s: { record: UserState }) => s.record.money,
        isBlogger: (s: { record: UserState }) => s.record.isBlogger === true,
        userId: (s: { record: UserState }) => s.record.userId,
      },
      actions: { getUserInfo: () => user.refresh() },
    },
  },
});
const setUser = (record: UserState) => store.commit('user/set', record);
vi.mock('@/store', () => ({ useGStore: () => store }));
const clipboard = vi.hoisted(() => ({ setClipboard: vi.fn(async () => true) }));
vi.mock('@/util/ui', async (actual) => ({ ...(await actual<typeof import('@/util/ui')>()), setClipboard: clipboard.setClipboard }));
const navigateTo = vi.hoisted(() => vi.fn((_url: string) => true));
vi.mock('@/platform/navigation', async (actual) => ({ ...(await actual<typeof import('@/platform/navigation')>()), navigateTo }));
vi.mock('@/api/pay', () => ({ settlePendingPayments: async () => false }));

const { default: Wallet } = await import('@/pages/mine/wallet/index.vue');
const { default: PopupPayIos } = await import('@/components/my/my-popup-pay-ios.vue');

const text = (w: { find: (s: string) => { exists: () => boolean; text: () => string } }, sel: string) =>
  w.find(sel).exists() ? w.find(sel).text() : null;

beforeEach(() => {
  user.refresh.mockReset();
  navigateTo.mockClear();
  clipboard.setClipboard.mockClear();
  document.body.innerHTML = '';
});

describe('the wallet overview', () => {
  it.each([
    ['a player without a diamond count', {}, '0', null, null],
    ['a streamer with 125 in cash', { isBlogger: true, diamond: 60, score: 7, money: 125 }, '60', '7', '12.5元'],
    ['a streamer without cash', { isBlogger: true, diamond: 60 }, '60', '0', '0元'],
  ])('%s', async (_name, state, diamond, score, cash) => {
    setUser(state);
    const w = await mountScreen(Wallet, 'pages/mine/wallet/index', {});
    expect(text(w, '[data-test="wallet-diamond"]')).toBe(diamond);
    expect(text(w, '[data-test="wallet-score"]')).toBe(score);
    expect(text(w, '[data-test="wallet-cash"]')).toBe(cash);
    // each showing asks for a fresh record
    expect(user.refresh).toHaveBeenCalledTimes(1);
    w.unmount();
  });

  it.each([
    ['购买钻石', '/pages/mine/wallet/diamond/recharge'],
    ['钻石明细', '/pages/mine/wallet/diamond/bill'],
  ])('"%s" opens %s', async (name, route) => {
    setUser({});
    const w = await mountScreen(Wallet, 'pages/mine/wallet/index', {});
    await w.findAll('button').find((b) => b.text() === name)?.trigger('click');
    expect(navigateTo).toHaveBeenCalledWith(route);
    w.unmount();
  });
});

describe('the streamer-diamonds sheet', () => {
  it('copies "用户ID：" with the id, and refreshes the record when it closes', async () => {
    setUser({ userId: 10001 });
    const w = mount(PopupPayIos, { attachTo: document.body });
    (w.vm as unknown as { open: () => void }).open();
    await flushPromises();
    (document.querySelector('.my-popup-pay-ios__row') as HTMLElement).click();
    expect(clipboard.setClipboard).toHaveBeenCalledWith('用户ID：10001');
    (document.querySelector('button[aria-label="关闭"]') as HTMLElement).click();
    await flushPromises();
    expect(user.refresh).toHaveBeenCalledTimes(1);
    w.unmount();
  });
});
