import { gConfig } from '@/config/env';
import { DEFAULT_AVATAR } from '@/config/picture-widths';
import { getColumnWidth, getPixelRatio } from '@/platform/system';
import { DRAWN_QUALITY, WIDTH_STEP_PX, offerSrcset, offerWidths, onHost, resizeQuery, type ColumnWidth } from './image-host';

export type { ColumnWidth };

/** Size and quality a picture is asked for on the image host. */
export interface ImageSize {
  width?: number | null;
  height?: number | null;
  quality?: number;
}

/** Shown wherever a picture or avatar address is missing. */
export function defaultAvatar(): string {
  return gConfig.cdniHost + DEFAULT_AVATAR;
}


/**
 * A stored picture path as an address on the image host, scaled to the width (200 by default).
 * Full addresses ("http…") are used as they are; no width and no height (null or 0) gives the bare address.
 */
export function fixImageUrl(
  address: string | null | undefined,
  width: number | null = 200,
  height: number | null = null,
  quality = 100,
): string {
  if (!address) return defaultAvatar();
  if (address.startsWith('http')) return address;
  const url = onHost(gConfig.cdniHost, address);
  return width || height ? url + resizeQuery(width, height, quality) : url;
}

function fixMediaUrl(address: string | null | undefined): string {
  if (!address) return '';
  if (address.startsWith('http')) return address;
  return onHost(gConfig.cdnvHost, address);
}

export function fixVideoUrl(address: string | null | undefined): string {
  return fixMediaUrl(address);
}

export function fixAudioUrl(address: string | null | undefined): string {
  return fixMediaUrl(address);
}

/** Avatars of the host platform come as 100x100 thumbnails; ask for the 200x200 one instead. */
export function showAvatar(address: string | null | undefined): string {
  if (!address) return defaultAvatar();
  if (address.indexOf('100x100') > 0) return address.replace('100x100', '200x200');
  return fixImageUrl(address, 200);
}


/**
 * A picture's address at the size it is drawn: its CSS width (fixed, or a share of the app's column)
 * times the screen's pixel ratio, through the image host's resize. Nothing larger is fetched.
 */
export function drawnImageUrl(address: string | null | undefined, cssWidth: number | ColumnWidth): string {
  const css = typeof cssWidth === 'number' ? cssWidth : (getColumnWidth() - cssWidth.column) / (cssWidth.parts ?? 1);
  const px = Math.ceil((Math.max(1, css) * getPixelRatio()) / WIDTH_STEP_PX) * WIDTH_STEP_PX;
  return fixImageUrl(address, px, null, DRAWN_QUALITY);
}

/** A picture at its drawn size for the browser to pick: `src` for the window as it is now, `srcset` and `sizes` for any. */
export interface DrawnImage {
  src: string;
  srcset: string;
  sizes: string;
}

/**
 * The largest picture of a screen, offered at the widths it may be drawn at on any phone: the page's
 * preload of it (written by the build from the same widths) and the picture then pick the same file.
 */
export function drawnImage(address: string, cssWidth: number | ColumnWidth): DrawnImage {
  const offer = offerWidths(cssWidth);
  return { src: drawnImageUrl(address, cssWidth), srcset: offerSrcset(gConfig.cdniHost, address, offer), sizes: offer.sizes };
}
