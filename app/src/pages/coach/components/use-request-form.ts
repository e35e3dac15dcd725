/*
 * Holds the state behind both request forms and carries a finished request to its hand-off screen.
 * The route's query sets the game and the starting counts, then the stored card of that game is
 * read, so the game id has to be set first. Taps change the counts through the shared rules in
 * request-form. Submitting checks card and counts, then passes the card in memory and the rest in
 * the address, while the card editor reports back through an event.
 */
import { computed, ref, shallowRef } from 'vue';
import { once } from '@/platform/events';
import { navigateTo, onLoad, onReady } from '@/platform/navigation';
import { globalData } from '@/startup';
import { getStoredCard } from '@/util/cardInfo';
import type { GameCard } from '@/util/gameCard';
import { toast } from '@/util/helper';
import { useGames } from '@/pages/game/use-games';
import { requestShare, type RequestKind } from './request-share';
import { getCoachTypes } from '../coach-types';
import { getFleetTypes } from '@/pages/fleet/fleet-types';
import { coachStartCounts, countOptions, fleetStartCounts, MAX_NUM, submitProblem, tapCount, totalOf, type CountRow } from '../request-form';

export type { RequestKind };

/**
 * The shape both type lists fit; `pic` is optional because team types carry only text and value.
 */
export interface RequestType {
  text: string;
  value: number;
  pic?: string;
}

/** A card kept only on the device has no id of its own; the editor still needs one to open it for editing. */
export const LOCAL_CARD_ID = 'local';

const PREPARE: Record<RequestKind, string> = { coach: '/pages/coach/prepare', fleet: '/pages/fleet/prepare' };

/**
 * The state and handlers of the coach and team request forms (they differ in their types, their
 * starting counts and their hand-off screen). Call from the screen's own setup.
 */
export function useRequestForm(kind: RequestKind) {
  const { gameOf } = useGames();
  const gameId = ref('');
  const gender = ref<string | undefined>();
  const maxNum = MAX_NUM;
  const boyNum = ref(0);
  const girlNum = ref(0);
  const totalNum = computed(() => totalOf({ boyNum: boyNum.value, girlNum: girlNum.value }));
  const types: readonly RequestType[] = kind === 'coach' ? getCoachTypes() : getFleetTypes();
  const curType = shallowRef<RequestType>(types[0]);
  const gameCard = shallowRef<GameCard | undefined>();
  const game = computed(() => gameOf(gameId.value));
  const options = countOptions(maxNum);
  let waitingForEditor = false;

  onLoad((query) => {
    gameId.value = query.gameId ?? '';
    const counts = kind === 'coach' ? coachStartCounts(query.gender) : fleetStartCounts();
    if (kind === 'coach') gender.value = query.gender;
    boyNum.value = counts.boyNum;
    girlNum.value = counts.girlNum;
  });
  onReady(readCard);

  function readCard(): void {
    gameCard.value = getStoredCard(gameId.value);
  }

  function chooseType(type: RequestType): void {
    curType.value = type;
  }

  function tap(row: CountRow, k: number): void {
    // With 2 boys and 1 girl, tapping boy 4 stores 4 and 1 and warns, since 5 is over the limit of
    // 4; tapping boy 2 instead clears that row to 0.
    const { counts, warning } = tapCount({ boyNum: boyNum.value, girlNum: girlNum.value }, row, k, maxNum);
    boyNum.value = counts.boyNum;
    girlNum.value = counts.girlNum;
    if (warning) toast(warning);
  }

  function submit(): void {
    const problem = submitProblem(!!gameCard.value, { boyNum: boyNum.value, girlNum: girlNum.value }, maxNum);
    if (problem) {
      toast(problem);
      return;
    }
    // Set before navigating: the hand-off screen reads it while loading and prefers it to the
    // stored card.
    globalData.curGameCard = gameCard.value;
    // A card without an id sends an empty `gameCardId`, which is what the hand-off compares with
    // the stored card when the memory is empty after a reload.
    const q = new URLSearchParams({
      typeId: String(curType.value.value),
      gameId: gameId.value,
      gameCardId: gameCard.value?.id === undefined ? '' : String(gameCard.value.id),
      totalNum: String(totalNum.value),
      boyNum: String(boyNum.value),
      girlNum: String(girlNum.value),
    });
    navigateTo(`${PREPARE[kind]}?${q.toString()}`);
  }

  /** Opens the card editor; once it is open, the next save there brings the new card here. */
  function editCard(): void {
    const card = gameCard.value;
    const gid = encodeURIComponent(gameId.value);
    // Any non-empty `id` puts the editor in edit mode, and one that is not digits makes it accept
    // the device's own card.
    const url = card
      ? `/pages/game/card/create?id=${encodeURIComponent(String(card.id ?? LOCAL_CARD_ID))}&gameId=${gid}`
      : `/pages/game/card/create?gameId=${gid}`;
    if (!navigateTo(url)) return;
    // An editor left without saving keeps its listener waiting, so opening it again must not add a
    // second one.
    if (waitingForEditor) return;
    waitingForEditor = true;
    // The editor stores the card before it emits this, so reading the storage again finds the
    // saved one.
    once('submited', () => {
      waitingForEditor = false;
      readCard();
    });
  }

  const { onShareAppMessage, onShareTimeline } = requestShare(kind, game, gameId);

  return {
    kind,
    gameId,
    gender,
    maxNum,
    boyNum,
    girlNum,
    totalNum,
    types,
    curType,
    gameCard,
    game,
    options,
    chooseType,
    tap,
    submit,
    editCard,
    readCard,
    onShareAppMessage,
    onShareTimeline,
  };
}

export type RequestForm = ReturnType<typeof useRequestForm>;
