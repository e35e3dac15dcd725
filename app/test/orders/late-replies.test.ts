import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { createStore } from 'vuex';
import type { Component } from 'vue';
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { GAMES } from '@/config/games';
import { PageEntry } from '@/platform/navigation/stack';
import { mountScreen } from '../support/mount-screen';

const api = vi.hoisted(() => ({ orderList: vi.fn(), orderDetail: vi.fn(), createOrder: vi.fn(), diamondRecord: vi.fn(), skillDetail: vi.fn() }));
vi.mock('@/api/order', async (actual) => ({
  ...(await actual<typeof import('@/api/order')>()),
  orderList: api.orderList,
  orderDetail: api.orderDetail,
  createOrder: api.createOrder,
  upateGameCard: async () => ({ code: 200, msg: 'ok', data: true }),
  wechatNewOrderRemind: async () => undefined,
  notifyMsg: async () => undefined,
}));
vi.mock('@/api/wallet', async (actual) => ({ ...(await actual<typeof import('@/api/wallet')>()), diamondRecord: api.diamondRecord }));
vi.mock('@/api/playmate', async (actual) => ({ ...(await actual<typeof import('@/api/playmate')>()), skillDetail: api.skillDetail }));
vi.mock('@/platform/media', () => ({
  previewImage: vi.fn(),
  createAudioPlayer: () => ({ play() {}, stop() {}, onPlay() {}, onStop() {}, onEnded() {}, onError() {}, destroy() {} }),
}));
const ui = vi.hoisted(() => ({ showToast: vi.fn(), hideToast: vi.fn(), showModal: vi.fn(), hideLoading: vi.fn(), showLoading: vi.fn() }));
vi.mock('@/platform/feedback', () => ui);
const nav = vi.hoisted(() => ({ navigateTo: vi.fn((_u: string) => true), redirectTo: vi.fn(), navigateBack: vi.fn(), switchTab: vi.fn() }));
vi.mock('@/platform/navigation', async (actual) => ({ ...(await actual<typeof import('@/platform/navigation')>()), ...nav }));

const getUserInfo = vi.fn();
const store = createStore({
  modules: {
    game: { namespaced: true, getters: { gameList: () => GAMES } },
    user: { namespaced: true, getters: { diamond: () => 100, userId: () => 7, bundleId: () => 0 }, actions: { getUserInfo: () => getUserInfo() } },
  },
});
vi.mock('@/store', () => ({ useGStore: () => store }));

const { default: History } = await import('@/pages/mine/record/order/index.vue');
const { default: Ledger } = await import('@/pages/mine/wallet/diamond/bill.vue');
const { default: Detail } = await import('@/pages/mine/record/order/detail.vue');
const { default: Profile } = await import('@/pages/teamup/index.vue');
const { default: Confirm } = await import('@/pages/teamup/confirm.vue');
const { default: Living } = await import('@/pages/teamup/living.vue');

/** A reply the test gives when it chooses. */
function held() {
  let answer: (reply: unknown) => void = () => {};
  const promise = new Promise((resolve) => (answer = resolve));
  return { promise, answer };
}
const ok = (data: unknown) => ({ code: 200, msg: 'ok', data });

/** A paged screen: its load, a page of rows named by their numbers, and the names it draws. */
type Paged = {
  screen: Component;
  route: string;
  load: ReturnType<typeof vi.fn>;
  page: (...n: number[]) => unknown;
  shown: (w: VueWrapper) => string[];
};
const PAGED: [string, Paged][] = [
  [
    'order history',
    {
      screen: History,
      route: 'pages/mine/record/order/index',
      load: api.orderList,
      page: (...n) => ({ code: 200, msg: 'ok', total: 30, rows: n.map((id) => ({ id, status: 99, bloggerNickname: 'n' + id, price: 1, priceUnit: 0, amount: 1 })) }),
      shown: (w) => w.findAll('.orders__row').map((r) => r.text().match(/n(\d+)/)?.[1] ?? ''),
    },
  ],
  [
    'diamond ledger',
    {
      screen: Ledger,
      route: 'pages/mine/wallet/diamond/bill',
      load: api.diamondRecord,
      page: (...n) => ({ code: 200, msg: 'ok', total: 30, rows: n.map((num) => ({ type: 1, num, isIncome: true, createTime: 't' })) }),
      shown: (w) => w.findAll('.bill__amount').map((r) => r.text().replace('+', '')),
    },
  ],
];

