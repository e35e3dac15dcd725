import { mountScreen } from '../support/mount-screen';
import { flushPromises } from '@vue/test-utils';
import { type Component } from 'vue';
import { createStore } from 'vuex';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GAMES } from '@/config/games';

const setClipboard = vi.fn(async (_t: string) => true);
vi.mock('@/util/helper', () => ({
  setClipboard: (t: string) => setClipboard(t),
  fixImageUrl: (p: string) => p,
  drawnImageUrl: (p: string) => p,
  getShareAppMsg: (_r: unknown, rec: unknown) => rec,
  toast: vi.fn(),
}));
const redirectTo = vi.fn();
vi.mock('@/platform/navigation', async (actual) => ({
  ...(await actual<typeof import('@/platform/navigation')>()),
  redirectTo: (u: string) => redirectTo(u),
}));
const openCsChat = vi.fn();
/** how long the account takes: at once, unless a test holds it back (the table still on its way) */
const accountWait = vi.fn(async (pick: () => string) => pick());
vi.mock('@/pages/coach/cs-chat', () => ({
  openCsChat: (...a: unknown[]) => openCsChat(...a),
  accountWhenReady: (pick: () => string) => accountWait(pick),
  CS_WEBVIEW_CLOSE_MS: 3000,
}));
vi.mock('@/util/csHelper', () => ({ getCustomerService: (key: string) => (key === 'mobile' ? 'kfmobile' : 'kfother') }));
const globalData: { curGameCard: unknown } = { curGameCard: undefined };
vi.mock('@/startup', () => ({ globalData }));
const store = createStore({
  modules: {
    game: { namespaced: true, getters: { gameList: () => GAMES } },
    basic: { namespaced: true, getters: { isIOS: () => false } },
  },
});
vi.mock('@/store', () => ({ useGStore: () => store }));

const { default: CoachPrepare } = await import('@/pages/coach/prepare.vue');
const { PageEntry } = await import('@/platform/navigation/stack');
const { default: FleetPrepare } = await import('@/pages/fleet/prepare.vue');

const card = { gameId: '4', gameInId: '夜行者', attr: { 3: { id: 3, name: '段位', value: '星耀' } }, sort: 50, dan: '星耀' };
const query = { typeId: '2', gameId: '4', gameCardId: '', totalNum: '1', boyNum: '0', girlNum: '1' };

function open(screen: Component, route: string) {
  return mountScreen(screen, route, query);
}
type W = Awaited<ReturnType<typeof open>>;
const masked = (w: W) => w.find('.handoff__mask').exists();
const popupCopy = () => [...document.querySelectorAll<HTMLButtonElement>('.review-popup button')].find((b) => b.textContent?.trim() === '复制')!;

