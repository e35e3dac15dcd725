/** The route registry: every screen of the client, in order, the first being the entry screen. */
export type BarKind = 'own' | 'platform';

/**
 * One screen's entry. `route` is the key that ties it to the rest of the client: the lookup map
 * below, TAB_ROUTES and the preload table in lead-pictures.ts use the same form without a slash,
 * while ZONE_ROUTES in config/games.ts writes its paths with a leading "/".
 */
export interface RouteDef {
  /** path without a leading "/" */
  route: string;
  /** the navigation bar title; may be empty */
  title: string;
  /** own: the screen draws its own header; platform: the app's bar shows the title */
  bar: BarKind;
}

/**
 * Position matters only for the first entry, which becomes ENTRY_ROUTE; putting another screen in
 * front changes where the client starts. Routes must stay unique, but titles need not be: several
 * screens share one, so a title cannot identify a screen. Other tables repeat these paths as plain
 * strings, so the compiler does not notice when a route renamed here is left unchanged in
 * TAB_ROUTES or ZONE_ROUTES.
 */
export const ROUTES: readonly RouteDef[] = [
  { route: 'pages/home/home', title: 'Yoqua电竞', bar: 'own' },
  { route: 'pages/home/dazi', title: 'Yoqua电竞', bar: 'own' },
  { route: 'pages/home/dl', title: '游戏上分，就上Yoqua电竞！', bar: 'own' },
  { route: 'pages/home/list', title: '一对一陪练', bar: 'platform' },
  { route: 'pages/home/yongjie/index', title: '永劫无间陪玩专区', bar: 'own' },
  { route: 'pages/home/yongjie/dazi', title: '永劫无间搭子专区', bar: 'own' },
  { route: 'pages/home/valorant/index', title: '无畏契约陪玩专区', bar: 'own' },
  { route: 'pages/home/valorant/wa', title: '瓦罗兰特陪玩专区', bar: 'own' },
  { route: 'pages/home/valorant/dazi', title: '无畏契约搭子专区', bar: 'own' },
  { route: 'pages/home/valorant/dailian', title: '无畏契约顶尖打手上分', bar: 'own' },
  { route: 'pages/home/pubg/index', title: '找绝地求生陪玩，就上Yoqua电竞！', bar: 'own' },
  { route: 'pages/home/pubg/pubg', title: '找pubg陪玩，就上Yoqua电竞！', bar: 'own' },
  { route: 'pages/mine/mine', title: 'Yoqua电竞', bar: 'platform' },
  { route: 'pages/mine/stop', title: '', bar: 'platform' },
  { route: 'pages/coach/index', title: '游戏陪练', bar: 'own' },
  { route: 'pages/coach/prepare', title: '游戏陪练', bar: 'own' },
  { route: 'pages/fleet/index', title: '游戏车队', bar: 'own' },
  { route: 'pages/fleet/prepare', title: '游戏车队', bar: 'own' },
  { route: 'pages/home/lol/index', title: '英雄联盟陪练专区', bar: 'own' },
  { route: 'pages/home/lolm/index', title: '英雄联盟手游陪练专区', bar: 'own' },
  { route: 'pages/home/tft/index', title: '云顶之弈陪练专区', bar: 'own' },
  { route: 'pages/home/jcc/index', title: '金铲铲之战陪练专区', bar: 'own' },
  { route: 'pages/home/gp/index', title: '和平精英陪练专区', bar: 'own' },
  { route: 'pages/home/aqtw/index', title: '暗区突围陪练专区', bar: 'own' },
  { route: 'pages/home/apex/index', title: 'APEX陪练专区', bar: 'own' },
  { route: 'pages/home/csgo/index', title: 'CSGO陪练专区', bar: 'own' },
  { route: 'pages/home/sjz/index', title: '三角洲行动陪练专区', bar: 'own' },
  { route: 'pages/home/pcgame/index', title: '三角洲行动陪练专区', bar: 'own' },
  { route: 'pages/home/hok/prepare', title: '王者荣耀陪练专区', bar: 'own' },
  { route: 'pages/home/hok/index', title: '王者荣耀陪玩专区', bar: 'own' },
  { route: 'pages/home/hok/dazi', title: '王者荣耀游戏搭子专区', bar: 'own' },
  { route: 'pages/home/hok/list', title: 'Yoqua电竞', bar: 'platform' },
  { route: 'pages/home/hok/gzs', title: '王者陪玩工作室', bar: 'own' },
  { route: 'pages/home/hok/dl', title: '王者荣耀顶尖打手上分上星', bar: 'own' },
  { route: 'pages/home/hok/upstar', title: '王者荣耀顶尖打手上分上星', bar: 'own' },
  { route: 'pages/mine/blogger/settle/index', title: '游戏陪练教程', bar: 'own' },
  { route: 'pages/mine/blogger/settle/link', title: '游戏陪练教程', bar: 'own' },
  { route: 'pages/mine/wallet/diamond/recharge', title: '购买钻石', bar: 'platform' },
  { route: 'pages/mine/wallet/diamond/wechat/recharge', title: '购买钻石', bar: 'platform' },
  { route: 'pages/mine/wallet/diamond/bill', title: '钻石明细', bar: 'platform' },
  { route: 'pages/mine/wallet/diamond/askfor/donate', title: '', bar: 'platform' },
  { route: 'pages/mine/wallet/index', title: '我的钱包', bar: 'platform' },
  { route: 'pages/mine/wallet/diamond/donate/friend', title: '赠送好友钻石', bar: 'platform' },
  { route: 'pages/mine/record/order/index', title: '订单记录', bar: 'platform' },
  { route: 'pages/mine/record/order/detail', title: '订单详情', bar: 'platform' },
  { route: 'pages/mine/bundle/phone', title: 'Yoqua电竞', bar: 'platform' },
  { route: 'pages/club/index', title: 'Yoqua电竞', bar: 'platform' },
  { route: 'pages/club/pay/index', title: '', bar: 'platform' },
  { route: 'pages/club/pay/detail', title: '', bar: 'platform' },
  { route: 'pages/teamup/index', title: '', bar: 'own' },
  { route: 'pages/teamup/confirm', title: '确认订单', bar: 'platform' },
  { route: 'pages/teamup/living', title: '订单详情', bar: 'platform' },
  { route: 'pages/teamup/stop', title: '暂停服务', bar: 'platform' },
  { route: 'pages/discover/index', title: '我的陪玩', bar: 'platform' },
  { route: 'pages/game/card/create', title: '游戏名片', bar: 'platform' },
  { route: 'pages/game/card/index', title: '游戏名片', bar: 'platform' },
  { route: 'pages/game/select', title: '选择游戏', bar: 'platform' },
  { route: 'pages/webView/index', title: '客服', bar: 'platform' },
];

