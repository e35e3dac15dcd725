/*
 * Checks that account waits still pending in the PC-game popup cannot open an outdated chat. The
 * mocked `accountWhenReady` parks each wait in `waiting`, and `arrive` ends them all at a moment
 * the test picks, after a second tap or after the player has left.
 */
import { flushPromises } from '@vue/test-utils';
import { createStore } from 'vuex';
import { describe, expect, it, vi } from 'vitest';
import { PageEntry } from '@/platform/navigation/stack';
import { mountScreen } from '../support/mount-screen';

const openCsChat = vi.fn((_kfid: string) => true);
const waiting: (() => void)[] = [];
/**
 * `splice(0)` empties the queue while handing over its waits, so none is left for the next case;
 * they are answered in the order they were tapped.
 */
const arrive = () => waiting.splice(0).forEach((answer) => answer());
vi.mock('@/pages/coach/cs-chat', () => ({
  openCsChat: (kfid: string) => openCsChat(kfid),
  // the customer-service table still on its way: every wait ends when the test says
  accountWhenReady: (pick: () => string) => new Promise<string>((resolve) => waiting.push(() => resolve(pick()))),
}));
vi.mock('@/util/csHelper', () => ({ getCS: (gameId: number) => `kf${gameId}` }));
const store = createStore({ modules: { basic: { namespaced: true, getters: { isIOS: () => false } } } });
vi.mock('@/store', () => ({ useGStore: () => store }));

const { default: PcGames } = await import('@/pages/home/pcgame/index.vue');

describe('the PC-game contact popup while the customer-service table is on its way', () => {
  it.each([
    ['taps a second game', false, ['kf11']],
    ['goes back', true, []],
  ])('a player who %s gets at most the chat of the game tapped last, and none over the screen they went to', async (_name, leaves, chats) => {
    // The mock is shared by both cases, so the calls of the first would otherwise count in the
    // second.
    openCsChat.mockClear();
    const entry = new PageEntry(1, 'pages/home/pcgame/index', {});
    const w = await mountScreen(PcGames, 'pages/home/pcgame/index', {}, entry);
    await w.find('.pcgame__poster').trigger('click');
    await flushPromises();
    // Looked up in the whole document, not within the mounted wrapper.
    const row = (id: number) => document.querySelector<HTMLButtonElement>(`.popup-contact__row[data-game-id="${id}"]`)!;
    row(9).click();
    // If both taps wait, both get an answer, yet only 'kf11' may open: the wait for game 9 has to
    // notice that a later tap replaced it.
    row(11).click();
    if (leaves) {
      entry.fire('hide');
      entry.fire('unload');
    }
    arrive();
    await flushPromises();
    expect(openCsChat.mock.calls.map(([k]) => k)).toEqual(chats);
    w.unmount();
  });
});
