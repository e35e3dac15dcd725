#!/usr/bin/env node
// Draws every picture and voice clip the app shows or plays, from code, into the folders the app and
// the image/media hosts serve. Run from anywhere: `node service/tools/draw-assets.mjs [img] [static] [voice]`
// (no arguments: everything). The outputs are committed, so only whoever changes a drawing needs to run it.
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { drawAppIcon, drawLogos } from './draw/logos.mjs';
import { drawBanners } from './draw/banners.mjs';
import { drawCards } from './draw/cards.mjs';
import { drawGallery } from './draw/gallery.mjs';
import { drawMisc } from './draw/misc.mjs';
import { drawIcons } from './draw/icons.mjs';
import { drawVoices } from './draw/voice.mjs';
import { written } from './draw/render.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const IMG = join(root, 'service/assets/img');
const STATIC = join(root, 'app/public/static');
const VOICE = join(root, 'service/assets/media/voice');

const parts = process.argv.slice(2);
const want = (p) => parts.length === 0 || parts.includes(p);

if (want('static')) {
  await drawIcons(STATIC);
  await drawAppIcon(STATIC);
}

if (want('img')) {
  await drawLogos(IMG);
  await drawBanners(IMG);
  await drawCards(IMG);
  await drawGallery(IMG);
  await drawMisc(IMG);
}

if (want('voice')) {
  drawVoices(VOICE);
}

let total = 0;
for (const w of written) total += w.bytes;
console.log(`${written.length} files, ${(total / 1024).toFixed(0)} kB`);
for (const w of written) if (process.env.VERBOSE) console.log(`${relative(root, w.file)}\t${w.bytes}`);
