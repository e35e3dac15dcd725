// Game logos (200×200 rounded tiles) and the Yoqua电竞 app logo.
import { BRAND, svg, linear, radial, shadow, text, fitSize, sparkle } from './svg.mjs';
import { emblem } from './emblems.mjs';
import { GAMES } from './games.mjs';
import { render } from './render.mjs';

export function gameLogoSvg(g) {
  const size = fitSize(g.label, 150, 36);
  const defs = linear('bg', [g.c1, g.c2]) + radial('gl', [[0, '#fff', 0.45], [1, '#fff', 0]], { cx: 0.25, cy: 0.15, r: 0.7 }) +
    shadow('sh', { dy: 3, blur: 3, opacity: 0.3 }) + `<clipPath id="clip"><rect width="200" height="200" rx="46"/></clipPath>`;
  // The large circle at (176, 176) runs past the tile, so the clip group is needed to keep it
  // within the rounded corners. The border stands outside that group, and its radius of 44 is the
  // clip's 46 less the inset of 2, which keeps both curves parallel. The emblem, 96 wide from x =
  // 52, is centred on 100.
  const body = `<g clip-path="url(#clip)"><rect width="200" height="200" fill="url(#bg)"/><rect width="200" height="200" fill="url(#gl)"/>` +
    `<circle cx="176" cy="176" r="70" fill="none" stroke="#fff" stroke-opacity="0.12" stroke-width="18"/>` +
    `<g filter="url(#sh)">${emblem(g.emblem, 52, 20, 96, '#ffffff', g.ac)}</g>` +
    text(g.label, { x: 100, y: 176, size, anchor: 'middle', extra: 'filter="url(#sh)"' }) +
    `</g><rect x="2" y="2" width="196" height="196" rx="44" fill="none" stroke="#fff" stroke-opacity="0.25" stroke-width="3"/>`;
  return svg(200, 200, body, defs);
}

/** The app mark: a bold rounded "Y" with a play dot, on the brand gradient. */
export function appMark(x, y, size, color = '#fff') {
  // The mark is drawn in a 100 unit box and uses no gradient or filter ids, so it can be placed in
  // any SVG without extra defs. color changes the letter but not the gold dot.
  return `<g transform="translate(${x} ${y}) scale(${size / 100})">` +
    `<path d="M22 18 L50 52 L78 18" fill="none" stroke="${color}" stroke-width="17" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<path d="M50 52 L50 84" stroke="${color}" stroke-width="17" stroke-linecap="round"/>` +
    `<circle cx="84" cy="74" r="9" fill="${BRAND.gold}"/></g>`;
}

/**
 * The drawing is always laid out in 200 units and size sets just the output pixels. The options
 * object has no default, so leaving it out throws.
 */
export function appLogoSvg(size, { rounded, withName }) {
  const defs = linear('bg', ['#9b7bff', BRAND.main, '#4a2fd0']) + radial('gl', [[0, '#fff', 0.5], [1, '#fff', 0]], { cx: 0.2, cy: 0.1, r: 0.8 }) +
    shadow('sh', { dy: 4, blur: 4, color: '#2a1680', opacity: 0.35 });
  // Square corners suit the JPEG from drawLogos, a format with no transparency. The PNG app icon
  // asks for rounded ones.
  const r = rounded ? 44 : 0;
  const markSize = withName ? 104 : 118;
  // Without the name the mark is centred: 41 plus half of 118 is 100. With it, the mark ends at
  // 130 and leaves room for the text at 172.
  const markY = withName ? 26 : 41;
  let body = `<rect width="200" height="200" rx="${r}" fill="url(#bg)"/><rect width="200" height="200" rx="${r}" fill="url(#gl)"/>` +
    `<circle cx="170" cy="40" r="56" fill="#fff" opacity="0.07"/>` +
    sparkle(152, 40, 10, '#fff', 0.9) + sparkle(44, 150, 6, '#fff', 0.6) +
    `<g filter="url(#sh)">${appMark(100 - markSize / 2, markY, markSize)}</g>`;
  if (withName) body += text('Yoqua电竞', { x: 100, y: 172, size: 27, anchor: 'middle', spacing: 1, extra: 'filter="url(#sh)"' });
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 200 200"><defs>${defs}</defs>${body}</svg>`;
}

export async function drawLogos(img) {
  for (const g of GAMES) await render(`${img}/logo/${g.key}.webp`, gameLogoSvg(g), { quality: 88 });
  await render(`${img}/logo/logo200.jpg`, appLogoSvg(200, { rounded: false, withName: true }), { quality: 88 });
}

/** A game's tile for use inside a bigger picture; ids are prefixed so several tiles can share one SVG. */
export function logoTile(g, x, y, size, { withLabel = false } = {}) {
  // The id comes from the game's key, so tiles of different games do not clash. The same game
  // drawn twice repeats an identical gradient.
  const id = `tile-${g.key}`;
  const defs = linear(id, [g.c1, g.c2]);
  const r = size * 0.24;
  let body = `<rect x="${x}" y="${y}" width="${size}" height="${size}" rx="${r}" fill="url(#${id})"/>` +
    `<rect x="${x + 1.5}" y="${y + 1.5}" width="${size - 3}" height="${size - 3}" rx="${r - 1}" fill="none" stroke="#fff" stroke-opacity="0.3" stroke-width="2"/>`;
  if (withLabel) {
    body += emblem(g.emblem, x + size * 0.26, y + size * 0.1, size * 0.48, '#fff', g.ac) +
      text(g.label, { x: x + size / 2, y: y + size * 0.86, size: fitSize(g.label, size * 0.8, size * 0.18), anchor: 'middle' });
  } else {
    body += emblem(g.emblem, x + size * 0.18, y + size * 0.18, size * 0.64, '#fff', g.ac);
  }
  // The two parts are returned apart because the caller has to put defs into its own SVG's defs;
  // without them the tile's fill points at nothing.
  return { defs, body };
}

/** The app icon and favicon shipped with the app. */
export async function drawAppIcon(staticDir) {
  await render(`${staticDir}/logo.png`, appLogoSvg(192, { rounded: true, withName: false }));
}
