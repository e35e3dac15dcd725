/** The three kinds of partner a visitor can learn to be, in the order they are offered. */
export interface IdentityOption {
  title: string;
  tags: string;
  intro: string;
  /** picture on the image host */
  picture: string;
}

export const IDENTITY_OPTIONS: readonly IdentityOption[] = [
  { title: '游戏达人', tags: '游戏陪练师、游戏主播', intro: '我擅长打游戏，带玩家上分，逗玩家开心', picture: '/mp/icon-zb1211.webp' },
  { title: '游戏公会', tags: '游戏陪玩工作室、游戏直播公会', intro: '我有很多会打游戏的主播，管理主播组队', picture: '/mp/icon-gh1211.webp' },
  { title: '流量主播', tags: '短视频达人、直播达人', intro: '我擅长开直播发视频，为平台引单赚取佣金', picture: '/mp/icon-zb121102.webp' },
];

export const SETTLE_SEO = {
  title: 'Yoqua电竞陪玩接单平台',
  description: 'Yoqua电竞，是抖音上的游戏陪玩小程序。',
  keywords: '陪玩接单平台,游戏陪玩接单,陪玩团队入驻,陪玩工作室入驻,游戏主播接单',
};

/** The next step needs a completed profile. */
export const NOT_SIGNED_IN_TEXT = '请先登陆';

/** The official short-video account's page: where the tutorials are handed out. */
export function officialAccountUrl(awemeId: string): string {
  return 'https://www.douyin.com/user/' + encodeURIComponent(awemeId);
}
