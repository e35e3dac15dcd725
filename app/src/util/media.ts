import { gConfig } from '@/config/env';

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
