import { gConfig } from '@/config/env';
import { getColumnWidth, getPixelRatio } from '@/platform/system';

/** Size and quality a picture is asked for on the image host. */
export interface ImageSize {
  width?: number | null;
  height?: number | null;
  quality?: number;
}

/** Shown wherever a picture or avatar address is missing. */
export function defaultAvatar(): string {
  return gConfig.cdniHost + '/mp/default_avatar.png';
}

function onHost(host: string, address: string): string {
  return host + (address.startsWith('/') ? '' : '/') + address;
}

/** The image host's processing query; without a height the host keeps the ratio up to 2000 px. */
function resizeQuery(width: number | null | undefined, height: number | null | undefined, quality: number): string {
  let query = '?x-oss-process=image/resize';
  if (width) query += ',w_' + width;
  query += height ? ',h_' + height : ',h_2000';
  return query + '/auto-orient,1/quality,q_' + quality + '/format,src';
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

/** Requested widths are rounded up to this step, so nearby screen sizes share the host's resized copies. */
const WIDTH_STEP_PX = 20;
/** Quality of pictures fetched at their drawn size: indistinguishable on a phone, a third of the bytes of 100. */
const DRAWN_QUALITY = 80;

/** A width that follows the app's column: the column less fixed margins, shared among parts side by side. */
export interface ColumnWidth {
  /** CSS px of the column the picture does not cover (side margins and gaps) */
  column: number;
  /** pictures side by side in what is left; 1 when absent */
  parts?: number;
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
