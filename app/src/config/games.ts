/** One game of the built-in catalogue; `id` is the game id of every route, record and request. */
export interface Game {
  id: number;
  /** 1: PC game; 2: mobile game */
  type: 1 | 2;
  name: string;
  /** short code, also the icon's file name */
  code: string;
  /** path on the image host */
  icon: string;
  /** default price unit: 0 per round, 1 per half hour, 2 per hour */
  priceUnit: 0 | 1 | 2;
  /** ordering weight; games are shown in list order, never sorted by it */
  sort: number;
  deposit: number;
  clubDeposit: number;
}

type Row = [id: number, type: 1 | 2, name: string, code: string, icon: string, priceUnit: 0 | 1 | 2, sort: number, deposit?: number, clubDeposit?: number];

/** List order is display order everywhere. */
const PRODUCTION_ROWS: readonly Row[] = [
  [4, 2, '王者荣耀', 'hok', '/logo/hok.webp', 0, 1],
  [9, 1, '永劫无间', 'yjwujian', '/logo/yjwujian.webp', 1, 3],
  [11, 1, '无畏契约', 'wuweiqiyue', '/logo/wuweiqiyue.webp', 0, 4],
  [8, 1, '绝地求生', 'pubg', '/logo/pubg.webp', 1, 5],
  [10, 1, 'CSGO', 'csgo', '/logo/csgo.webp', 1, 6],
  [2, 2, 'LOL手游', 'lolm', '/logo/lolm.webp', 0, 7],
  [15, 1, 'APEX', 'apex', '/logo/apex.webp', 2, 9],
  [6, 1, '云顶之弈', 'tft', '/logo/tft.webp', 1, 10],
  [12, 1, '暗区突围', 'anqutuwei', '/logo/anqutuwei.webp', 1, 11],
  [3, 2, '金铲铲之战', 'jcc', '/logo/jcc.webp', 1, 12],
  [1, 1, '英雄联盟', 'lol', '/logo/lol.webp', 0, 13],
  // the mobile edition shares the PC edition's icon in production
  [14, 2, '永劫无间手游', 'yjwujianm', '/logo/yjwujian.webp', 1, 15],
  [5, 2, '蛋仔派对', 'egg', '/logo/egg.webp', 2, 999],
  [13, 1, '三角洲行动', 'sanjiaozhou', '/logo/sanjiaozhou.webp', 2, 999],
  [7, 2, '和平精英', 'gp', '/logo/gp.webp', 1, 20, 1000, 50000],
];

function toGame([id, type, name, code, icon, priceUnit, sort, deposit = 300, clubDeposit = 30000]: Row): Game {
  return { id, type, name, code, icon, priceUnit, sort, deposit, clubDeposit };
}

const PRODUCTION: readonly Game[] = PRODUCTION_ROWS.map(toGame);

/** The development catalogue differs in two cells: id 14 has its own icon, id 7 sorts at 2. */
const DEVELOPMENT: readonly Game[] = PRODUCTION.map((g) => {
  if (g.id === 14) return { ...g, icon: '/logo/yjwujianm.webp' };
  if (g.id === 7) return { ...g, sort: 2 };
  return g;
});

export const GAMES_BY_ENV = { production: PRODUCTION, development: DEVELOPMENT } as const;

/** The client runs on the production catalogue. */
export const GAMES: readonly Game[] = GAMES_BY_ENV.production;

/** Games with a zone page; every other game opens its companion list. */
export const ZONE_ROUTES: Readonly<Record<number, string>> = {
  4: '/pages/home/hok/index',
  9: '/pages/home/yongjie/index',
  11: '/pages/home/valorant/index',
  8: '/pages/home/pubg/index',
  10: '/pages/home/csgo/index',
  2: '/pages/home/lolm/index',
  15: '/pages/home/apex/index',
  6: '/pages/home/tft/index',
  12: '/pages/home/aqtw/index',
  3: '/pages/home/jcc/index',
  1: '/pages/home/lol/index',
  13: '/pages/home/sjz/index',
  7: '/pages/home/gp/index',
};

/** The companion list of a game without a zone page. */
export const GAME_LIST_ROUTE = '/pages/home/list?gameId=';

/** A copy of the built-in catalogue, so a caller cannot reorder the shared list. */
export function getGames(): Game[] {
  return GAMES.map((g) => ({ ...g }));
}

/** The entry at that position of the list (not by id; by id is gameHelper.getGame). */
export function getGame(position: number): Game | undefined {
  const g = GAMES[position];
  return g ? { ...g } : undefined;
}