beforeEach(() => {
  vi.clearAllMocks();
  document.body.innerHTML = '';
});
// the confirmation's submit bar measures itself up to 300 ms after it is drawn: let it finish
// before the page goes away
afterAll(() => new Promise((resolve) => setTimeout(resolve, 350)));

describe.each(PAGED)('%s pages answered out of order', (_name, s) => {
  it('draws the page chosen last when the page chosen before it answers after it', async () => {
    s.load.mockResolvedValueOnce(s.page(1));
    const w = await mountScreen(s.screen, s.route, {});
    const slow = held();
    s.load.mockReturnValueOnce(slow.promise).mockResolvedValueOnce(s.page(3));
    await w.find('.van-pagination__item--next button').trigger('click');
    await w.find('.van-pagination__item--next button').trigger('click');
    await flushPromises();
    slow.answer(s.page(2));
    await flushPromises();
    expect(s.shown(w)).toEqual(['3']);
  });
});

describe.each(PAGED)('%s pager', (_name, s) => {
  it('steps with arrows that screen readers name 上一页 and 下一页, the page numbers between them', async () => {
    s.load.mockResolvedValue(s.page(1, 2));
    const w = await mountScreen(s.screen, s.route, {});
    for (const [side, name] of [
      ['prev', '上一页'],
      ['next', '下一页'],
    ] as const) {
      const button = w.find(`.van-pagination__item--${side} button`);
      expect(button.find('svg.my-icon').exists()).toBe(true);
      expect(button.text()).toBe(name);
      // the name is read out, not drawn beside the arrow
      expect(button.find('span').classes()).toContain('my-record-pager__name');
    }
    expect(w.findAll('.van-pagination__item--page').map((p) => p.text())).toEqual(['1', '2', '3']);
    expect(w.find('.van-pagination__item--active').text()).toBe('1');
  });
});

describe.each(PAGED)('%s page that fails', (_name, s) => {
  it.each<[string, () => unknown]>([
    ['a login that failed', () => Promise.reject(new Error('没有登录'))],
    ['a refusal', () => Promise.resolve({ code: 500, msg: 'x' })],
  ])('keeps the pager on the page drawn after %s, so the next arrow asks the next page', async (_why, fail) => {
    s.load.mockResolvedValueOnce(s.page(1));
    const w = await mountScreen(s.screen, s.route, {});
    const next = () => w.find('.van-pagination__item--next button').trigger('click');
    // the simple pager says "1/3", the full one marks the page's own button
    const current = () => (w.find('.van-pagination__page-desc').exists() ? w.find('.van-pagination__page-desc').text().split('/')[0] : w.find('.van-pagination__item--active').text());
    s.load.mockImplementationOnce(fail);
    await next();
    await flushPromises();
    expect([s.shown(w), current()]).toEqual([['1'], '1']);
    s.load.mockResolvedValueOnce(s.page(2));
    await next();
    await flushPromises();
    expect(s.load.mock.calls.map(([a]) => (typeof a === 'object' ? (a as { page: number }).page : a))).toEqual([1, 2, 2]);
    expect([s.shown(w), current()]).toEqual([['2'], '2']);
  });
});

describe('order history shown again', () => {
  it('keeps the rows of the latest showing when an earlier showing answers last', async () => {
    const slow = held();
    const s = PAGED[0][1];
    api.orderList.mockReturnValueOnce(slow.promise).mockResolvedValueOnce(s.page(5, 6));
    const entry = new PageEntry(1, s.route, {});
    const w = await mountScreen(History, s.route, {}, entry);
    entry.fire('hide');
    entry.fire('show');
    await flushPromises();
    slow.answer(s.page(5));
    await flushPromises();
    expect(s.shown(w)).toEqual(['5', '6']);
  });
});

