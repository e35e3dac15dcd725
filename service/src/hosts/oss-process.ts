/** What an image-processing query (x-oss-process=image/resize,…/quality,…/format,…) asks for. */
export interface ImageProcess {
  width?: number;
  height?: number;
  /** lfit: fit inside the box (the default); mfit: cover it at least; fill: cover and crop; pad: fit and pad; fixed: stretch */
  mode: 'lfit' | 'mfit' | 'fill' | 'pad' | 'fixed';
  quality?: number;
  format: 'src' | 'jpeg' | 'png' | 'webp' | 'gif';
  autoOrient: boolean;
}

/** Sizes beyond this are taken as this: we never enlarge, so a larger box changes nothing. */
export const MAX_SIDE = 4096;

const MODES = new Set(['lfit', 'mfit', 'fill', 'pad', 'fixed']);
const FORMATS: Record<string, ImageProcess['format']> = { src: 'src', jpg: 'jpeg', jpeg: 'jpeg', png: 'png', webp: 'webp', gif: 'gif' };

export class ProcessQueryError extends Error {}

function wholeNumber(value: string, what: string): number {
  if (!/^\d{1,9}$/.test(value)) throw new ProcessQueryError(`${what} must be a whole number`);
  return Number(value);
}

const side = (value: string, what: string) => {
  const n = wholeNumber(value, what);
  if (n < 1) throw new ProcessQueryError(`${what} must be at least 1`);
  return Math.min(n, MAX_SIDE);
};

/**
 * Reads the query in the OSS image-processing syntax. Operations it does not know are ignored;
 * a known operation with a bad value is refused with a ProcessQueryError.
 */
export function parseProcess(query: string): ImageProcess {
  const result: ImageProcess = { mode: 'lfit', format: 'src', autoOrient: true };
  const [kind, ...ops] = query.split('/');
  if (kind !== 'image') throw new ProcessQueryError('x-oss-process must start with image/');
  for (const op of ops) {
    const [name, ...params] = op.split(',');
    for (const param of params) {
      const at = param.indexOf('_');
      const key = at < 0 ? param : param.slice(0, at);
      const value = at < 0 ? '' : param.slice(at + 1);
      if (name === 'resize') {
        if (key === 'w') result.width = side(value, 'w');
        else if (key === 'h') result.height = side(value, 'h');
        else if (key === 'm') {
          if (!MODES.has(value)) throw new ProcessQueryError('m must be lfit, mfit, fill, pad or fixed');
          result.mode = value as ImageProcess['mode'];
        }
        // limit_0 (enlarge) is not honoured: the host never makes a picture larger than it is,
        // so a tiny upload cannot be blown up into megapixels of work
      } else if (name === 'quality' && (key === 'q' || key === 'Q')) {
        result.quality = Math.min(Math.max(wholeNumber(value, 'q'), 1), 100);
      } else if (name === 'format') {
        const format = FORMATS[key.toLowerCase()];
        if (!format) throw new ProcessQueryError('format must be src, jpg, png, webp or gif');
        result.format = format;
      } else if (name === 'auto-orient') {
        result.autoOrient = key !== '0';
      }
    }
  }
  return result;
}

/** True when the query changes nothing, so the stored file can be sent as it is. */
export const isIdentity = (p: ImageProcess): boolean =>
  p.width === undefined && p.height === undefined && p.quality === undefined && p.format === 'src';
