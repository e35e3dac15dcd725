// Turns SVG text into the file format its name asks for, kept small: palette PNG, lossy WebP, progressive JPEG.
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, extname } from 'node:path';
import sharp from 'sharp';

/**
 * Grows by one entry after each successful write, so parallel calls appear in order of completion.
 */
export const written = [];

export async function render(file, svgText, { quality = 84, lossless = false, palette = true } = {}) {
  const img = sharp(Buffer.from(svgText));
  let out;
  // The match is case-sensitive, and .jpeg is refused like any other unlisted extension.
  switch (extname(file)) {
    case '.webp':
      out = img.webp(lossless ? { lossless: true, effort: 6 } : { quality, alphaQuality: 90, effort: 6, smartSubsample: true });
      break;
    case '.png':
      out = img.png(palette ? { palette: true, quality: 95, effort: 10, compressionLevel: 9 } : { compressionLevel: 9 });
      break;
    case '.jpg':
      // JPEG has no transparency, so see-through areas are laid on white first.
      out = img.flatten({ background: '#ffffff' }).jpeg({ quality, mozjpeg: true });
      break;
    default:
      throw new Error(`no encoder for ${file}`);
  }
  const buf = await out.toBuffer();
  // Runs after encoding, so a failed conversion creates no folder or file.
  await mkdir(dirname(file), { recursive: true });
  await writeFile(file, buf);
  written.push({ file, bytes: buf.length });
}
