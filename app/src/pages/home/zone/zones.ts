/*
 * Holds the values that tell the game zone pages apart and turns one page's record into what the
 * host and search need. A caller passes its route to findZone, then hands the record it gets to
 * zoneShare, zoneTimeline or zoneSeo. Those three are pure: they read the record, take the image
 * host and template id as arguments where needed, and return a new object. The table is built once
 * when the module loads, and nothing here changes it afterwards.
 */
import { SHARE_PICTURE } from './share-picture.ts';

/**
 * The game zone pages: eighteen landing pages that differ only in these values. One screen draws
 * them all and finds its record by its own route.
 */
export interface ZoneValues {
  /** route without the leading "/" */
  route: string;
  /**
   * Not unique, so it cannot serve as a lookup key: the three valorant routes all carry 11, and
   * both hok routes carry 4.
   */
  gameId: number;
  /** banner picture path on the image host */
  banner: string;
  /**
   * Used twice: as the title of the message share and, through zoneSeo, as the search title, so an
   * edit here changes both.
   */
  shareTitle: string;
  shareDesc: string;
  /**
   * Kept apart from shareTitle because the two may differ: the csgo page shares "找CSGO陪玩开黑组队" to
   * the timeline but another line in messages.
   */
  timelineTitle: string;
  /** search description; the search title is the share title */
  description: string;
  /**
   * One string with its terms separated by plain commas; zoneSeo passes it on unsplit.
   */
  keywords: string;
}

/**
 * Ends in a comma, so a description has to continue the sentence after it. It must stay above
 * ZONES, whose template strings read it while the table is being built.
 */
const MINI_PROGRAM = 'Yoqua电竞是一款游戏陪玩小程序，';

/**
 * The routes here are the same eighteen as in ZONE_FAMILY_ROUTES, which is a separate list, so a
 * page added or renamed in one has to be changed in the other too.
 */
