/**
 * The boost landing pages: three entry screens that carry the boost form under their own banner,
 * search texts and share title. One screen draws them all and finds its record by its route.
 */
import { SHARE_PICTURE } from '../zone/share-picture.ts';
import type { ZoneSeo, ZoneShare, ZoneTimeline } from '../zone/zones.ts';

export interface BoostLanding {
  /** route without the leading "/" */
  route: string;
  /** banner picture path on the image host */
  banner: string;
  seoTitle: string;
  /** title of both kinds of share */
  shareTitle: string;
  keywords: string;
  /** the streamer-onboarding banner under the form */
  streamerBanner: boolean;
}

const DESCRIPTION =
  '签约打手均为国服顶尖玩家，排位赛、巅峰赛、英雄战力、拿标、小魔方全程代练，安全高效，掉星包补。';

export const BOOST_LANDINGS: readonly BoostLanding[] = [
  {
    route: 'pages/home/hok/dl', banner: '/mp/hokdl.webp', streamerBanner: false,
    seoTitle: '王者国服顶尖打手百星车队在线接单', shareTitle: '王者国服顶尖打手百星车队在线接单',
    keywords: '王者荣耀代练,王者上分,王者上星,王者巅峰赛代打,王者战力代练,王者拿标',
  },
  {
    route: 'pages/home/hok/upstar', banner: '/mp/hokupstar.webp', streamerBanner: false,
    seoTitle: '王者国服顶尖打手百星车队上分上星', shareTitle: '王者国服顶尖打手百星车队在线接单',
    keywords: '王者荣耀代练,王者上分,王者上星,王者百星车队,王者代打',
  },
  {
    route: 'pages/home/hok/gzs', banner: '/mp/hokgzs2.webp', streamerBanner: true,
    seoTitle: '王者工作室顶尖打手上分上星', shareTitle: '王者荣耀工作室顶尖打手上分上星',
    keywords: '王者荣耀工作室,王者代练,王者上分,王者上星,王者拿标',
  },
];

const byRoute = new Map(BOOST_LANDINGS.map((l) => [l.route, l]));

export function findBoostLanding(route: string): BoostLanding | undefined {
  return byRoute.get(route);
}

export function landingSeo(l: BoostLanding): ZoneSeo {
  return { title: l.seoTitle, description: DESCRIPTION, keywords: l.keywords };
}

/** The share record of a landing page; host and template id are settings handed in. */
export function landingShare(l: BoostLanding, imageHost: string, templateId: string): ZoneShare {
  return { title: l.shareTitle, desc: '点击参与！', path: '/' + l.route, imageUrl: imageHost + SHARE_PICTURE, templateId, imMsgType: 1 };
}

export function landingTimeline(l: BoostLanding, imageHost: string): ZoneTimeline {
  return { title: l.shareTitle, query: '', imageUrl: imageHost + SHARE_PICTURE };
}
