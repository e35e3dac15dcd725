import { mountScreen } from '../support/mount-screen';
import { flushPromises } from '@vue/test-utils';
import { createStore } from 'vuex';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GAMES } from '@/config/games';

const order: string[] = [];
const navigateTo = vi.fn((_url: string) => {
  order.push('navigateTo');
  return true;
});
vi.mock('@/platform/navigation', async (actual) => ({
  ...(await actual<typeof import('@/platform/navigation')>()),
  navigateTo: (url: string) => navigateTo(url),
}));
const onceHandlers: (() => void)[] = [];
vi.mock('@/platform/events', () => ({
  once: (name: string, handler: () => void) => {
    order.push(`once:${name}`);
    onceHandlers.push(handler);
  },
}));
const toast = vi.fn();
vi.mock('@/util/helper', () => ({ toast: (t: string) => toast(t), fixImageUrl: (p: string) => p, getShareAppMsg: (_r: unknown, rec: unknown) => rec }));
const globalData: { curGameCard: unknown } = { curGameCard: undefined };
vi.mock('@/startup', () => ({ globalData }));
const store = createStore({ modules: { game: { namespaced: true, getters: { gameList: () => GAMES } } } });
vi.mock('@/store', () => ({ useGStore: () => store }));

const { default: CoachForm } = await import('@/pages/coach/index.vue');
const { default: FleetForm } = await import('@/pages/fleet/index.vue');

const open = mountScreen;
type W = Awaited<ReturnType<typeof open>>;
const active = (w: W, row: 'boy' | 'girl') => w.findAll(`[data-row="${row}"] .request-form__option.is-on`).map((b) => b.text());
const header = (w: W) => w.find('.request-form__count-main').text();
const option = (w: W, row: 'boy' | 'girl', k: number) => w.findAll(`[data-row="${row}"] .request-form__option`)[k - 1];
const go = (w: W) => w.findAll('button').find((b) => b.text() === '立即组队')!;
const cardRow = (w: W) => w.find('.request-form__info .van-cell');

const card = (dan: string | null) => ({ gameId: '4', gameInId: '夜行者', attr: { 3: { id: 3, name: '段位', value: dan ?? '' } }, sort: 50, dan });

