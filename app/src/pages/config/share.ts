import { gConfig } from '@/config/env';
import { createShareModule } from '@/util/shareMeta';

/** Share defaults of the companion profile, order confirmation and coach payment screens. */
const share = createShareModule(() => ({
  title: '与电竞大神开黑陪玩',
  desc: '点击参与！',
  path: '/pages/home/home',
  imageUrl: gConfig.cdniHost + '/mp/share/timely.jpg',
  templateId: gConfig.shareTemplateIds.page,
  imMsgType: 1,
}));

export const { getShare, getShareAppMessage, getShareAppMsg, getShareTitle, getTemplateId } = share;
export default share;
