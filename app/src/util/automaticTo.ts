import { GAME_LIST_ROUTE, ZONE_ROUTES } from '@/config/games';
import { navigateTo, redirectTo } from '@/platform/navigation';

/** The screen a game opens: its zone page, else its companion list. Ids from a query are text. */
export function gameRoute(gameId: number | string): string {
  return ZONE_ROUTES[Number(gameId)] ?? GAME_LIST_ROUTE + gameId;
}

/** Opens the game's screen on top, or in place of the current one with `replace`. */
export function automaticTo(gameId: number | string, replace = false): void {
  const route = gameRoute(gameId);
  if (replace) redirectTo(route);
  else navigateTo(route);
}
