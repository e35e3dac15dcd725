import { computed, ref } from 'vue';
import type { Game } from '@/config/games';
import { dropQueryKey, onLoad } from '@/platform/navigation';
import { useGStore } from '@/store';
import { automaticTo } from '@/util/automaticTo';
import { initSeo, showLoading } from '@/util/helper';
import type { SeoInfo } from '@/util/hostInfo';

/** How long a landing page's loading toast shows. */
export const LANDING_LOADING_MS = 500;

/**
 * Call from the screen's own setup (lifecycle hooks belong to the screen, not to a child).
 * What the home screen and its two landing variants share: the store's games, the tapped game,
 * the launch query's `kol` and `videoAd`, and a tap that opens the game's screen on top.
 */
export function useGridPage() {
  const store = useGStore();
  const games = computed(() => store.getters['game/gameList']);
  const userId = computed(() => store.getters['user/userId']);
  const diamond = computed(() => store.getters['user/diamond']);
  const isUserInfo = computed(() => store.getters['user/isUserInfo']);
  const gameId = ref<string>('');
  const curGame = ref<Game | undefined>();
  const selected = ref(false);
  const kol = ref<string | undefined>();
  const videoAd = ref<string | undefined>();

  /** Handles the launch query; true when a game was asked for and its screen opened instead. */
  function takeQuery(query: Record<string, string>): boolean {
    if (query.gameId) {
      gameId.value = query.gameId;
      // the game opens once: back on this screen, or reloading it, shows the grid
      dropQueryKey(query, 'gameId');
      automaticTo(gameId.value);
      return true;
    }
    if (query.kol) kol.value = query.kol;
    if (query.videoAd) videoAd.value = query.videoAd;
    return false;
  }

  function onChange(position: number): void {
    const game = games.value[position];
    if (!game) return;
    curGame.value = game;
    automaticTo(game.id);
  }

  return { games, userId, diamond, isUserInfo, gameId, curGame, selected, kol, videoAd, takeQuery, onChange };
}

/** A landing page's load: a game asked for opens at once; otherwise a short loading toast and the search metadata. */
export function useLandingPage(seo: SeoInfo) {
  const page = useGridPage();
  onLoad((query) => {
    if (page.takeQuery(query)) return;
    showLoading(LANDING_LOADING_MS);
    initSeo(seo);
  });
  return page;
}
