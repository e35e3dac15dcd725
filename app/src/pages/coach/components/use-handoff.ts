import { computed, ref, shallowRef } from 'vue';
import { gConfig } from '@/config/env';
import { onLoad, redirectTo } from '@/platform/navigation';
import { useGStore } from '@/store';
import { globalData } from '@/startup';
import { getCustomerService } from '@/util/csHelper';
import type { GameCard } from '@/util/gameCard';
import { getShareAppMsg, setClipboard, type ShareRequest } from '@/util/helper';
import { backOrHome } from '@/pages/game/screen-exit';
import { useGames } from '@/pages/game/use-games';
import { getCoachType, type CoachType } from '../coach-types';
import { accountWhenReady, CS_WEBVIEW_CLOSE_MS, openCsChat } from '../cs-chat';
import { buildRequestText, countFromQuery, type RequestSummary } from '../request-text';

export type HandoffKind = 'coach' | 'fleet';

const FORM: Record<HandoffKind, string> = { coach: '/pages/coach/index', fleet: '/pages/fleet/index' };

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
    gameCard.value = globalData.curGameCard;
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

  async function openCustomerService(): Promise<void> {
    const isIOS = Boolean(store.getters['basic/isIOS']);
    openCsChat(await accountWhenReady(() => getCustomerService('mobile', isIOS)), CS_WEBVIEW_CLOSE_MS);
  }

  /** Back to the form of this game (the request has to be put together again). */
  function backToForm(): void {
    if (game.value) redirectTo(`${FORM[kind]}?gameId=${encodeURIComponent(gameId.value)}`);
    else backOrHome();
  }

  function shareTitle(): string {
    return (game.value?.name ?? '') + '游戏车队';
  }
  function onShareAppMessage(request?: ShareRequest) {
    return getShareAppMsg(request, {
      title: shareTitle(),
      desc: '点击参与！',
      path: `${FORM[kind]}?gameId=${gameId.value}`,
      imageUrl: gConfig.cdniHost + '/mp/share/timely.jpg',
      imMsgType: 1,
    });
  }
  function onShareTimeline() {
    return { title: shareTitle(), query: `gameId=${gameId.value}`, imageUrl: gConfig.cdniHost + '/mp/share/timely.jpg' };
  }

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
