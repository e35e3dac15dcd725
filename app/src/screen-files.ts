import { ZONE_FAMILY_ROUTES } from './pages/home/zone/family.ts';

/** Routes drawn by a screen file of another name: the zone pages are one screen driven by a table. */
const ALIASES: Readonly<Record<string, string>> = Object.fromEntries(
  ZONE_FAMILY_ROUTES.map((route) => [route, 'pages/home/zone/index.vue']),
);

/**
 * The file under src/ that draws a route's screen (it may not exist yet). Shared by the lazy
 * screen loader and the build, which turns it into each screen's preload links.
 */
export function screenFile(route: string): string {
  return ALIASES[route] ?? `${route}.vue`;
}
