import { flushPromises } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createStore } from 'vuex';
import { PageEntry } from '@/platform/navigation/stack';
import { mountScreen } from '../support/mount-screen';

const balance = { value: 100 };
const store = createStore({
  modules: { user: { namespaced: true, getters: { diamond: () => balance.value, userId: () => 10001 } } },
});
vi.mock('@/store', () => ({ useGStore: () => store }));
const api = vi.hoisted(() => ({
  giveDiamond: vi.fn(),
  giveRecord: vi.fn(async () => ({ code: 200, msg: '', data: null, rows: [], total: 0 })),
  getAnyoneSimpleInfo: vi.fn(),
}));
vi.mock('@/api/gift', () => ({ giveDiamond: api.giveDiamond, giveRecord: api.giveRecord }));
vi.mock('@/api/user', () => ({ getAnyoneSimpleInfo: api.getAnyoneSimpleInfo }));
const feedback = vi.hoisted(() => ({ showModal: vi.fn(), showToast: vi.fn(), hideToast: vi.fn(), hideLoading: vi.fn(), showLoading: vi.fn() }));
vi.mock('@/platform/feedback', () => feedback);
// the dialog code's own half (marking the short-balance dialog as one to answer) stands with the stand-in above
vi.mock('@/platform/dialog-vant', () => ({ mustAnswerNext: vi.fn() }));
const nav = vi.hoisted(() => ({ navigateBack: vi.fn(() => true), navigateTo: vi.fn(() => true), reLaunch: vi.fn(() => true), redirectTo: vi.fn(() => true) }));
vi.mock('@/platform/navigation', async (actual) => ({ ...(await actual<typeof import('@/platform/navigation')>()), ...nav }));

const { default: Confirm } = await import('@/pages/mine/wallet/diamond/askfor/donate.vue');

const ROUTE = 'pages/mine/wallet/diamond/askfor/donate';
const dialogs = () => feedback.showModal.mock.calls.map(([d]) => d.title + '/' + d.content);
const toasts = () => feedback.showToast.mock.calls.filter(([t]) => t.icon !== 'loading').map(([t]) => t.title);
const giveButton = (w: Awaited<ReturnType<typeof mountScreen>>) => w.findAll('button').find((b) => b.text() === '确认赠送');

