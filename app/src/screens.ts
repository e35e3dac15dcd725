import type { Component } from 'vue';
import { GRID_LANDING_ROUTES } from './pages/home/landing/family';
import { ZONE_FAMILY_ROUTES } from './pages/home/zone/family';
import { BOOST_LANDING_ROUTES } from './pages/home/hok/landing-family';

/**
 * Screen components by route. Each screen is its own lazy chunk, found by its path under pages/,
 * so a screen plugs in by adding its file; a route whose file does not exist yet shows only its bar.
 */
const modules = import.meta.glob<{ default: Component }>(['./pages/**/*.vue', '!./pages/**/components/**']);

/**
 * Routes drawn by a screen file of another name: the zone pages, the landing variants of the home
 * grid and the boost landing pages are each one screen driven by a table.
 */
const ALIASES: Readonly<Record<string, string>> = Object.fromEntries([
  ...ZONE_FAMILY_ROUTES.map((route) => [route, './pages/home/zone/index.vue']),
  ...GRID_LANDING_ROUTES.map((route) => [route, './pages/home/landing/index.vue']),
  ...BOOST_LANDING_ROUTES.map((route) => [route, './pages/home/hok/landing.vue']),
]);

export function loadScreen(route: string): (() => Promise<{ default: Component }>) | undefined {
  return modules[ALIASES[route] ?? `./${route}.vue`];
}
