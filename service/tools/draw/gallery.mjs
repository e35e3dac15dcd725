// Companion demo pictures: 24 avatars, 12 profile covers and 24 gallery photos.
// Odd numbers are women and even numbers men, the same as the voice clips.
import { svg, linear, radial, shadow, confetti, sparkle, rng } from './svg.mjs';
import { placeBust, SKINS, HAIRS } from './people.mjs';
import { prop } from './props.mjs';
import { emblem } from './emblems.mjs';
import { GAMES } from './games.mjs';
import { SCENES, PALETTES } from './scenes.mjs';
import { render } from './render.mjs';

/**
 * avatarSvg picks a pair with (n * 5) % 12. As 5 and 12 share no factor, twelve numbers in a row
 * get twelve different pairs: n = 1 takes index 5, n = 2 index 10, n = 3 index 3.
 */
const BACKS = [
  ['#b9a6ff', '#7b5cff'], ['#ffc1dc', '#ff6fa8'], ['#a8e8ff', '#3a9bff'], ['#ffe0a3', '#ff9d4a'],
  ['#b8f5dc', '#2fc59a'], ['#e0c8ff', '#a05cff'], ['#ffd0c2', '#ff6f61'], ['#c6d4ff', '#4a62e8'],
  ['#fff0a8', '#ffbe3d'], ['#c2f0f2', '#26b5c4'], ['#f6c6ff', '#d45cff'], ['#d7dce8', '#6b7690'],
];
/**
 * The index is (n * 5) % 12, the same as for BACKS, so an avatar's shirt is tied to its
 * background: n = 1 gets entry 5 of both lists. Changing the length of one list breaks that
 * pairing.
 */
const SHIRTS = ['#7b5cff', '#ff6fb1', '#3a7bff', '#ff8a3d', '#2fc59a', '#1f2a5a', '#ffc84a', '#e8415f', '#26b5c4', '#ffffff', '#8e5fd6', '#3d3a5c'];
const ACCENTS = ['#2f2a52', '#ff4f9a', '#ffffff', '#38d3ff', '#ffc84a', '#7b5cff'];

/** The companion drawn for number n (1-based). */
export function companion(n) {
  // The generator is seeded from n, and skin is the one field that reads it. r() has to stay below
  // 1 for the index to land inside SKINS.
  const r = rng(n * 97);
  const gender = n % 2 ? 'f' : 'm';
  const femaleHairs = [HAIRS[0], HAIRS[1], HAIRS[2], HAIRS[5], HAIRS[6], HAIRS[7], HAIRS[4]];
  const maleHairs = [HAIRS[0], HAIRS[1], HAIRS[3], HAIRS[2], HAIRS[8], HAIRS[4]];
  // Halving first lets both genders step through the three styles: women 1, 3, 5 get 0, 1, 2 and
  // men 2, 4, 6 get 1, 2, 0.
  const style = Math.floor(n / 2) % 3;
  // Multiples of 3 go without a headset. Cat ears skip style 1, the hair with buns, and the
  // numbers that meet both n % 4 === 1 and a missing headset (9, 21) have that style too, so ears
  // always come with a headset. Since n % 4 is odd for women, they get dot or wink eyes, while men
  // get dot or happy ones.
  return {
    gender,
    style,
    skin: SKINS[Math.floor(r() * SKINS.length)],
    hair: gender === 'f' ? femaleHairs[n % femaleHairs.length] : maleHairs[n % maleHairs.length],
    shirt: SHIRTS[(n * 5) % SHIRTS.length],
    accent: ACCENTS[(n * 7) % ACCENTS.length],
    headset: n % 6 !== 0 && n % 6 !== 3,
    glasses: n % 7 === 4 || n % 11 === 0,
    catEars: gender === 'f' && style !== 1 && n % 4 === 1,
    eyes: ['dot', 'dot', 'happy', 'wink'][n % 4],
    mouth: ['smile', 'open', 'grin', 'smile'][(n >> 1) % 4],
  };
}

