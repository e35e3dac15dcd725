/*
 * Builds one share module from a factory of default values and hands it out twice, as separately
 * named functions and as the default object.
 */
import { gConfig } from '@/config/env';
import { createShareModule } from '@/util/shareMeta';

/** Share defaults of the companion lists. */
const share = createShareModule(() => ({
  title: '找游戏陪玩快乐开黑',
  desc: '点击参与！',
  path: '/pages/home/home',
  imageUrl: gConfig.cdniHost + '/mp/share/timely.jpg',
  templateId: gConfig.shareTemplateIds.playmate,
  imMsgType: 1,
}));

export const { getShare, getShareAppMessage, getShareAppMsg, getShareTitle, getTemplateId } = share;
export default share;
