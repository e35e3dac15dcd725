import { COLUMN_MAX_PX, COLUMN_MIN_PX, MAX_PIXEL_RATIO } from '../config/layout.ts';

/**
 * Addresses on the image host and its resize query. Free of the app's settings and of the window,
 * so the build can write the same addresses into a page's preloads as the screen asks for.
 */

/** Where the image host is on the page's own origin when the build names none. */
export const OWN_IMAGE_PATH = '/cdn/img';

export function onHost(host: string, address: string): string {
  return host + (address.startsWith('/') ? '' : '/') + address;
}

/** The image host's processing query; without a height the host keeps the ratio up to 2000 px. */
export function resizeQuery(width: number | null | undefined, height: number | null | undefined, quality: number): string {
  let query = '?x-oss-process=image/resize';
  if (width) query += ',w_' + width;
  query += height ? ',h_' + height : ',h_2000';
  return query + '/auto-orient,1/quality,q_' + quality + '/format,src';
}

/** Requested widths are rounded up to this step, so nearby screen sizes share the host's resized copies. */
export const WIDTH_STEP_PX = 20;
/** Quality of pictures fetched at their drawn size: indistinguishable on a phone, a third of the bytes of 100. */
export const DRAWN_QUALITY = 80;
/**
 * Each width a picture is offered at is this much wider than the one before: the browser takes the
 * one nearest the drawn size, at most half a step off, and the list stays a few lines long.
 */
const OFFER_STEP = 1.15;

/** A width that follows the app's column: the column less fixed margins, shared among parts side by side. */
export interface ColumnWidth {
  /** CSS px of the column the picture does not cover (side margins and gaps) */
  column: number;
  /** pictures side by side in what is left; 1 when absent */
  parts?: number;
}

/** The widths a picture is offered at, and the drawn width as a CSS `sizes` value. */
export interface Offer {
  widths: number[];
  sizes: string;
}

const roundUp = (px: number) => Math.ceil(px / WIDTH_STEP_PX) * WIDTH_STEP_PX;

/** What a picture drawn at a fixed width or a share of the column may be asked for on any phone. */
export function offerWidths(cssWidth: number | ColumnWidth): Offer {
  const share = (column: number, c: ColumnWidth) => Math.max(1, (column - c.column) / (c.parts ?? 1));
  const [least, most] = typeof cssWidth === 'number' ? [cssWidth, cssWidth] : [share(COLUMN_MIN_PX, cssWidth), share(COLUMN_MAX_PX, cssWidth)];
  const widths: number[] = [];
  const top = roundUp(most * MAX_PIXEL_RATIO);
  for (let w = roundUp(least); ; w = roundUp(w * OFFER_STEP)) {
    widths.push(Math.min(w, top));
    if (w >= top) break;
  }
  let sizes: string;
  if (typeof cssWidth === 'number') sizes = `${cssWidth}px`;
  else {
    const left = cssWidth.column ? `min(100vw, ${COLUMN_MAX_PX}px) - ${cssWidth.column}px` : `min(100vw, ${COLUMN_MAX_PX}px)`;
    sizes = (cssWidth.parts ?? 1) > 1 ? `calc((${left}) / ${cssWidth.parts})` : `calc(${left})`;
  }
  return { widths, sizes };
}

/** A `srcset` of the offered widths on the image host: `url 380w, url 440w, …`. */
export function offerSrcset(host: string, address: string, offer: Offer): string {
  const url = onHost(host, address);
  return offer.widths.map((w) => `${url}${resizeQuery(w, null, DRAWN_QUALITY)} ${w}w`).join(', ');
}
