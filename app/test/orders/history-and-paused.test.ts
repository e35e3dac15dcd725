import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent, h, provide } from 'vue';
import { PAGE_ENTRY } from '@/platform/navigation';
import { createStore } from 'vuex';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GAMES } from '@/config/games';
import { PageEntry } from '@/platform/navigation/stack';
import { mountScreen } from '../support/mount-screen';

const orderList = vi.fn();
vi.mock('@/api/order', async (actual) => ({ ...(await actual<typeof import('@/api/order')>()), orderList: (q: unknown) => orderList(q) }));
const reLaunch = vi.fn();
const navigateTo = vi.fn((_u: string) => true);
vi.mock('@/platform/navigation', async (actual) => ({
  ...(await actual<typeof import('@/platform/navigation')>()),
  reLaunch: (u: string) => reLaunch(u),
  navigateTo: (u: string) => navigateTo(u),
}));
const store = createStore({ modules: { game: { namespaced: true, getters: { gameList: () => GAMES } } } });
vi.mock('@/store', () => ({ useGStore: () => store }));

const { default: History } = await import('@/pages/mine/record/order/index.vue');
const { default: Paused } = await import('@/pages/teamup/stop.vue');

const row = (id: number, over: Record<string, unknown> = {}) => ({ id, status: 1, bloggerNickname: 'n' + id, gameName: '王者荣耀', price: 20, priceUnit: 0, amount: 1, createTime: '2026/12/24 10:00:00', ...over });

describe('order history', () => {
  beforeEach(() => vi.clearAllMocks());

  it.each([
    [10, false],
    [11, true],
  ])('%i orders: pager shown %s', async (total, pager) => {
    orderList.mockResolvedValue({ code: 200, msg: 'ok', rows: Array.from({ length: 10 }, (_, i) => row(i + 1)), total });
    const w = await mountScreen(History, 'pages/mine/record/order/index', {});
    expect(orderList).toHaveBeenCalledWith({ status: 0, page: 1, pageSize: 10 });
    expect(w.findAll('.orders__row')).toHaveLength(10);
    expect(w.find('.van-pagination').exists()).toBe(pager);
  });

  it('shows the quantity mark only above 1, and opens each order on its screen', async () => {
    orderList.mockResolvedValue({ code: 200, msg: 'ok', rows: [row(1), row(2, { amount: 2, status: 99 })], total: 2 });
    const w = await mountScreen(History, 'pages/mine/record/order/index', {});
    const [one, two] = w.findAll('.orders__row');
    expect(one.text()).not.toContain('×');
    expect(two.text()).toContain('×2');
    expect(two.text()).toContain('已完成');
    await one.trigger('click');
    await two.trigger('click');
    expect(navigateTo.mock.calls.map(([u]) => u)).toEqual(['/pages/teamup/living?orderId=1', '/pages/mine/record/order/detail?orderId=2']);
  });

  it('a page that came back without rows steps back one page; a failure keeps the rows', async () => {
    orderList.mockResolvedValue({ code: 200, msg: 'ok', rows: Array.from({ length: 10 }, (_, i) => row(i + 1)), total: 11 });
    const w = await mountScreen(History, 'pages/mine/record/order/index', {});
    orderList.mockResolvedValueOnce({ code: 200, msg: 'ok', total: 10 });
    await w.find('.van-pagination__item--next button').trigger('click');
    await flushPromises();
    expect(orderList.mock.calls.map(([q]) => (q as { page: number }).page)).toEqual([1, 2, 1]);
    orderList.mockResolvedValueOnce({ code: 500, msg: 'x' });
    await w.find('.van-pagination__item--next button').trigger('click');
    await flushPromises();
    expect(w.findAll('.orders__row')).toHaveLength(10);
    expect(w.text()).not.toContain('你还没有下过单');
    // the player who asked for the next page is told why it did not come
    await vi.waitFor(() => expect(document.body.textContent).toContain('加载失败，请检查网络后重试'));
    expect(w.find('.my-load-failed').exists()).toBe(false);
  });

  it('no orders at all: the empty state', async () => {
    orderList.mockResolvedValue({ code: 200, msg: 'ok', rows: [], total: 0 });
    const w = await mountScreen(History, 'pages/mine/record/order/index', {});
    expect(w.text()).toContain('你还没有下过单');
  });
});

describe('paused companion', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.clearAllMocks();
  });
  afterEach(() => vi.useRealTimers());

  it('goes home after 5 s by itself, once', async () => {
    await mountScreen(Paused, 'pages/teamup/stop', { skillId: '3' });
    vi.advanceTimersByTime(4999);
    expect(reLaunch).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(reLaunch).toHaveBeenCalledExactlyOnceWith('/pages/home/home');
    vi.advanceTimersByTime(10000);
    expect(reLaunch).toHaveBeenCalledOnce();
  });

  it('"立即返回" goes at once and the timer never fires; closing the screen clears it', async () => {
    const w = await mountScreen(Paused, 'pages/teamup/stop', {});
    await w.findAll('button').find((b) => b.text() === '立即返回')!.trigger('click');
    vi.advanceTimersByTime(6000);
    expect(reLaunch).toHaveBeenCalledOnce();

    reLaunch.mockClear();
    // a screen closed before its time leaves no timer behind
    const entry = new PageEntry(2, 'pages/teamup/stop', {});
    const closed = mount(defineComponent({ setup: () => (provide(PAGE_ENTRY, entry), () => h(Paused)) }));
    entry.fire('load');
    entry.fire('unload');
    closed.unmount();
    vi.advanceTimersByTime(6000);
    expect(reLaunch).not.toHaveBeenCalled();
  });
});