beforeEach(() => {
  balance.value = 100;
  for (const fn of [...Object.values(api), ...Object.values(feedback), ...Object.values(nav)]) fn.mockClear();
  api.getAnyoneSimpleInfo.mockResolvedValue({ code: 200, msg: '', data: { id: 20001, nickname: '小明', avatar: '' } });
  api.giveDiamond.mockResolvedValue({ code: 200, msg: '赠送成功', data: 1 });
  feedback.showModal.mockResolvedValue({ confirm: true, cancel: false });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the gift confirmation', () => {
  it.each([
    ['the player’s own id', { claimUserId: '10001', num: '5' }, []],
    ['an unknown id', { claimUserId: '99999', num: '5' }, ['查无此人/请检查好友YoquaID是否正确']],
    ['an id that is not a number', { claimUserId: 'abc', num: '5' }, ['查无此人/请检查好友YoquaID是否正确']],
  ])('leaves at once for %s', async (_name, query, shown) => {
    api.getAnyoneSimpleInfo.mockResolvedValue({ code: 404, msg: '查无此人', data: null } as never);
    const w = await mountScreen(Confirm, ROUTE, query);
    expect(dialogs()).toEqual(shown);
    expect(nav.navigateBack).toHaveBeenCalledTimes(1);
    expect(api.giveDiamond).not.toHaveBeenCalled();
    w.unmount();
  });

  it.each([
    ['text', 'abc'],
    ['a negative amount', '-5'],
    ['no diamonds', '0'],
    ['a fraction', '1.5'],
    ['an empty amount', ''],
    ['no amount at all', undefined],
  ])('a link with %s says it is incomplete, asks nothing, and "返回" goes back', async (_name, num) => {
    const w = await mountScreen(Confirm, ROUTE, num === undefined ? { claimUserId: '20001' } : { claimUserId: '20001', num });
    expect(w.text()).toContain('赠送链接不完整，请返回重新填写赠送数量');
    expect(w.text()).not.toContain('请确认是否赠送');
    expect(giveButton(w)).toBeUndefined();
    expect(api.getAnyoneSimpleInfo).not.toHaveBeenCalled();
    await w.findAll('button').find((b) => b.text() === '返回')!.trigger('click');
    expect(nav.navigateBack).toHaveBeenCalledOnce();
    w.unmount();
  });

  it.each([['5', 5], ['090', 90]])('a link with %s asks to give %i diamonds', async (num, shown) => {
    const w = await mountScreen(Confirm, ROUTE, { claimUserId: '20001', num });
    expect(w.text()).toContain(`请确认是否赠送${num}个钻石?`);
    expect(giveButton(w)).toBeDefined();
    await giveButton(w)!.trigger('click');
    await flushPromises();
    expect(api.giveDiamond).toHaveBeenCalledWith(20001, shown);
    w.unmount();
  });

  it('"查无此人" closed by the back key, which has left the screen already, does not go back a second time', async () => {
    api.getAnyoneSimpleInfo.mockResolvedValue({ code: 404, msg: '查无此人', data: null } as never);
    let settle: (r: { confirm: boolean; cancel: boolean }) => void = () => {};
    feedback.showModal.mockReturnValueOnce(new Promise((resolve) => (settle = resolve)));
    const entry = new PageEntry(1, ROUTE, { claimUserId: '99999', num: '5' });
    const w = await mountScreen(Confirm, ROUTE, entry.query, entry);
    expect(dialogs()).toEqual(['查无此人/请检查好友YoquaID是否正确']);
    entry.fire('unload');
    settle({ confirm: false, cancel: true });
    await flushPromises();
    expect(nav.navigateBack).not.toHaveBeenCalled();
    expect(nav.redirectTo).not.toHaveBeenCalled();
    w.unmount();
  });

  it('a recipient whose fields arrive in the wrong kinds is still drawn and can be given to', async () => {
    api.getAnyoneSimpleInfo.mockResolvedValue({ code: 200, msg: '', data: { id: '20001', nickname: { first: '小' }, avatar: 7 } } as never);
    const w = await mountScreen(Confirm, ROUTE, { claimUserId: '20001', num: '5' });
    expect(w.find('.donate__name').text()).toBe('Yoqua用户');
    expect(w.find('.donate__id').text()).toBe('用户ID：20001');
    expect(w.find('.donate__avatar').attributes('src')).toBe('/static/logo.png');
    await giveButton(w)?.trigger('click');
    await flushPromises();
    expect(api.giveDiamond).toHaveBeenCalledWith(20001, 5);
    w.unmount();
  });

  it('a linked amount above the balance gets the short-balance dialog and sends nothing', async () => {
    const w = await mountScreen(Confirm, ROUTE, { claimUserId: '20001', num: '150' });
    await giveButton(w)?.trigger('click');
    await flushPromises();
    expect(dialogs()).toEqual(['提醒/您的钻石余额不足，请购买钻石后，再赠送钻石！']);
    expect(nav.navigateTo).toHaveBeenCalledWith('/pages/mine/wallet/diamond/recharge');
    expect(api.giveDiamond).not.toHaveBeenCalled();
    w.unmount();
  });

  it('"取消" sends nothing; a refusal says "赠送失败，请重试！" and stays', async () => {
    const w = await mountScreen(Confirm, ROUTE, { claimUserId: '20001', num: '90' });
    feedback.showModal.mockResolvedValueOnce({ confirm: false, cancel: true });
    await giveButton(w)?.trigger('click');
    await flushPromises();
    expect(api.giveDiamond).not.toHaveBeenCalled();
    api.giveDiamond.mockResolvedValueOnce({ code: 400, msg: '余额不足', data: null });
    await giveButton(w)?.trigger('click');
    await flushPromises();
    expect(toasts()).toEqual(['赠送失败，请重试！']);
    expect(nav.reLaunch).not.toHaveBeenCalled();
    w.unmount();
  });

  it('a gift is sent once however often it is tapped, and the mine page restarts 2000 ms after it', async () => {
    const w = await mountScreen(Confirm, ROUTE, { claimUserId: '20001', num: '90' });
    vi.useFakeTimers();
    await giveButton(w)?.trigger('click');
    await giveButton(w)?.trigger('click');
    await flushPromises();
    await giveButton(w)?.trigger('click');
    await flushPromises();
    expect(api.giveDiamond).toHaveBeenCalledTimes(1);
    expect(api.giveDiamond).toHaveBeenCalledWith(20001, 90);
    expect(toasts()).toEqual(['赠送成功']);
    vi.advanceTimersByTime(1999);
    expect(nav.reLaunch).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(nav.reLaunch).toHaveBeenCalledWith('/pages/mine/mine');
    w.unmount();
  });

  it.each([
    ['refused', { code: 400, msg: '余额不足', data: null }, [], false],
    ['answered with an HTML error page', '<html>502</html>', [], false],
    ['left unanswered', new Error('request:fail'), [], false],
    ['taken', { code: 200, msg: '赠送成功', data: 1 }, ['赠送成功'], true],
  ])('a gift %s after the player went back tells only of a gift made, which still restarts', async (_name, reply, shown, restarts) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const entry = new PageEntry(1, ROUTE, { claimUserId: '20001', num: '90' });
    const w = await mountScreen(Confirm, ROUTE, entry.query, entry);
    let answer: (r: unknown) => void = () => {};
    api.giveDiamond.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    vi.useFakeTimers();
    await giveButton(w)?.trigger('click');
    await flushPromises();
    entry.fire('unload');
    answer(reply instanceof Error ? Promise.reject(reply) : reply);
    await flushPromises();
    expect(toasts()).toEqual(shown);
    expect(feedback.hideToast).not.toHaveBeenCalled();
    vi.advanceTimersByTime(2000);
    expect(nav.reLaunch).toHaveBeenCalledTimes(restarts ? 1 : 0);
    w.unmount();
  });
});
