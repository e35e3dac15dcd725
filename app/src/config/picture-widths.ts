import type { ColumnWidth } from '../util/image-host.ts';

/** A game's banner across the column less the screens' 16 px side margins. */
export const GAME_BANNER_WIDTH: ColumnWidth = { column: 32 };
/** The streamer invitation across the column less 14 px side margins. */
export const STREAMER_BANNER_WIDTH: ColumnWidth = { column: 28 };
export const STREAMER_BANNER = '/mp/zbbanner.webp';
/** Drawn wherever a player or companion has no picture of their own, at its own size. */
export const DEFAULT_AVATAR = '/mp/default_avatar.png';