/** Mounts a screen, lets the player go back before its reply comes, then gives the reply. */
async function leaveBefore(screen: Component, route: string, query: Record<string, string>, reply: ReturnType<typeof held>, answer: unknown) {
  const entry = new PageEntry(1, route, query);
  const w = await mountScreen(screen, route, query, entry);
  ui.hideToast.mockClear();
  entry.fire('hide');
  entry.fire('unload');
  reply.answer(answer);
  await flushPromises();
  return w;
}
const moved = () => [...nav.navigateTo.mock.calls, ...nav.redirectTo.mock.calls, ...nav.navigateBack.mock.calls, ...nav.switchTab.mock.calls];

describe('a screen whose load answers after the player went back', () => {
  const paused = { code: 200001, msg: 'paused' };
  it.each([
    ['order detail, order gone', Detail, 'pages/mine/record/order/detail', { orderId: '5' }, api.orderDetail, { code: 404, msg: 'x' }],
    ['order detail, order still open', Detail, 'pages/mine/record/order/detail', { orderId: '5' }, api.orderDetail, ok({ id: 5, status: 1 })],
    ['companion profile, offer paused', Profile, 'pages/teamup/index', { id: '21' }, api.skillDetail, paused],
    ['order confirmation, offer paused', Confirm, 'pages/teamup/confirm', { id: '21' }, api.skillDetail, paused],
  ])('%s: sends the player nowhere and leaves the toast on top alone', async (_name, screen, route, query, load, answer) => {
    const reply = held();
    load.mockReturnValue(reply.promise);
    await leaveBefore(screen, route, query, reply, answer);
    expect(moved()).toEqual([]);
    expect(ui.hideToast).not.toHaveBeenCalled();
  });

  it('a profile load of an earlier showing answering last does not replace the newer offer', async () => {
    const slow = held();
    const offer = (nickname: string) => ok({ id: 21, gameId: 4, price: 25, blogger: { nickname } });
    api.skillDetail.mockReturnValueOnce(slow.promise).mockResolvedValueOnce(offer('新名字'));
    const entry = new PageEntry(1, 'pages/teamup/index', { id: '21' });
    const w = await mountScreen(Profile, 'pages/teamup/index', { id: '21' }, entry);
    entry.fire('hide');
    entry.fire('show');
    await flushPromises();
    slow.answer(offer('旧名字'));
    await flushPromises();
    expect(w.text()).toContain('新名字');
    expect(w.text()).not.toContain('旧名字');
  });
});

describe('a companion profile the service has no offer for', () => {
  const MISSING = '没有找到这位陪玩';
  const offer = ok({ id: 21, gameId: 4, price: 25, blogger: { nickname: '小鹿' } });
  it.each([
    ['no id in the address', {}, () => {}, true],
    ['an unknown offer', { id: '999' }, () => api.skillDetail.mockResolvedValue({ code: 404, msg: 'x' }), true],
    // no answer is no news of the offer: the screen stays as it is rather than deny the companion
    ['no reply at all', { id: '21' }, () => api.skillDetail.mockRejectedValue(new Error('offline')), false],
    ['a reply without the offer', { id: '21' }, () => api.skillDetail.mockResolvedValue(ok(null)), true],
    ['a paused offer (its own screen says so)', { id: '21' }, () => api.skillDetail.mockResolvedValue({ code: 200001, msg: 'paused' }), false],
  ])('%s: says it is not there, or not', async (_name, query: Record<string, string>, answer, says) => {
    answer();
    const w = await mountScreen(Profile, 'pages/teamup/index', query);
    expect(w.text().includes(MISSING)).toBe(says);
    // the way on and back stays
    expect(w.text()).toContain('首页');
  });

  it('an offer drawn stays drawn when a later showing gets no reply', async () => {
    api.skillDetail.mockResolvedValueOnce(offer).mockRejectedValueOnce(new Error('offline'));
    const entry = new PageEntry(1, 'pages/teamup/index', { id: '21' });
    const w = await mountScreen(Profile, 'pages/teamup/index', { id: '21' }, entry);
    entry.fire('hide');
    entry.fire('show');
    await flushPromises();
    expect(w.text()).toContain('小鹿');
    expect(w.text()).not.toContain(MISSING);
  });
});