function avatarSvg(n) {
  const [c1, c2] = BACKS[(n * 5) % BACKS.length];
  const defs = linear('bg', [c1, c2]) + radial('glow', [[0, '#ffffff', 0.55], [1, '#ffffff', 0]]);
  let b = `<rect width="200" height="200" fill="url(#bg)"/><circle cx="100" cy="92" r="86" fill="url(#glow)" opacity="0.6"/>`;
  const pattern = n % 3;
  if (pattern === 0) b += `<circle cx="100" cy="96" r="78" fill="none" stroke="#fff" stroke-opacity="0.35" stroke-width="3"/>`;
  else if (pattern === 1) b += confetti(200, 200, n, { count: 8, maxR: 4, opacity: 0.7 });
  else b += `<path d="M0 150 Q50 120 100 150 T200 150 L200 200 L0 200 Z" fill="#fff" opacity="0.16"/>` + sparkle(34, 40, 9) + sparkle(168, 58, 6);
  // The bust is 192 wide from y = 16, so it ends at 208 and the flat lower edge of the shirt falls
  // outside the 200 canvas.
  b += placeBust(companion(n), 4, 16, 192);
  return svg(200, 200, b, defs);
}

function coverSvg(n) {
  const p = PALETTES[(n + (n >> 2)) % PALETTES.length];
  // Stepping by 4 through 15 games gives the twelve covers twelve different emblems: n = 1 uses
  // index 4, n = 4 wraps to index 1.
  const g = GAMES[(n * 4) % GAMES.length];
  // Odd covers get 2n - 1, which is odd, and even covers get 2n, so a cover has the same gender as
  // its number: 1, 2, 3, 4 show companions 1, 4, 5, 8. Cover 12 reaches 24, the last avatar.
  const who = companion(n * 2 - 1 + ((n + 1) % 2));
  const onRight = n % 2 === 1;
  const defs = linear('bg', [p.sky2, p.sky1], { x1: onRight ? 0 : 1, y1: 0, x2: onRight ? 1 : 0, y2: 1 }) +
    radial('glow', [[0, '#ffffff', 0.55], [1, '#ffffff', 0]]) + shadow('soft', { dy: 10, blur: 12, opacity: 0.3 });
  // The two centres add up to the 750 width, so left and right layouts mirror each other. The
  // glow, the dashed ring and the bust all hang on this value.
  const cx = onRight ? 540 : 210;
  let b = `<rect width="750" height="560" fill="url(#bg)"/>`;
  b += `<path d="M0 420 Q190 360 375 420 T750 420 L750 560 L0 560 Z" fill="#fff" opacity="0.1"/>`;
  b += `<path d="M${onRight ? 0 : 750} 0 L${onRight ? 260 : 490} 0 L${onRight ? 60 : 690} 560 L${onRight ? 0 : 750} 560 Z" fill="#fff" opacity="0.06"/>`;
  b += confetti(750, 560, n + 300, { count: 24, colors: ['#ffffff', p.warm], maxR: 5, opacity: 0.6 });
  b += `<circle cx="${cx}" cy="300" r="230" fill="url(#glow)" opacity="0.6"/>`;
  b += `<circle cx="${cx}" cy="300" r="200" fill="none" stroke="#fff" stroke-opacity="0.3" stroke-width="3" stroke-dasharray="8 14"/>`;
  b += `<g opacity="0.22">${emblem(g.emblem, onRight ? 70 : 470, 90, 220, '#ffffff', '#ffffff')}</g>`;
  b += placeBust(who, cx - 210, 140, 420);
  const side = onRight ? 110 : 560;
  const items = [['gamepad', { c: '#fff', a: p.a }], ['trophy', { c: p.warm }], ['mic', { c: '#fff', a: p.a }], ['headphones', { c: '#fff', a: p.a }], ['heart', { c: p.c }], ['star', { c: p.warm }]];
  const [k1, o1] = items[n % items.length];
  // An offset of 2 in a list of six can never meet the first pick, so the two props differ: n = 1
  // shows the trophy and the headphones.
  const [k2, o2] = items[(n + 2) % items.length];
  b += `<g filter="url(#soft)">${prop(k1, side - 60, 340, 120, o1)}${prop(k2, side + 80, 400, 64, o2)}</g>`;
  b += sparkle(onRight ? 380 : 370, 90, 16) + sparkle(onRight ? 700 : 50, 200, 10);
  return svg(750, 560, b, defs);
}

export async function drawGallery(img) {
  for (let n = 1; n <= 24; n++) await render(`${img}/avatar/${n}.webp`, avatarSvg(n), { quality: 86 });
  for (let n = 1; n <= 12; n++) await render(`${img}/cover/${n}.webp`, coverSvg(n), { quality: 80 });
  for (let n = 1; n <= 24; n++) {
    const scene = SCENES[(n - 1) % SCENES.length];
    // The palette moves on only after a full round of scenes, so no scene and palette pair comes
    // back until every palette has been used.
    const palette = PALETTES[Math.floor((n - 1) / SCENES.length) % PALETTES.length];
    await render(`${img}/photo/${n}.webp`, scene(palette, n * 13), { quality: 80 });
  }
}