export const ZONES: readonly ZoneValues[] = [
  {
    route: 'pages/home/hok/index', gameId: 4, banner: '/mp/gokpw01.webp',
    shareTitle: '找王者荣耀陪玩，就上Yoqua电竞！', shareDesc: '王者荣耀陪玩全程连麦陪练', timelineTitle: '找王者荣耀陪玩，就上Yoqua电竞！',
    description: '王者荣耀陪玩全程连麦陪练，技术陪玩带你上分，娱乐陪玩陪你开黑。', keywords: '王者荣耀陪玩,王者陪练,王者上分,王者开黑,Yoqua电竞',
  },
  {
    route: 'pages/home/hok/dazi', gameId: 4, banner: '/mp/hokdz.webp',
    shareTitle: '找王者荣耀游戏搭子，就上Yoqua电竞！', shareDesc: '点击参与！', timelineTitle: '找王者荣耀游戏搭子，就上Yoqua电竞！',
    description: '找王者荣耀游戏搭子，全程连麦一起开黑，双排五排随时组队。', keywords: '王者荣耀搭子,王者开黑,王者组队,游戏搭子',
  },
  {
    route: 'pages/home/yongjie/index', gameId: 9, banner: '/mp/yjwjpw01.webp',
    shareTitle: '找永劫无间陪玩，就上Yoqua电竞！', shareDesc: '永劫无间陪玩全程连麦陪练', timelineTitle: '找永劫无间陪玩，就上Yoqua电竞！',
    description: '永劫无间陪玩全程连麦陪练，振刀连招手把手教学，三排吃鸡稳稳的。', keywords: '永劫无间陪玩,永劫无间陪练,永劫上分,永劫开黑',
  },
  {
    route: 'pages/home/yongjie/dazi', gameId: 9, banner: '/mp/yjwjdz01.webp',
    shareTitle: '找永劫无间游戏搭子，就上Yoqua电竞！', shareDesc: '点击参与！', timelineTitle: '找永劫无间陪玩，就上Yoqua电竞！',
    description: '找永劫无间游戏搭子，全程连麦组队开黑，一起征战聚窟洲。', keywords: '永劫无间搭子,永劫组队,永劫开黑',
  },
  {
    route: 'pages/home/valorant/index', gameId: 11, banner: '/mp/valorantpw01.webp',
    shareTitle: '找无畏契约陪玩，就上Yoqua电竞！', shareDesc: '无畏契约陪玩全程连麦陪练', timelineTitle: '找无畏契约陪玩，就上Yoqua电竞！',
    description: '无畏契约陪玩全程连麦陪练，枪法意识双提升，排位上分不再难。', keywords: '无畏契约陪玩,无畏契约陪练,瓦罗兰特,无畏契约上分',
  },
  {
    route: 'pages/home/valorant/wa', gameId: 11, banner: '/mp/valorantpw02.webp',
    shareTitle: '找瓦罗兰特陪玩，就上Yoqua电竞！', shareDesc: '瓦罗兰特陪玩全程连麦陪练', timelineTitle: '找瓦罗兰特陪玩，就上Yoqua电竞！',
    description: '瓦罗兰特陪玩全程连麦陪练，技术陪玩带你打出高光时刻。', keywords: '瓦罗兰特陪玩,瓦罗兰特陪练,无畏契约,瓦罗兰特上分',
  },
  {
    route: 'pages/home/valorant/dazi', gameId: 11, banner: '/mp/valorantdz.webp',
    shareTitle: '找无畏契约搭子，就上Yoqua电竞！', shareDesc: '无畏契约搭子全程连麦陪练', timelineTitle: '找无畏契约搭子，就上Yoqua电竞！',
    description: '无畏契约搭子全程连麦陪练，找到合拍的队友一起冲分。', keywords: '无畏契约搭子,无畏契约组队,瓦罗兰特搭子',
  },
  {
    route: 'pages/home/pubg/index', gameId: 8, banner: '/mp/pubgpw02.webp',
    shareTitle: '找绝地求生陪玩，就上Yoqua电竞！', shareDesc: '绝地求生陪玩全程连麦陪练', timelineTitle: '找绝地求生陪玩，就上Yoqua电竞！',
    description: '绝地求生陪玩全程连麦陪练，跳伞刚枪运营一条龙，带你大吉大利。', keywords: '绝地求生陪玩,绝地求生陪练,吃鸡陪玩,PUBG',
  },
  {
    route: 'pages/home/pubg/pubg', gameId: 8, banner: '/mp/pubg01.webp',
    shareTitle: '找pubg陪玩，就上Yoqua电竞！', shareDesc: 'pubg陪玩全程连麦陪练', timelineTitle: '找pubg陪玩，就上Yoqua电竞！',
    description: 'pubg陪玩全程连麦陪练，四排车队随时出发。', keywords: 'pubg陪玩,pubg陪练,吃鸡车队',
  },
  {
    route: 'pages/home/csgo/index', gameId: 10, banner: '/mp/csgopw01.webp',
    shareTitle: '找CSGO陪玩，就上Yoqua电竞！', shareDesc: '声音控|颜值控|技术控全程连麦陪练', timelineTitle: '找CSGO陪玩开黑组队',
    description: '声音控、颜值控、技术控，CSGO陪玩全程连麦陪练。', keywords: 'CSGO陪玩,CSGO陪练,CS2陪玩,CSGO开黑',
  },
  {
    route: 'pages/home/lolm/index', gameId: 2, banner: '/mp/lolmpw01.webp',
    shareTitle: '找英雄联盟手游陪玩，就上Yoqua电竞！', shareDesc: '点击参与！', timelineTitle: '找英雄联盟手游陪玩，就上Yoqua电竞！',
    description: `${MINI_PROGRAM}英雄联盟手游陪玩全程连麦，排位双排轻松上分。`, keywords: '英雄联盟手游陪玩,LOL手游陪练,LOL手游上分',
  },
  {
    route: 'pages/home/lol/index', gameId: 1, banner: '/mp/lolpw01.webp',
    shareTitle: '找英雄联盟陪玩，就上Yoqua电竞！', shareDesc: '英雄联盟陪玩全程连麦陪练', timelineTitle: '找英雄联盟陪玩，就上Yoqua电竞！',
    description: '英雄联盟陪玩全程连麦陪练，峡谷双排带你稳定上分。', keywords: '英雄联盟陪玩,LOL陪玩,LOL陪练,英雄联盟上分',
  },
  {
    route: 'pages/home/jcc/index', gameId: 3, banner: '/mp/jccpw01.webp',
    shareTitle: '找金铲铲陪玩，就上Yoqua电竞！', shareDesc: '点击参与！', timelineTitle: '找金铲铲陪玩，就上Yoqua电竞！',
    description: `${MINI_PROGRAM}金铲铲之战陪玩全程连麦，阵容运营一对一教学。`, keywords: '金铲铲陪玩,金铲铲之战陪练,金铲铲上分',
  },
  {
    route: 'pages/home/tft/index', gameId: 6, banner: '/mp/tftpw01.webp',
    shareTitle: '找云顶之弈陪玩，就上Yoqua电竞！', shareDesc: '点击参与！', timelineTitle: '找云顶之弈陪玩，就上Yoqua电竞！',
    description: `${MINI_PROGRAM}云顶之弈陪玩全程连麦，版本强势阵容带你吃分。`, keywords: '云顶之弈陪玩,云顶之弈陪练,云顶上分',
  },
  {
    route: 'pages/home/gp/index', gameId: 7, banner: '/mp/gppw01.webp',
    shareTitle: '找和平精英陪玩，就上Yoqua电竞！', shareDesc: '点击参与！', timelineTitle: '找和平精英陪玩开黑组队',
    description: `${MINI_PROGRAM}和平精英陪玩全程连麦，四排开黑冲击王牌。`, keywords: '和平精英陪玩,和平精英陪练,和平精英上分,吃鸡陪玩',
  },
  {
    route: 'pages/home/aqtw/index', gameId: 12, banner: '/mp/aqtwpw01.webp',
    shareTitle: '找暗区突围陪玩，就上Yoqua电竞！', shareDesc: '点击参与！', timelineTitle: '找暗区突围陪玩，就上Yoqua电竞！',
    description: `${MINI_PROGRAM}暗区突围陪玩全程连麦，跑刀撤离稳稳带出。`, keywords: '暗区突围陪玩,暗区突围陪练,暗区开黑',
  },
  {
    route: 'pages/home/apex/index', gameId: 15, banner: '/mp/apexpw01.webp',
    shareTitle: '找APEX陪玩，就上Yoqua电竞！', shareDesc: '点击参与！', timelineTitle: '找APEX陪玩，就上Yoqua电竞！',
    description: `${MINI_PROGRAM}APEX陪玩全程连麦，三排配合冲击猎杀。`, keywords: 'APEX陪玩,APEX陪练,APEX上分,Apex英雄',
  },
  {
    route: 'pages/home/sjz/index', gameId: 13, banner: '/mp/sanjiaozhou01.webp',
    shareTitle: '找三角洲行动陪玩，就上Yoqua电竞！', shareDesc: '三角洲行动陪玩全程连麦陪练', timelineTitle: '找三角洲行动陪玩，就上Yoqua电竞！',
    description: '三角洲行动陪玩全程连麦陪练，烽火地带护航撤离，全面战场一起冲锋。', keywords: '三角洲行动陪玩,三角洲陪练,三角洲护航,三角洲开黑',
  },
];