describe('coach request form', () => {
  beforeEach(() => {
    localStorage.clear();
    vi.clearAllMocks();
    order.length = 0;
    onceHandlers.length = 0;
    globalData.curGameCard = undefined;
    document.body.innerHTML = '';
  });

  it.each([
    [{ gameId: '4', gender: '1' }, ['1人'], []],
    [{ gameId: '4', gender: '2' }, [], ['1人']],
    [{ gameId: '4' }, [], ['1人']],
  ])('opened with %j preselects one coach', async (query, boys, girls) => {
    const w = await open(CoachForm, 'pages/coach/index', query);
    expect(header(w)).toBe('已选择1人');
    expect(active(w, 'boy')).toEqual(boys);
    expect(active(w, 'girl')).toEqual(girls);
    w.unmount();
  });

  it('checks the card first, then the count, then the limit, keeping every choice', async () => {
    const w = await open(CoachForm, 'pages/coach/index', { gameId: '4', gender: '1' });
    await option(w, 'boy', 1).trigger('click');
    expect(header(w)).toBe('已选择0人');
    await go(w).trigger('click');
    expect(toast).toHaveBeenLastCalledWith('请填写游戏信息');
    w.unmount();

    localStorage.setItem('cardInfo', JSON.stringify({ 4: card('') }));
    const w2 = await open(CoachForm, 'pages/coach/index', { gameId: '4', gender: '1' });
    expect(cardRow(w2).text()).toContain('王者荣耀 | 请补充');
    await option(w2, 'boy', 1).trigger('click');
    await go(w2).trigger('click');
    expect(toast).toHaveBeenLastCalledWith('请填写组队人数');
    await option(w2, 'boy', 4).trigger('click');
    await option(w2, 'girl', 1).trigger('click');
    expect(toast).toHaveBeenLastCalledWith('最多不超过4个人');
    expect(header(w2)).toBe('已选择5人');
    expect(active(w2, 'boy')).toEqual(['4人']);
    expect(active(w2, 'girl')).toEqual(['1人']);
    toast.mockClear();
    await go(w2).trigger('click');
    expect(toast).toHaveBeenLastCalledWith('最多不超过4个人');
    expect(navigateTo).not.toHaveBeenCalled();
    w2.unmount();
  });

  it('hands the card on and opens the hand-off with the query in order', async () => {
    localStorage.setItem('cardInfo', JSON.stringify({ 4: card('星耀') }));
    const w = await open(CoachForm, 'pages/coach/index', { gameId: '4', gender: '2' });
    await w.findAll('.request-form__type')[1].trigger('click');
    await option(w, 'boy', 2).trigger('click');
    await go(w).trigger('click');
    expect(navigateTo).toHaveBeenCalledWith('/pages/coach/prepare?typeId=2&gameId=4&gameCardId=&totalNum=3&boyNum=2&girlNum=1');
    expect(globalData.curGameCard).toEqual(card('星耀'));
    w.unmount();
  });

  it('opens the editor for the stored card and, once it is open, takes the saved card', async () => {
    localStorage.setItem('cardInfo', JSON.stringify({ 4: card(null) }));
    const w = await open(CoachForm, 'pages/coach/index', { gameId: '4', gender: '1' });
    await cardRow(w).trigger('click');
    expect(navigateTo).toHaveBeenCalledWith('/pages/game/card/create?id=local&gameId=4');
    expect(order).toEqual(['navigateTo', 'once:submited']);
    // opening the editor again before it saved does not pile up subscriptions
    await cardRow(w).trigger('click');
    expect(onceHandlers).toHaveLength(1);

    localStorage.setItem('cardInfo', JSON.stringify({ 4: card('王者') }));
    onceHandlers[0]();
    await flushPromises();
    expect(cardRow(w).text()).toContain('王者荣耀 | 王者');
    w.unmount();
  });

  it('opens the editor for a new card when there is none', async () => {
    const w = await open(CoachForm, 'pages/coach/index', { gameId: '9', gender: '1' });
    await cardRow(w).trigger('click');
    expect(navigateTo).toHaveBeenCalledWith('/pages/game/card/create?gameId=9');
    w.unmount();
  });

  it.each([[{}], [{ gameId: '99' }], [{ gameId: 'abc' }]])('without a known game (%j) says so instead of a broken form', async (query) => {
    const w = await open(CoachForm, 'pages/coach/index', query);
    expect(w.text()).toContain('未找到该游戏');
    expect(w.findAll('button').some((b) => b.text() === '立即组队')).toBe(false);
    w.unmount();
  });
});

describe('team request form', () => {
  beforeEach(() => {
    localStorage.clear();
    vi.clearAllMocks();
    document.body.innerHTML = '';
  });

  it.each([['1'], ['2']])('starts with nobody and the first kind, whatever type %s the route names', async (type) => {
    localStorage.setItem('cardInfo', JSON.stringify({ 4: card('星耀') }));
    const w = await open(FleetForm, 'pages/fleet/index', { gameId: '4', type });
    expect(header(w)).toBe('已选择0人');
    expect(active(w, 'boy')).toEqual([]);
    expect(active(w, 'girl')).toEqual([]);
    expect(w.find('.request-form__type.is-on').text()).toBe('娱乐陪练');
    await go(w).trigger('click');
    expect(toast).toHaveBeenLastCalledWith('请填写组队人数');
    await option(w, 'girl', 3).trigger('click');
    await go(w).trigger('click');
    expect(navigateTo).toHaveBeenCalledWith('/pages/fleet/prepare?typeId=1&gameId=4&gameCardId=&totalNum=3&boyNum=0&girlNum=3');
    w.unmount();
  });
});
