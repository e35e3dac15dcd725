import { BOOST_LANDINGS } from './pages/home/hok/landings.ts';
import { ZONES } from './pages/home/zone/zones.ts';
import { DEFAULT_AVATAR, GAME_BANNER_WIDTH, STREAMER_BANNER, STREAMER_BANNER_WIDTH } from './config/picture-widths.ts';
import type { ColumnWidth } from './util/image-host.ts';

/** A screen's largest picture whose address its code holds (no reply needed to know it). */
export interface LeadPicture {
  address: string;
  /** the width it is drawn at, asked of the image host; none: the file as it is */
  width?: number | ColumnWidth;
}

/**
 * Each route's largest picture when it is known before the screen runs: the build writes a preload
 * of it into that route's page, so it is fetched beside the screen's code rather than after it.
 */
export function leadPictures(): Record<string, LeadPicture> {
  const out: Record<string, LeadPicture> = {
    'pages/home/home': { address: STREAMER_BANNER, width: STREAMER_BANNER_WIDTH },
    // the player's picture, which a new player (and one who never set it) does not have yet
    'pages/mine/mine': { address: DEFAULT_AVATAR },
  };
  for (const z of ZONES) out[z.route] = { address: z.banner, width: GAME_BANNER_WIDTH };
  for (const l of BOOST_LANDINGS) out[l.route] = { address: l.banner, width: GAME_BANNER_WIDTH };
  return out;
}