/**
 * Routes must be unique: with two records for one route, the Map would keep the later one and
 * findZone would never return the earlier.
 */
const byRoute = new Map(ZONES.map((z) => [z.route, z]));

/**
 * Matches the whole route exactly. "pages/home/lol/index" finds its record, while
 * "/pages/home/lol/index" or a route with a query behind it gives undefined, which the caller has
 * to handle.
 */
export function findZone(route: string): ZoneValues | undefined {
  return byRoute.get(route);
}

export { SHARE_PICTURE };

export interface ZoneShare {
  title: string;
  desc: string;
  /**
   * Unlike ZoneValues.route, this starts with "/".
   */
  path: string;
  imageUrl: string;
  templateId: string;
  /**
   * A literal type, so a record with any other number does not compile.
   */
  imMsgType: 1;
}

export interface ZoneTimeline {
  title: string;
  query: string;
  imageUrl: string;
}

export interface ZoneSeo {
  title: string;
  description: string;
  keywords: string;
}

/** The share record of a zone page; host and template id are settings handed in. */
export function zoneShare(zone: ZoneValues, imageHost: string, templateId: string): ZoneShare {
  // The route gains its leading slash here: "pages/home/lol/index" becomes
  // "/pages/home/lol/index". The picture path already starts with one, so imageHost should come
  // without a slash at its end.
  return {
    title: zone.shareTitle,
    desc: zone.shareDesc,
    path: '/' + zone.route,
    imageUrl: imageHost + SHARE_PICTURE,
    templateId,
    imMsgType: 1,
  };
}

/**
 * Takes only the title from the zone; the picture is the same for every page, joined to the host
 * as in zoneShare.
 */
export function zoneTimeline(zone: ZoneValues, imageHost: string): ZoneTimeline {
  return { title: zone.timelineTitle, query: '', imageUrl: imageHost + SHARE_PICTURE };
}

/**
 * Needs no host or template id, since it carries text alone.
 */
export function zoneSeo(zone: ZoneValues): ZoneSeo {
  return { title: zone.shareTitle, description: zone.description, keywords: zone.keywords };
}
