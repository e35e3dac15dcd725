import type { Ref } from 'vue';
import { gConfig } from '@/config/env';
import type { Game } from '@/config/games';
import { getShareAppMsg, type ShareRequest } from '@/util/helper';

export type RequestKind = 'coach' | 'fleet';

/** The request form of each kind; its hand-off sends the player back there. */
export const FORM_ROUTE: Record<RequestKind, string> = { coach: '/pages/coach/index', fleet: '/pages/fleet/index' };

/** What the request form and its hand-off hand to the host when it asks for something to share. */
export function requestShare(kind: RequestKind, game: Readonly<Ref<Game | undefined>>, gameId: Readonly<Ref<string>>) {
  const title = (): string => (game.value?.name ?? '') + '游戏车队';
  const imageUrl = (): string => gConfig.cdniHost + '/mp/share/timely.jpg';
  return {
    onShareAppMessage(request?: ShareRequest) {
      return getShareAppMsg(request, {
        title: title(),
        desc: '点击参与！',
        path: `${FORM_ROUTE[kind]}?gameId=${gameId.value}`,
        imageUrl: imageUrl(),
        imMsgType: 1,
      });
    },
    onShareTimeline() {
      return { title: title(), query: `gameId=${gameId.value}`, imageUrl: imageUrl() };
    },
  };
}