/**
 * Read once as the module loads, so the list must hold at least one entry or the import itself
 * throws. With the present order it is 'pages/home/home', which is also the first of TAB_ROUTES.
 */
export const ENTRY_ROUTE = ROUTES[0].route;

/** The three top-level screens that the tab switch reaches. */
export const TAB_ROUTES: readonly string[] = ['pages/home/home', 'pages/discover/index', 'pages/mine/mine'];

/**
 * Index built once from the list, so a lookup does not scan it. If two entries had the same route,
 * the later would silently replace the earlier here while both stayed in ROUTES.
 */
const byRoute = new Map(ROUTES.map((r) => [r.route, r]));

/**
 * Finds a screen by exact, case-sensitive match, with no trimming of slashes or queries.
 * 'pages/home/list' gives the entry with the platform bar, but '/pages/home/list' and
 * 'pages/home/list?gameId=4' both give undefined, so a caller has to strip those parts first and
 * handle a route that is not registered.
 */
export function findRoute(route: string): RouteDef | undefined {
  // Returns the registry's own object, not a copy as getGame in config/games.ts does; changing it
  // would change ROUTES for every reader.
  return byRoute.get(route);
}

/** Application-wide window and request settings. */
export const APP_SETTINGS = {
  appName: 'Yoqua电竞',
  /** request, upload, download and socket time-outs */
  networkTimeout: 60000,
} as const;
