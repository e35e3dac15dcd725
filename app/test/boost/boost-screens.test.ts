import { flushPromises, mount } from '@vue/test-utils';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createStore } from 'vuex';
import { heroClass } from '@/api/gok/heros';
import { mountScreen } from '../support/mount-screen';
import { rank, TABLE } from './fixture';

const toast = vi.fn();
const setClipboard = vi.fn(async (_t: string) => true);
vi.mock('@/util/helper', async (actual) => ({
  ...(await actual<typeof import('@/util/helper')>()),
  toast: (t: string) => toast(t),
  showLoading: vi.fn(),
  setClipboard: (t: string) => setClipboard(t),
}));
const openCsChat = vi.fn();
vi.mock('@/pages/coach/cs-chat', () => ({
  openCsChat: (...a: unknown[]) => openCsChat(...a),
  accountWhenReady: async (pick: () => string) => pick(),
}));
vi.mock('@/util/csHelper', () => ({ getGokProxy: (ios: boolean) => (ios ? 'kf-gok-ios' : 'kf-gok-android') }));
const redirectTo = vi.fn();
vi.mock('@/platform/navigation', async (actual) => ({
  ...(await actual<typeof import('@/platform/navigation')>()),
  redirectTo: (u: string) => redirectTo(u),
  getCurrentPages: () => [{}],
}));
const store = createStore({ modules: { basic: { namespaced: true, getters: { isIOS: () => true } } } });
vi.mock('@/store', () => ({ useGStore: () => store }));

const { default: LevelPicker } = await import('@/pages/home/hok/components/level-picker.vue');
const { default: MyPopupInput } = await import('@/components/my/my-popup-input.vue');
const { default: Prepare } = await import('@/pages/home/hok/prepare.vue');
const { default: DlBd } = await import('@/pages/home/hok/components/dl-bd.vue');

const shownSteps = () => [...document.querySelectorAll<HTMLElement>('.level-picker__step')].map((b) => b.textContent?.trim());
const tier = (id: number) => document.querySelector<HTMLElement>(`[data-tier-id="${id}"]`)!;
const step = (id: number) => document.querySelector<HTMLElement>(`[data-step-id="${id}"]`)!;

beforeEach(() => {
  vi.clearAllMocks();
  document.body.innerHTML = '';
  vi.spyOn(heroClass, 'refreshLevelData').mockResolvedValue({ data: TABLE });
  heroClass.levelData = { data: TABLE };
});

describe('rank picker sheet', () => {
  it('as a target picker, refuses lower tiers and steps with the toast and stays open', async () => {
    const w = mount(LevelPicker, { props: { title: '请选择目标段位', lowLevel: rank(2, 21, 1) }, attachTo: document.body });
    w.vm.open();
    await flushPromises();
    expect(shownSteps()).toEqual(['1星', '2星', '1星', '2星']);
    tier(1).click();
    step(211).click();
    await flushPromises();
    expect(toast.mock.calls).toEqual([['目标段位不能低于当前段位'], ['目标段位不能低于当前段位']]);
    expect(w.emitted('update:value')).toBeUndefined();
    step(212).click();
    await flushPromises();
    expect(w.emitted('update:value')).toEqual([[rank(2, 21, 2)]]);
    w.unmount();
  });

  it('opens with empty columns and says so while the table is on its way, and shows it next time', async () => {
    heroClass.levelData = undefined;
    const w = mount(LevelPicker, { props: { title: '请选择当前段位' }, attachTo: document.body });
    w.vm.open();
    await flushPromises();
    expect(shownSteps()).toEqual([]);
    expect(toast).toHaveBeenCalledWith('数据加载中，请稍后再试');
    heroClass.levelData = { data: TABLE };
    w.vm.close();
    w.vm.open();
    await flushPromises();
    expect(shownSteps()).toEqual(['0星', '1星', '2星', '0星', '1星', '2星']);
    w.unmount();
  });
});

