import { gConfig } from '@/config/env';
import { getShareAppMsg } from '@/config/playmate/share';
import type { ShareRequest } from '@/util/helper';

/** Share content of a companion list screen, composed when the host asks for it. */
export function listShare(current: () => { path: string; title?: string }, timelineTitle: string) {
  return {
    onShareAppMessage(request?: ShareRequest) {
      const { path, title } = current();
      return getShareAppMsg(request, { path, ...(title ? { title } : {}) });
    },
    onShareTimeline() {
      return { title: timelineTitle, query: '', imageUrl: gConfig.cdniHost + '/mp/share/timely.jpg' };
    },
  };
}
