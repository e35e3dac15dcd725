import { computed, ref, shallowRef } from 'vue';
import { onLoad, redirectTo } from '@/platform/navigation';
import { useGStore } from '@/store';
import { globalData } from '@/startup';
import { getStoredCard } from '@/util/cardInfo';
import { getCustomerService } from '@/util/csHelper';
import type { GameCard } from '@/util/gameCard';
import { setClipboard } from '@/util/helper';
import { backOrHome } from '@/pages/game/screen-exit';
import { useGames } from '@/pages/game/use-games';
import { FORM_ROUTE, requestShare, type RequestKind } from './request-share';
import { getCoachType, type CoachType } from '../coach-types';
import { handoffCard } from '../handoff-card';
import { CS_WEBVIEW_CLOSE_MS, openCsChat } from '../cs-chat';
import { useCsChatButton } from '../cs-chat-button';
import { buildRequestText, countFromQuery, type RequestSummary } from '../request-text';

export type HandoffKind = RequestKind;

/**
 * The hand-off of a coach or team request: the request as text to copy, a mask that lifts after the
 * first copy, and the customer-service chat. Call from the screen's own setup.
 */
export function useHandoff(kind: HandoffKind) {
  const store = useGStore();
  const { gameOf } = useGames();
  const gameId = ref('');
  const totalNum = ref(0);
  const boyNum = ref(0);
  const girlNum = ref(0);
  const coachType = shallowRef<CoachType | undefined>();
  const gameCard = shallowRef<GameCard | undefined>();
  const afterCopy = ref(false);
  const game = computed(() => gameOf(gameId.value));
  const data = computed(() => ({ type: coachType.value, totalNum: totalNum.value, boyNum: boyNum.value, girlNum: girlNum.value }));
  const summary = computed<RequestSummary>(() => ({
    gameName: game.value?.name ?? '',
    typeText: coachType.value?.text ?? '',
    boyNum: boyNum.value,
    girlNum: girlNum.value,
  }));
  /** the screen can only hand off a request that its form has just put together */
  const ready = computed(() => !!gameCard.value && !!game.value);

  onLoad((query) => {
    gameId.value = query.gameId ?? '';
    totalNum.value = countFromQuery(query.totalNum);
    boyNum.value = countFromQuery(query.boyNum);
    girlNum.value = countFromQuery(query.girlNum);
    coachType.value = getCoachType(query.typeId);
    gameCard.value = handoffCard(globalData.curGameCard, getStoredCard(query.gameId), query.gameCardId);
  });

  function requestText(): string {
    return gameCard.value ? buildRequestText(summary.value, gameCard.value) : '';
  }

  /** Copy from the banner or the hint; the mask lifts whether or not the device let us copy. */
  async function copy(): Promise<void> {
    if (!gameCard.value) return;
    const done = setClipboard(requestText());
    afterCopy.value = true;
    await done;
  }

  const openCustomerService = useCsChatButton(
    () => getCustomerService('mobile', store.getters['basic/isIOS']),
    (account) => openCsChat(account, CS_WEBVIEW_CLOSE_MS),
  );

  /** Back to the form of this game (the request has to be put together again). */
  function backToForm(): void {
    if (game.value) redirectTo(`${FORM_ROUTE[kind]}?gameId=${encodeURIComponent(gameId.value)}`);
    else backOrHome();
  }

  const { onShareAppMessage, onShareTimeline } = requestShare(kind, game, gameId);

  return {
    kind,
    gameId,
    totalNum,
    boyNum,
    girlNum,
    coachType,
    gameCard,
    afterCopy,
    game,
    data,
    ready,
    requestText,
    copy,
    openCustomerService,
    backToForm,
    onShareAppMessage,
    onShareTimeline,
  };
}

export type Handoff = ReturnType<typeof useHandoff>;