describe('number popup sheet', () => {
  it('keeps a refused entry open, sends an accepted one, and shows it again on reopening', async () => {
    const w = mount(MyPopupInput, { props: { title: '铭文等级', placeholder: '请输入铭文等级', iptType: 'number', min: 1, max: 150 }, attachTo: document.body });
    w.vm.open();
    await flushPromises();
    const input = () => document.querySelector<HTMLInputElement>('.my-popup-input input')!;
    const ok = () => [...document.querySelectorAll<HTMLButtonElement>('.my-popup-input button')].find((b) => b.textContent?.trim() === '确定')!;
    expect(document.querySelector('.my-popup-input__hint')?.textContent).toBe('范围：1~150');
    input().value = '151';
    input().dispatchEvent(new Event('input'));
    ok().click();
    await flushPromises();
    expect(toast).toHaveBeenCalledWith('请输入正确的数值');
    expect(w.emitted('update:value')).toBeUndefined();
    input().value = '99';
    input().dispatchEvent(new Event('input'));
    ok().click();
    await flushPromises();
    expect(w.emitted('update:value')).toEqual([['99']]);
    w.vm.open();
    await flushPromises();
    expect(input().value).toBe('99');
    w.unmount();
  });
});

describe('boost form', () => {
  it('draws no picker until a row is tapped, then opens the one the row asks for', async () => {
    const w = mount(DlBd, { attachTo: document.body });
    await flushPromises();
    expect(document.querySelector('.level-picker, .hero-picker, .my-popup-input')).toBeNull();

    await w.find('[data-field="lowLevel"]').trigger('click');
    await vi.waitFor(() => expect(document.querySelector('.level-picker__title')?.textContent).toBe('请选择当前段位'));
    await w.find('[data-field="heightLevel"]').trigger('click');
    expect(toast).toHaveBeenCalledWith('请先选择当前段位');
    w.unmount();
  });
});

describe('boost hand-off screen', () => {
  const request = { type: { text: '小魔方', value: 5 }, area: '苹果-QQ区', innitPeak: '未开启' };

  it('copies the text, lifts the mask, and both streamer buttons say no streamer is free', async () => {
    const w = await mountScreen(Prepare, 'pages/home/hok/prepare', { data: JSON.stringify(request) });
    expect(w.find('.handoff__copy-area').text().replace(/\s+/g, '')).toBe('小魔方|苹果-QQ区复制');
    expect(w.find('.handoff__mask').exists()).toBe(true);
    await w.find('.handoff__hint').trigger('click');
    expect(setClipboard).toHaveBeenCalledWith('王者荣耀｜小魔方\r\n游戏大区：苹果-QQ区\r\n是否开启巅峰赛：未开启\r\n');
    await flushPromises();
    expect(w.find('.handoff__mask').exists()).toBe(false);
    await w.find('.handoff__kefu.is-live').trigger('click');
    await w.find('.handoff__kefu.is-yyt').trigger('click');
    expect(toast.mock.calls).toEqual([['暂无空闲主播，请联系在线客服安排'], ['暂无空闲主播，请联系在线客服安排']]);
    await w.find('.handoff__kefu.is-kefu').trigger('click');
    await flushPromises();
    expect(openCsChat).toHaveBeenCalledWith('kf-gok-ios');
    w.unmount();
  });

  it.each([['missing', {}], ['unreadable', { data: '{"type":' }]])('with %s data shows a way back to a form instead', async (_case, query) => {
    const w = await mountScreen(Prepare, 'pages/home/hok/prepare', query);
    expect(w.text()).toContain('游戏信息已失效，请返回重新填写');
    expect(w.find('.handoff__mask').exists()).toBe(false);
    await w.find('.handoff__back').trigger('click');
    expect(redirectTo).toHaveBeenCalledWith('/pages/home/hok/gzs');
    w.unmount();
  });
});