describe("a companion profile's cover", () => {
  it.each([
    ['arrives', 'load', true, false],
    ['cannot be fetched', 'error', false, true],
  ])('%s: the header over it is light only over a picture, and a broken one is not drawn', async (_name, event, light, hidden) => {
    api.skillDetail.mockResolvedValue(ok({ id: 21, gameId: 4, price: 25, blogger: { nickname: '小鹿', cover: '/cover/1.webp' } }));
    const w = await mountScreen(Profile, 'pages/teamup/index', { id: '21' });
    const isLight = () => w.find('.my-page-header').classes().includes('is-light');
    const cover = w.find('.profile__cover img');
    expect(w.text()).toContain('小鹿');
    // on its way, the back control is drawn dark over the bare screen
    expect(isLight()).toBe(false);
    await cover.trigger(event);
    expect(isLight()).toBe(light);
    expect(cover.classes().includes('is-missing')).toBe(hidden);
  });
});

describe('an order answered after the player went back', () => {
  it.each([
    ['placed', ok(77), true],
    ['refused', { code: 500, msg: 'x' }, false],
    ['paused companion', { code: 190003, msg: 'paused' }, false],
  ])('%s: no screen change, toast or dialog over the screen they went to', async (_name, answer, refreshed) => {
    api.skillDetail.mockResolvedValue(ok({ id: 21, gameId: 4, price: 25, bloggerId: 9, blogger: { nickname: '阿狸' } }));
    const reply = held();
    api.createOrder.mockReturnValue(reply.promise);
    const entry = new PageEntry(1, 'pages/teamup/confirm', { id: '21' });
    const w = await mountScreen(Confirm, 'pages/teamup/confirm', { id: '21' }, entry);
    getUserInfo.mockClear();
    await w.findAll('button').find((b) => b.text() === '确认下单')!.trigger('click');
    ui.showToast.mockClear();
    ui.hideToast.mockClear();
    entry.fire('hide');
    entry.fire('unload');
    reply.answer(answer);
    await flushPromises();
    expect(moved()).toEqual([]);
    expect([ui.showToast.mock.calls, ui.showModal.mock.calls, ui.hideToast.mock.calls]).toEqual([[], [], []]);
    expect(getUserInfo.mock.calls.length > 0).toBe(refreshed);
  });
});

describe('an order progress screen covered when its order closes', () => {
  it('leaves the screen over it alone, and goes on to the detail when it shows again', async () => {
    const order = (status: number) => ok({ id: 31, status, gameId: 4, userGameCardId: 5, gameInId: 'me', bloggerNickname: '阿狸', price: 10, priceUnit: 0, amount: 1 });
    api.orderDetail.mockResolvedValueOnce(order(1));
    ui.showModal.mockResolvedValue({ confirm: false, cancel: true });
    const entry = new PageEntry(1, 'pages/teamup/living', { orderId: '31' });
    await mountScreen(Living, 'pages/teamup/living', { orderId: '31' }, entry);
    // back from the card editor the order is read again, and the player opens the editor again
    // before the reply, which says the companion side cancelled it meanwhile
    entry.fire('hide');
    const reply = held();
    api.orderDetail.mockReturnValueOnce(reply.promise);
    entry.fire('show');
    entry.fire('hide');
    reply.answer(order(5));
    await flushPromises();
    expect(moved()).toEqual([]);
    api.orderDetail.mockResolvedValueOnce(order(5));
    entry.fire('show');
    await flushPromises();
    expect(nav.redirectTo.mock.calls).toEqual([['/pages/mine/record/order/detail?orderId=31']]);
  });
});
