import { ref, shallowRef } from 'vue';
import { listDataOf, queryPlaymateList, type Playmate, type PlaymateListData } from '@/api/playmate';
import { useVoicePlayback } from '@/components/my/voice-player';
import { showToast } from '@/platform/feedback';
import { loadTurns } from '@/util/newest-load';
import { showLoading } from '@/util/ui';
import { genderFromQuery, listQuery, sharePath } from './list-rules';

/** The loading toast when a list opens or changes game. */
export const LIST_LOADING_MS = 500;

/**
 * What the three companion list screens share: the gender filter, one page of companions, the
 * server time for the ages and the voice playback. Call from a screen's setup.
 */
export function useCompanionList(kind: string) {
  const voice = useVoicePlayback(`list:${kind}`);
  const gameId = ref<number | undefined>();
  const gender = ref(0);
  /** absent until the first good reply */
  const list = shallowRef<Playmate[] | undefined>();
  const sysTime = ref(Date.now());
  const club = ref<PlaymateListData['club']>();
  const clubId = ref<string | undefined>();
  /** the list has never loaded: its first load, and every one since, went unanswered or refused */
  const failed = ref(false);
  const nextLoad = loadTurns();

  function open(query: Record<string, string>, game: number | undefined): void {
    gameId.value = game;
    clubId.value = query.clubId || undefined;
    showLoading(LIST_LOADING_MS);
    if (query.gender !== undefined) gender.value = genderFromQuery(query.gender);
    void load();
  }

  /**
   * While a voice plays the list stays as it is: reloading would take the playing card away. Only
   * the newest load's reply is drawn: a slow reply for the gender or game chosen before would
   * show its companions under the tag chosen since.
   */
  async function load(): Promise<void> {
    if (voice.audioPlaying.value || gameId.value === undefined) return;
    const newest = nextLoad();
    let data;
    try {
      data = listDataOf(await queryPlaymateList(listQuery(gameId.value, gender.value, clubId.value)));
    } catch (err) {
      console.error('[companion list] load failed', err);
    }
    if (!newest()) return;
    if (!data) {
      // companions already drawn stay; a screen with none says the load failed, not "nobody"
      failed.value = list.value === undefined;
      return;
    }
    failed.value = false;
    list.value = data.list;
    if (data.sysTime !== undefined) sysTime.value = data.sysTime;
    if (data.club) club.value = data.club;
  }

  /** the failed screen's "重新加载" */
  function retry(): void {
    // asked again, nothing has failed yet: the screen says it is loading until the reply
    failed.value = false;
    showLoading(LIST_LOADING_MS);
    void load();
  }

  function changeGender(value: number): void {
    gender.value = value;
    void load();
  }

  function changeGame(id: number): void {
    // the voice is of a companion of the game left: kept playing, it would hold that game's list
    // under the game chosen now, each card priced in the new game's unit
    voice.stop();
    gameId.value = id;
    // a light toast without a mask: the bar stays usable
    showToast({ title: '...', icon: 'loading', duration: LIST_LOADING_MS });
    void load();
  }

  const share = () => ({
    path: sharePath(gameId.value ?? 4, gender.value, club.value ? clubId.value : undefined),
    title: club.value?.name,
  });

  return { ...voice, gameId, gender, list, failed, sysTime, club, clubId, open, load, retry, changeGender, changeGame, share };
}
