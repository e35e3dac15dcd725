import { readFile } from 'node:fs/promises';
import { extname } from 'node:path';
import sharp from 'sharp';
import { ProcessQueryError, type ImageProcess } from './oss-process.js';
import type { Rendered } from './resize-cache.js';

// libvips keeps no cache of its own (the host keeps rendered bytes, bounded) and draws each
// picture on one thread: memory goes back after a burst instead of staying with idle threads.
sharp.cache(false);
sharp.concurrency(1);

/** Largest source the hosts decode, all frames together. */
export const MAX_INPUT_PIXELS = 40_000_000;

export interface RenderBounds {
  /** output pixels of all frames together */
  maxPixels: number;
  /** frames an animated picture keeps; above it, the first frame alone is drawn */
  maxFrames: number;
  /** seconds before libvips stops the work */
  seconds: number;
}

const TYPES: Record<string, string> = { jpeg: 'image/jpeg', png: 'image/png', webp: 'image/webp', gif: 'image/gif' };
const FIT = { lfit: 'inside', mfit: 'outside', fill: 'cover', pad: 'contain', fixed: 'fill' } as const;

/**
 * The box to draw into. A padded box larger than the source is shrunk (its shape kept) to fit the
 * source: padding is enlarging too, and a 1-pixel picture padded to 4096×4096 is 16 megapixels.
 */
export function boxFor(width: number, height: number, p: ImageProcess): { width?: number; height?: number } {
  if (p.mode !== 'pad' || p.width === undefined || p.height === undefined) return { width: p.width, height: p.height };
  const s = Math.min(1, width / p.width, height / p.height);
  return { width: Math.max(1, Math.floor(p.width * s)), height: Math.max(1, Math.floor(p.height * s)) };
}

/** The most pixels one frame can come out as, never more than the source has (we never enlarge). */
export function framePixels(width: number, height: number, p: ImageProcess): number {
  const box = boxFor(width, height, p);
  const ratios = [box.width !== undefined ? box.width / width : undefined, box.height !== undefined ? box.height / height : undefined].filter(
    (r): r is number => r !== undefined,
  );
  if (ratios.length === 0) return width * height;
  if (p.mode === 'pad' && box.width !== undefined && box.height !== undefined) return box.width * box.height;
  if (p.mode === 'lfit' || p.mode === 'mfit' || p.mode === 'pad') {
    const s = Math.min(1, p.mode === 'mfit' ? Math.max(...ratios) : Math.min(...ratios));
    return Math.ceil(width * s) * Math.ceil(height * s);
  }
  // fill and fixed come out at the box, cut to the source
  return Math.min(width, box.width ?? width) * Math.min(height, box.height ?? height);
}

/**
 * Draws a stored picture as the query asks, within the bounds: an animated picture whose frames
 * would take more than the pixel budget, or that has more frames than allowed, comes out as its
 * first frame; a single frame over the budget is refused.
 */
export async function renderPicture(file: string, p: ImageProcess, bounds: RenderBounds): Promise<Rendered> {
  const original = await readFile(file);
  const open = (animated: boolean) => sharp(original, { animated, limitInputPixels: MAX_INPUT_PIXELS }).timeout({ seconds: bounds.seconds });
  const isGif = extname(file).toLowerCase() === '.gif';
  const probe = await open(false).metadata();
  const { format: stored, width = 0 } = probe;
  const height = probe.pageHeight ?? probe.height ?? 0;
  const frames = isGif ? (probe.pages ?? 1) : 1;
  const perFrame = framePixels(width, height, p);
  if (perFrame > bounds.maxPixels) throw new ProcessQueryError('the picture asked for is too large');
  const animated = frames > 1 && frames <= bounds.maxFrames && frames * perFrame <= bounds.maxPixels;

  const format = p.format === 'src' ? stored : p.format;
  if (format !== 'jpeg' && format !== 'png' && format !== 'webp' && format !== 'gif') {
    throw new ProcessQueryError(`cannot write ${format ?? 'this picture'}`);
  }
  const source = open(animated);
  let pipeline = p.autoOrient ? source.rotate() : source;
  if (p.width !== undefined || p.height !== undefined) {
    pipeline = pipeline.resize({
      ...boxFor(width, height, p),
      fit: FIT[p.mode],
      withoutEnlargement: true,
      background: { r: 255, g: 255, b: 255, alpha: 0 },
    });
  }
  const quality = p.quality ?? 90;
  const { data, info } = await pipeline
    .toFormat(format, format === 'jpeg' || format === 'webp' ? { quality } : {})
    .toBuffer({ resolveWithObject: true });
  // A picture that already fits comes out the same size; re-encoding it at a high quality only
  // makes it heavier, so the stored bytes go out instead (never for a cut-down animation).
  const sameFrames = !isGif || frames === 1 || animated;
  const unchanged = sameFrames && format === stored && info.width === width && (info.pageHeight ?? info.height) === height;
  if (unchanged && data.length >= original.length) return { data: original, type: TYPES[format] };
  return { data, type: TYPES[format] };
}
