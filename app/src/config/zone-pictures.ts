import { drawnImageUrl } from '@/util/media';

/**
 * The pictures every game zone draws, whichever the game: the page's background and the four
 * entries (a coach of either gender, a team of either kind). Only the banner differs per game.
 */
export const ZONE_BACKGROUND = '/mp/bg-page.webp';
export const ZONE_ENTRY_PICTURES = {
  boy: '/mp/icon-boy.webp',
  girl: '/mp/icon-gril.webp',
  joy: '/mp/fleet-joy.webp',
  win: '/mp/fleet-win.webp',
} as const;

/** the background across the whole column */
export function zoneBackgroundUrl(): string {
  return drawnImageUrl(ZONE_BACKGROUND, { column: 0 });
}

/** an entry picture: two to a row across the column less the margins and the gap */
export function zoneEntryUrl(path: string): string {
  return drawnImageUrl(path, { column: 44, parts: 2 });
}

/** the addresses exactly as a zone drawn now asks for them */
export function sharedZonePictureUrls(): string[] {
  return [zoneBackgroundUrl(), ...Object.values(ZONE_ENTRY_PICTURES).map(zoneEntryUrl)];
}
