import { BOOST_LANDING_ROUTES } from './pages/home/hok/landing-family.ts';
import { GRID_LANDING_ROUTES } from './pages/home/landing/family.ts';
import { ZONE_FAMILY_ROUTES } from './pages/home/zone/family.ts';
import { WECHAT_RECHARGE_ROUTE } from './pages/mine/wallet/diamond/recharge-family.ts';

/**
 * Routes drawn by a screen file of another name: the zone pages, the landing variants of the home
 * grid and the boost landing pages are each one screen driven by a table; both purchase screens are
 * one screen paying through the flow its route names.
 */
const ALIASES: Readonly<Record<string, string>> = Object.fromEntries([
  ...ZONE_FAMILY_ROUTES.map((route) => [route, 'pages/home/zone/index.vue']),
  ...GRID_LANDING_ROUTES.map((route) => [route, 'pages/home/landing/index.vue']),
  ...BOOST_LANDING_ROUTES.map((route) => [route, 'pages/home/hok/landing.vue']),
  [WECHAT_RECHARGE_ROUTE, 'pages/mine/wallet/diamond/recharge.vue'],
]);

/**
 * The file under src/ that draws a route's screen (it may not exist yet). Shared by the lazy
 * screen loader and the build, which turns it into each screen's preload links.
 */
export function screenFile(route: string): string {
  return ALIASES[route] ?? `${route}.vue`;
}