describe('hand-off screens', () => {
  beforeEach(() => {
    vi.clearAllMocks();
    globalData.curGameCard = card;
    document.body.innerHTML = '';
    localStorage.clear();
  });

  it('copies the request text from the banner and then lifts the mask', async () => {
    const w = await open(CoachPrepare, 'pages/coach/prepare');
    expect(w.find('.handoff__copy-area').text().replace(/\s+/g, '')).toBe('技术陪练|1人复制');
    expect(masked(w)).toBe(true);
    await w.find('.handoff__copy-area').trigger('click');
    expect(setClipboard).toHaveBeenCalledWith('王者荣耀｜技术陪练\r\n小姐姐：1 人\r\n段位：星耀\r\n游戏id/昵称：夜行者\r\n');
    await flushPromises();
    expect(masked(w)).toBe(false);
    w.unmount();
  });

  it('lifts the mask even when the device refuses the clipboard', async () => {
    setClipboard.mockResolvedValueOnce(false);
    const w = await open(CoachPrepare, 'pages/coach/prepare');
    await w.find('.handoff__hint').trigger('click');
    await flushPromises();
    expect(masked(w)).toBe(false);
    w.unmount();
  });

  it.each([
    ['coach', CoachPrepare, 'pages/coach/prepare', '王者荣耀｜技术陪练\r\n小姐姐：1 人\r\n段位：星耀\r\n游戏id/昵称：夜行者\r\n'],
    ['team', FleetPrepare, 'pages/fleet/prepare', '王者荣耀｜技术陪练\n游戏段位：星耀\n小姐姐：1 人\n段位：星耀\r\n游戏id/昵称：夜行者\r\n'],
  ])('the %s review popup copies its own text and leaves the mask', async (_kind, screen, route, text) => {
    const w = await open(screen, route);
    await w.find('.handoff__detail').trigger('click');
    await flushPromises();
    const rows = [...document.querySelectorAll('.review-popup .van-cell')].map((c) => c.textContent?.replace(/\s+/g, ''));
    expect(rows).toEqual(['小姐姐1人', '段位星耀', '游戏id/昵称夜行者']);
    popupCopy().click();
    await flushPromises();
    expect(setClipboard).toHaveBeenCalledWith(text);
    expect(masked(w)).toBe(true);
    w.unmount();
  });

  it('opens the chat of the mobile account, closing after 3000 ms', async () => {
    const w = await open(FleetPrepare, 'pages/fleet/prepare');
    await w.find('.handoff__kefu').trigger('click');
    await flushPromises();
    expect(openCsChat).toHaveBeenCalledWith('kfmobile', 3000);
    w.unmount();
  });

  it.each([
    ['taps again while the account is on its way', false, 1],
    ['goes back while the account is on its way', true, 0],
  ])('a player who %s gets one chat at most, and none over the screen they went to', async (_name, leaves, chats) => {
    let arrive!: () => void;
    accountWait.mockImplementationOnce((pick) => new Promise((r) => (arrive = () => r(pick()))));
    const entry = new PageEntry(1, 'pages/coach/prepare', query);
    const w = await mountScreen(CoachPrepare, 'pages/coach/prepare', query, entry);
    await w.find('.handoff__copy-area').trigger('click');
    await w.find('.handoff__kefu').trigger('click');
    await w.find('.handoff__kefu').trigger('click');
    if (leaves) entry.fire('unload');
    arrive();
    await flushPromises();
    expect(openCsChat).toHaveBeenCalledTimes(chats);
    w.unmount();
  });

  it.each([
    ['the card kept only on the device', {}, ''],
    ['the card the service holds', { id: 77 }, '77'],
  ])('after a reload rebuilds the request from its address and %s', async (_name, extra, gameCardId) => {
    globalData.curGameCard = undefined;
    localStorage.setItem('cardInfo', JSON.stringify({ 4: { ...card, ...extra } }));
    const w = await mountScreen(CoachPrepare, 'pages/coach/prepare', { ...query, gameCardId });
    await w.find('.handoff__copy-area').trigger('click');
    expect(setClipboard).toHaveBeenCalledWith('王者荣耀｜技术陪练\r\n小姐姐：1 人\r\n段位：星耀\r\n游戏id/昵称：夜行者\r\n');
    w.unmount();
  });

  it.each([
    ['no card is stored', null],
    ['the stored card is another one than the address names', { 4: { ...card, id: 78 } }],
    ['the stored card is of another game', { 5: { ...card, gameId: '5' } }],
  ])('opened by its address when %s, sends the player back to the form', async (_name, stored) => {
    globalData.curGameCard = undefined;
    if (stored) localStorage.setItem('cardInfo', JSON.stringify(stored));
    const w = await open(FleetPrepare, 'pages/fleet/prepare');
    expect(w.text()).toContain('游戏信息已失效，请返回重新填写');
    expect(w.find('.handoff__mask').exists()).toBe(false);
    await w.findAll('button').find((b) => b.text() === '返回填写')!.trigger('click');
    expect(redirectTo).toHaveBeenCalledWith('/pages/fleet/index?gameId=4');
    w.unmount();
  });
});
