import { computed, type ComputedRef } from 'vue';
import type { Game } from '@/config/games';
import { useGStore } from '@/store';
import { getGame } from '@/util/gameHelper';

/** The store's game list, and the game of an id from it (ids from a route are text). */
export function useGames(): { games: ComputedRef<readonly Game[]>; gameOf: (id: string | number | undefined) => Game | undefined } {
  const store = useGStore();
  const games = computed(() => store.getters['game/gameList']);
  return { games, gameOf: (id) => getGame(id ?? '', games.value) };
}
