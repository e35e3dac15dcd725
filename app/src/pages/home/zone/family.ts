/**
 * The routes of the zone-page family: all drawn by the one zone screen. Kept apart from the
 * values table so the app's start-up code only carries these names, not the whole table.
 */
export const ZONE_FAMILY_ROUTES: readonly string[] = [
  'pages/home/hok/index',
  'pages/home/hok/dazi',
  'pages/home/yongjie/index',
  'pages/home/yongjie/dazi',
  'pages/home/valorant/index',
  'pages/home/valorant/wa',
  'pages/home/valorant/dazi',
  'pages/home/pubg/index',
  'pages/home/pubg/pubg',
  'pages/home/csgo/index',
  'pages/home/lolm/index',
  'pages/home/lol/index',
  'pages/home/jcc/index',
  'pages/home/tft/index',
  'pages/home/gp/index',
  'pages/home/aqtw/index',
  'pages/home/apex/index',
  'pages/home/sjz/index',
];
