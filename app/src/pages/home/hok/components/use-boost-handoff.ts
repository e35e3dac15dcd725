import { computed, ref, shallowRef } from 'vue';
import { gConfig } from '@/config/env';
import { getTemplateId } from '@/config/playmate/share';
import { getCurrentPages, navigateBack, onLoad, redirectTo } from '@/platform/navigation';
import { useGStore } from '@/store';
import { getGokProxy } from '@/util/csHelper';
import { getShareAppMsg, setClipboard, toast, type ShareRequest } from '@/util/helper';
import { openCsChat } from '@/pages/coach/cs-chat';
import { useCsChatButton } from '@/pages/coach/cs-chat-button';
import { SHARE_PICTURE } from '@/pages/home/zone/share-picture';
import type { BoostRequest } from '../boost-form';
import { boostReviewRows, buildBoostText, parseBoostRequest } from '../boost-text';

/** What both streamer buttons answer: there is no lookup of free streamers. */
export const NO_FREE_STREAMER = '暂无空闲主播，请联系在线客服安排';
/** The page a hand-off opened by its address alone sends the player to for a new request. */
export const BOOST_FORM_ROUTE = '/pages/home/hok/gzs';
const SHARE_TITLE = '王者荣耀工作室上分上星';

/**
 * The hand-off of a boost request: the request as text to copy, a mask that lifts after the
 * first copy, the boost customer-service chat and the two streamer buttons. Call from the screen's setup.
 */
export function useBoostHandoff() {
  const store = useGStore();
  const data = shallowRef<BoostRequest | undefined>();
  const afterCopy = ref(false);
  const ready = computed(() => !!data.value);
  const line = computed(() => '王者荣耀｜' + (data.value?.type.text ?? ''));
  const rows = computed(() => (data.value ? boostReviewRows(data.value) : []));

  onLoad((query) => {
    data.value = parseBoostRequest(query.data);
  });

  function requestText(): string {
    return data.value ? buildBoostText(data.value) : '';
  }

  /** Copy from the banner or the hint; the mask lifts whether or not the device let us copy. */
  async function copy(): Promise<void> {
    if (!data.value) return;
    const done = setClipboard(requestText());
    afterCopy.value = true;
    await done;
  }

  /** The phone app has no private messages of the short-video host: the boost account's chat instead. */
  const openCustomerService = useCsChatButton(
    () => getGokProxy(Boolean(store.getters['basic/isIOS'])),
    (account) => openCsChat(account),
  );

  function askStreamer(): void {
    toast(NO_FREE_STREAMER);
  }

  /** Back to the form below, or to a landing page's form when the hand-off was opened by its address. */
  function backToForm(): void {
    if (getCurrentPages().length > 1) navigateBack();
    else redirectTo(BOOST_FORM_ROUTE);
  }

  function onShareAppMessage(request?: ShareRequest) {
    return getShareAppMsg(request, {
      title: SHARE_TITLE,
      desc: '点击参与！',
      path: BOOST_FORM_ROUTE,
      imageUrl: gConfig.cdniHost + SHARE_PICTURE,
      templateId: getTemplateId() ?? '',
      imMsgType: 1,
    });
  }
  function onShareTimeline() {
    return { title: SHARE_TITLE, query: '', imageUrl: gConfig.cdniHost + SHARE_PICTURE };
  }

  return { data, afterCopy, ready, line, rows, requestText, copy, openCustomerService, askStreamer, backToForm, onShareAppMessage, onShareTimeline };
}

export type BoostHandoff = ReturnType<typeof useBoostHandoff>;
