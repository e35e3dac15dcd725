import { createStore } from 'vuex';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GAMES } from '@/config/games';
import { mountScreen } from '../support/mount-screen';

const queryPlaymateList = vi.fn();
vi.mock('@/api/playmate', async (actual) => ({ ...(await actual<typeof import('@/api/playmate')>()), queryPlaymateList: (q: unknown) => queryPlaymateList(q) }));
vi.mock('@/platform/media', () => ({
  createAudioPlayer: () => ({ play() {}, stop() {}, onPlay() {}, onStop() {}, onEnded() {}, onError() {}, destroy() {} }),
}));
vi.mock('@/platform/feedback', () => ({ showToast: vi.fn(), hideToast: vi.fn(), hideLoading: vi.fn(), showLoading: vi.fn(), showModal: vi.fn() }));
const store = createStore({ modules: { game: { namespaced: true, getters: { gameList: () => GAMES } } } });
vi.mock('@/store', () => ({ useGStore: () => store }));

const { default: CompanionList } = await import('@/pages/home/list.vue');
const NOT_FOUND = '未找到该游戏';

describe('the companion list of a game', () => {
  beforeEach(() => vi.clearAllMocks());

  it.each([
    // [case, query, list reply, game asked for (none: nothing asked), says the game is not found]
    ['a game the app does not offer', { gameId: '99' }, null, undefined, true],
    ['a known game whose list fails to load', { gameId: '11' }, 'reject', 11, false],
    ['a known game without companions', { gameId: '11' }, { code: 200, msg: '', data: { list: [], sysTime: 1 } }, 11, false],
    ['no game named: the default one', {}, 'reject', 4, false],
  ] as const)('%s', async (_name, query, reply, asked, notFound) => {
    if (reply === 'reject') queryPlaymateList.mockRejectedValue(new Error('offline'));
    else queryPlaymateList.mockResolvedValue(reply);
    const w = await mountScreen(CompanionList, 'pages/home/list', query);
    if (asked === undefined) expect(queryPlaymateList).not.toHaveBeenCalled();
    else expect(queryPlaymateList).toHaveBeenCalledWith(expect.objectContaining({ gameId: asked }));
    expect(w.text().includes(NOT_FOUND)).toBe(notFound);
    // the way back is offered with the message only; a known game keeps its filter
    expect(w.findAll('button').some((b) => b.text() === '返回')).toBe(notFound);
    expect(w.text().includes('小姐姐')).toBe(!notFound);
    w.unmount();
  });
});
