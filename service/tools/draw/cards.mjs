// Entry cards, streamer-onboarding pictures and buttons, and the small pictures around them.
import { BRAND, svg, linear, radial, shadow, text, fitSize, pill, confetti, sparkle, mix } from './svg.mjs';
import { placeBust, HAIRS, SKINS } from './people.mjs';
import { prop } from './props.mjs';
import { render } from './render.mjs';

/**
 * Base looks that the drawings below copy with a spread and then adjust, as in { ...BOY, mouth:
 * 'grin' }. The copies leave these objects untouched, while an edit here changes every picture
 * built on them.
 */
const BOY = { gender: 'm', style: 0, skin: SKINS[0], hair: HAIRS[3], shirt: '#3b7bff', accent: '#1f2a5a' };
const GIRL = { gender: 'f', style: 0, skin: SKINS[5], hair: HAIRS[1], shirt: '#ff7fb8', accent: '#ff4f9a', catEars: true };

/**
 * The defs shared by the entry cards and the wide banners of this file. Their markup refers to the
 * ids bg, glow, ts and soft, so renaming one here means renaming it in each of them. The dark
 * argument tints both shadows, which keeps them in the card's own hue instead of grey.
 */
function softDefs(c1, c2, dark) {
  return linear('bg', [c1, c2]) + radial('glow', [[0, '#ffffff', 0.5], [1, '#ffffff', 0]]) +
    shadow('ts', { dy: 2, blur: 2, color: dark, opacity: 0.35 }) + shadow('soft', { dy: 6, blur: 8, color: dark, opacity: 0.28 });
}

/** 345×200 entry card: title, subtitle, a small "go" pill and an illustration on the right. */
function entryCard({ c1, c2, dark, title, sub, art, seed }) {
  const w = 345;
  const h = 200;
  let b = `<rect width="${w}" height="${h}" rx="24" fill="url(#bg)"/>`;
  // Glow, confetti and art are clipped to the same rounded rectangle as the card, so a figure that
  // reaches past the edge cannot spill over the corners. The words come after this group and lie
  // on top of the art.
  b += `<g clip-path="url(#clip)"><circle cx="270" cy="110" r="120" fill="url(#glow)" opacity="0.6"/>` +
    `<circle cx="300" cy="30" r="60" fill="#fff" opacity="0.1"/>` + confetti(w, h, seed, { count: 10, maxR: 3, opacity: 0.6 }) + art + '</g>';
  // The title gets 150 px from x 22, so it ends by about 172, near the point where the art begins.
  b += text(title, { x: 22, y: 62, size: fitSize(title, 150, 36), extra: 'filter="url(#ts)"' });
  // The subtitle is two fixed lines, so sub must hold two strings; a third would not be drawn.
  b += text(sub[0], { x: 22, y: 98, size: 17, weight: 500, extra: 'opacity="0.95"', fill: '#fff' });
  b += text(sub[1], { x: 22, y: 122, size: 17, weight: 500, extra: 'opacity="0.95"', fill: '#fff' });
  // The pill's text takes the same dark tone as the shadows, so one value ties the card's colours
  // together.
  const go = pill('去下单 ›', { x: 22, y: 144, h: 34, size: 16, fill: '#fff', color: dark, padX: 14 });
  b += `<g filter="url(#soft)">${go.svg}</g>`;
  return svg(w, h, b, softDefs(c1, c2, dark) + `<clipPath id="clip"><rect width="${w}" height="${h}" rx="24"/></clipPath>`);
}

/**
 * The keys are output file names, which drawCards appends to its folder. Each art value is a
 * finished piece of markup, built before entryCard runs; its references to soft resolve because
 * entryCard puts softDefs into the same svg.
 */
export function entryCards() {
  return {
    'icon-boy.webp': entryCard({
      c1: '#6fb6ff', c2: '#3a5cff', dark: '#1d3aa8', title: '小哥哥', sub: ['技术男神', '上分带飞'], seed: 21,
      art: placeBust({ ...BOY, eyes: 'dot', mouth: 'grin' }, 160, 20, 190) + sparkle(170, 40, 9),
    }),
    'icon-gril.webp': entryCard({
      c1: '#ffa3cf', c2: '#ff5f9e', dark: '#b02a66', title: '小姐姐', sub: ['颜值甜妹', '声音好听'], seed: 22,
      art: placeBust({ ...GIRL, eyes: 'wink', mouth: 'open' }, 160, 14, 196) + prop('heart', 168, 30, 30, { c: '#fff' }),
    }),
    'fleet-joy.webp': entryCard({
      c1: '#ffd66b', c2: '#ff8a3d', dark: '#b4521a', title: '娱乐陪练', sub: ['轻松开黑', '快乐上分'], seed: 23,
      art: `<g filter="url(#soft)">${prop('gamepad', 178, 60, 140, { c: '#fff', a: '#ff8a3d' })}</g>` +
        prop('note', 196, 22, 38, { c: '#fff' }) + sparkle(312, 170, 8) + prop('heart', 296, 36, 28, { c: '#ff5f9e' }),
    }),
    'fleet-win.webp': entryCard({
      c1: '#9a7dff', c2: '#4a2fd0', dark: '#2b1890', title: '技术陪练', sub: ['大神带飞', '稳定上分'], seed: 24,
      art: `<g filter="url(#soft)">${prop('trophy', 190, 46, 130, { c: BRAND.gold })}</g>` +
        prop('star', 176, 40, 28, { c: '#ffe27a' }) + prop('star', 300, 130, 24, { c: '#ffe27a' }) + prop('arrowUp', 296, 30, 34, { c: '#fff' }),
    }),
  };
}

/** 96×96 round portrait for the coach-form rows. */
function roundPortrait(person, c1, c2) {
  // The circle touches all four sides of the 96 px box, so the corners outside it stay
  // transparent.
  const defs = linear('bg', [c1, c2]) + `<clipPath id="c"><circle cx="48" cy="48" r="48"/></clipPath>`;
  return svg(96, 96, `<g clip-path="url(#c)"><rect width="96" height="96" fill="url(#bg)"/>${placeBust(person, 4, 10, 88)}</g>`, defs);
}

/**
 * Only 'play' is tested for. Any other kind, such as the 'chat' that drawCards passes, gets the
 * green icon with two speech bubbles.
 */
function appIcon(kind) {
  if (kind === 'play') {
    const defs = linear('bg', ['#2b2b3d', '#0e0e16']);
    // The same triangle is drawn three times. The cyan copy is shifted by (-3, -2), the pink one
    // by (3, 2), and the white one in the middle goes last, so colour shows just along its edges.
    // The stroke matches the fill and serves to round the corners.
    const tri = (dx, dy, c) => `<path d="M${38 + dx} ${28 + dy} L${70 + dx} ${48 + dy} L${38 + dx} ${68 + dy} Z" fill="${c}" stroke="${c}" stroke-width="6" stroke-linejoin="round"/>`;
    return svg(96, 96, `<rect width="96" height="96" rx="24" fill="url(#bg)"/>` + tri(-3, -2, '#33e0f0') + tri(3, 2, '#ff3d7f') + tri(0, 0, '#ffffff'), defs);
  }
  const defs = linear('bg', ['#5ee07a', '#17b34a']);
  // Places two dots at cx - r and cx + r, each 0.35 r in radius. For the large bubble, eyes(40,
  // 38, 8) puts them at x 32 and 48 with a radius of 2.8.
  const eyes = (cx, cy, r, c) => `<circle cx="${cx - r}" cy="${cy}" r="${r * 0.35}" fill="${c}"/><circle cx="${cx + r}" cy="${cy}" r="${r * 0.35}" fill="${c}"/>`;
  return svg(96, 96, `<rect width="96" height="96" rx="24" fill="url(#bg)"/>` +
    `<ellipse cx="40" cy="42" rx="24" ry="20" fill="#fff"/><path d="M26 56 L22 66 L36 60 Z" fill="#fff"/>` + eyes(40, 38, 8, '#17b34a') +
    `<ellipse cx="60" cy="58" rx="20" ry="17" fill="#e9fbe9" stroke="#17b34a" stroke-width="3"/><path d="M70 72 L76 80 L64 74 Z" fill="#e9fbe9"/>` +
    eyes(60, 55, 7, '#17b34a'), defs);
}

/** 160×160 pictures for the three partner identities. */
function identity(kind) {
  // The kind must be one of these keys: for any other, the destructuring below throws before
  // anything is drawn. A new identity needs a palette here and a branch further down, or it falls
  // into the last one, which draws the phone and the LIVE tag.
  const palettes = { talent: ['#a58bff', '#6a45ff'], guild: ['#6fd6ff', '#2f7bff'], live: ['#ff9ac6', '#ff4f8b'] };
  const [c1, c2] = palettes[kind];
  const defs = linear('bg', [c1, c2]) + radial('glow', [[0, '#fff', 0.55], [1, '#fff', 0]]) + shadow('soft', { dy: 5, blur: 6, color: mix(c2, '#000000', 0.4), opacity: 0.3 }) +
    '<clipPath id="disc"><circle cx="80" cy="80" r="76"/></clipPath>';
  let b = `<circle cx="80" cy="80" r="76" fill="url(#bg)"/><circle cx="60" cy="50" r="60" fill="url(#glow)" opacity="0.5"/>`;
  b += `<circle cx="80" cy="80" r="70" fill="none" stroke="#fff" stroke-opacity="0.35" stroke-width="3"/>`;
  if (kind === 'talent') {
    b += `<g filter="url(#soft)">${prop('gamepad', 30, 34, 100, { c: '#fff', a: c2 })}</g>` + prop('star', 102, 26, 34, { c: BRAND.gold }) + sparkle(40, 40, 8);
  } else if (kind === 'guild') {
    // The two side figures are drawn first and the larger middle one last, 20 px higher, so it
    // stands in front of them. The busts reach below the disc, whose lower edge is at y 156, so
    // the crowd is collected in its own string and clipped to the disc.
    let crowd = placeBust({ gender: 'm', style: 2, shirt: '#2f5bd6', accent: '#1f2a5a', hair: HAIRS[0] }, 4, 78, 82);
    crowd += placeBust({ gender: 'f', style: 2, shirt: '#ff7fb8', accent: '#ff4f9a', hair: HAIRS[1] }, 74, 78, 82);
    crowd += placeBust({ gender: 'm', style: 0, shirt: '#7b5cff', accent: '#2f2a52', hair: HAIRS[2] }, 31, 58, 100);
    b += `<g clip-path="url(#disc)">${crowd}</g>`;
    // Added after the clipped group so that the flag may stick out past the rim.
    b += prop('flag', 98, 14, 44, { c: '#fff', a: BRAND.gold });
  } else {
    b += `<g filter="url(#soft)">${prop('phone', 30, 26, 100, { c: '#fff', a: c2 })}</g>`;
    b += `<rect x="88" y="32" width="50" height="24" rx="12" fill="#ff2d55"/>` + text('LIVE', { x: 113, y: 50, size: 14, anchor: 'middle' });
    b += prop('heart', 104, 96, 30, { c: '#fff' }) + prop('heart', 118, 76, 18, { c: '#ffd1e3' });
  }
  return svg(160, 160, b, defs);
}

function recruitBanner() {
  const w = 750;
  const h = 300;
  // The pill below is filled with url(#btn), so this gradient has to travel in the same defs.
  const defs = softDefs('#a58bff', '#5a38f0', '#2a1680') + linear('btn', ['#ffe27a', '#ffb13d'], { x2: 1, y2: 0 });
  let b = `<rect width="${w}" height="${h}" fill="url(#bg)"/>` + confetti(w, h, 31, { count: 20, maxR: 4, opacity: 0.5 });
  b += `<circle cx="580" cy="170" r="170" fill="url(#glow)" opacity="0.55"/>`;
  // The boy is painted second and covers the girl's shoulder where the two overlap.
  b += placeBust({ ...GIRL, shirt: '#ff8fc6' }, 470, 60, 240) + placeBust({ ...BOY, mouth: 'grin' }, 560, 84, 216);
  b += `<g filter="url(#soft)">${prop('coin', 440, 40, 56, { c: BRAND.gold })}${prop('mic', 680, 40, 54, { c: '#fff', a: BRAND.main })}</g>` + prop('coin', 410, 196, 36, { c: BRAND.gold });
  b += text('陪玩招募', { x: 44, y: 110, size: 72, spacing: 4, extra: 'filter="url(#ts)"' });
  b += text('边玩游戏边赚钱 · 时间自由', { x: 44, y: 162, size: 30, fill: '#fff3b8' });
  const go = pill('立即加入 ›', { x: 44, y: 196, h: 52, size: 24, fill: 'url(#btn)', color: '#5a2a00', padX: 28 });
  b += `<g filter="url(#soft)">${go.svg}</g>`;
  return svg(w, h, b, defs);
}

/**
 * The hand-off screen's header picture, a player's screen: its screen draws the back control and the
 * title over the top band, so the words start below it and nothing is drawn as a button.
 */
function prepareTop() {
  const w = 750;
  const h = 400;
  const defs = softDefs('#8b6bff', '#3f22c8', '#1d0f6b');
  let b = `<rect width="${w}" height="${h}" fill="url(#bg)"/>` + confetti(w, h, 41, { count: 24, maxR: 4, opacity: 0.5 });
  b += `<circle cx="580" cy="210" r="190" fill="url(#glow)" opacity="0.5"/>`;
  b += `<circle cx="580" cy="210" r="150" fill="none" stroke="#fff" stroke-opacity="0.25" stroke-width="2" stroke-dasharray="6 10"/>`;
  b += `<g filter="url(#soft)">${prop('mic', 470, 110, 100, { c: '#fff', a: BRAND.main })}</g>`;
  b += placeBust({ ...GIRL, hair: HAIRS[5], shirt: '#ff7fb8', mouth: 'open' }, 500, 150, 250);
  b += `<g filter="url(#soft)">${prop('heart', 660, 110, 44, { c: '#ff6fa8' })}</g>` + sparkle(640, 96, 10);
  // With its baseline at 200 and a size of 76, the title's top edge is near y 124, which leaves
  // the band above free on the left. Raising it would bring it under the screen's own title.
  b += text('专属陪玩', { x: 44, y: 200, size: 76, spacing: 4, extra: 'filter="url(#ts)"' });
  const t = pill('真人连麦 · 客服极速派单', { x: 44, y: 226, h: 48, size: 24, fill: 'rgba(255,255,255,0.2)', color: '#fff', padX: 22, stroke: 'stroke="#fff" stroke-opacity="0.5" stroke-width="1.5"' });
  b += t.svg;
  return svg(w, h, b, defs);
}

/**
 * The glyphs are drawn in a 40×40 box and scaled by s / 40, so the size of 40 that pictureButton
 * passes leaves them unscaled. Kinds other than 'kefu' and 'live' get the microphone, and 'yyt'
 * relies on that.
 */
function iconGlyph(kind, x, y, s, color) {
  const k = s / 40;
  const t = (d) => `<g transform="translate(${x} ${y}) scale(${k})">${d}</g>`;
  if (kind === 'kefu') return t(`<path d="M6 22 C6 8 34 8 34 22" fill="none" stroke="${color}" stroke-width="4" stroke-linecap="round"/><rect x="2" y="18" width="8" height="14" rx="4" fill="${color}"/><rect x="30" y="18" width="8" height="14" rx="4" fill="${color}"/><path d="M34 30 Q34 38 22 38" fill="none" stroke="${color}" stroke-width="3" stroke-linecap="round"/><circle cx="21" cy="38" r="3" fill="${color}"/>`);
  // The small dot keeps its red whatever colour is passed in.
  if (kind === 'live') return t(`<rect x="2" y="8" width="26" height="24" rx="6" fill="${color}"/><path d="M30 16 L38 11 L38 29 L30 24 Z" fill="${color}"/><circle cx="10" cy="16" r="3" fill="#ff4d6d"/>`);
  return t(`<rect x="13" y="2" width="14" height="22" rx="7" fill="${color}"/><path d="M7 18 C7 28 13 32 20 32 C27 32 33 28 33 18" fill="none" stroke="${color}" stroke-width="3.5" stroke-linecap="round"/><path d="M20 32 L20 38 M13 38 L27 38" stroke="${color}" stroke-width="3.5" stroke-linecap="round"/>`);
}

/** 600×120 picture buttons. */
function pictureButton(label, kind, c1, c2) {
  const defs = linear('bg', [c1, c2], { x2: 1, y2: 0 }) + linear('hi', [[0, '#fff', 0.35], [1, '#fff', 0]], { x1: 0, y1: 0, x2: 0, y2: 1 }) +
    shadow('ts', { dy: 2, blur: 2, color: mix(c2, '#000000', 0.4), opacity: 0.35 });
  // Estimates the label's width as 40 px a character, the font size of 38 plus the spacing of 2,
  // which holds for full-width characters. The 64 is the room for the icon in front. For a label
  // of four characters, tw is 160 and start is 188, so icon and words span 188 to 412, centred on
  // 300.
  const tw = label.length * 40;
  const start = 300 - (tw + 64) / 2;
  // The darker plate sits 6 px lower than the face painted over it, so a thin rim shows below and
  // gives the button depth. The highlight then covers the face's upper half.
  let b = `<rect x="8" y="8" width="584" height="104" rx="52" fill="${mix(c2, '#000000', 0.2)}" opacity="0.35"/>`;
  b += `<rect x="4" y="2" width="592" height="104" rx="52" fill="url(#bg)"/><rect x="14" y="8" width="572" height="46" rx="23" fill="url(#hi)"/>`;
  b += `<circle cx="${start + 24}" cy="54" r="26" fill="#fff" opacity="0.25"/>` + iconGlyph(kind, start + 4, 34, 40, '#fff');
  b += text(label, { x: start + 64, y: 68, size: 38, spacing: 2, extra: 'filter="url(#ts)"' });
  b += sparkle(540, 34, 8, '#fff', 0.8) + sparkle(64, 80, 5, '#fff', 0.6);
  return svg(600, 120, b, defs);
}

function zbBanner() {
  const w = 700;
  const h = 160;
  const defs = softDefs('#ff9ac6', '#7b5cff', '#2a1680') + linear('btn', ['#ffe27a', '#ffb13d'], { x2: 1, y2: 0 }) +
    `<clipPath id="clip"><rect width="${w}" height="${h}" rx="28"/></clipPath>`;
  // The clip group opened here stays open across the next statements and is closed where the coin
  // is added. Anything appended in between is cut to the rounded corners, and the text after it is
  // not.
  let b = `<g clip-path="url(#clip)"><rect width="${w}" height="${h}" fill="url(#bg)"/>` + confetti(w, h, 51, { count: 16, maxR: 3, opacity: 0.55 });
  b += `<circle cx="600" cy="80" r="110" fill="url(#glow)" opacity="0.5"/>`;
  b += placeBust({ ...GIRL, shirt: '#7b5cff', mouth: 'open' }, 440, 20, 150);
  b += `<g filter="url(#soft)">${prop('mic', 560, 28, 56, { c: '#fff', a: BRAND.main })}</g>` + prop('coin', 620, 90, 40, { c: BRAND.gold }) + '</g>';
  b += text('成为主播 · 边玩边赚', { x: 36, y: 72, size: 40, extra: 'filter="url(#ts)"' });
  // The tag is measured first because the button starts 14 px after its width, so a longer tag
  // pushes the button right. Their heights differ, yet both are centred on y 108: 92 + 16 and 88 +
  // 20.
  const tag = pill('达人 · 公会 · 主播 均可入驻', { x: 36, y: 92, h: 32, size: 17, fill: 'rgba(255,255,255,0.22)', color: '#fff', padX: 14, weight: 500 });
  const btn = pill('立即入驻 ›', { x: 36 + tag.width + 14, y: 88, h: 40, size: 19, fill: 'url(#btn)', color: '#5a2a00', padX: 18 });
  b += tag.svg + `<g filter="url(#soft)">${btn.svg}</g>`;
  return svg(w, h, b, defs);
}

/**
 * Draws the files one at a time, and a failed render stops the rest. The two PNG icons pass no
 * quality setting, unlike the webp files. The kind strings handed over here must match the tests
 * inside appIcon, identity and iconGlyph, since a misspelt one may quietly select a fallback
 * drawing.
 */
export async function drawCards(img) {
  for (const [name, s] of Object.entries(entryCards())) await render(`${img}/mp/${name}`, s, { quality: 86 });
  await render(`${img}/mp/icon-boy2.webp`, roundPortrait({ ...BOY, mouth: 'grin' }, '#8cc8ff', '#3a6bff'), { quality: 88 });
  await render(`${img}/mp/icon-gril2.webp`, roundPortrait({ ...GIRL, eyes: 'wink' }, '#ffb8d8', '#ff6fa8'), { quality: 88 });
  await render(`${img}/mp/icon-dy.png`, appIcon('play'));
  await render(`${img}/mp/icon-wx.png`, appIcon('chat'));
  await render(`${img}/mp/pwzc.webp`, recruitBanner(), { quality: 84 });
  await render(`${img}/mp/icon-zb1211.webp`, identity('talent'), { quality: 88 });
  await render(`${img}/mp/icon-gh1211.webp`, identity('guild'), { quality: 88 });
  await render(`${img}/mp/icon-zb121102.webp`, identity('live'), { quality: 88 });
  await render(`${img}/mp/prepare-top.webp`, prepareTop(), { quality: 84 });
  await render(`${img}/mp/btn-kefu.webp`, pictureButton('联系客服', 'kefu', '#9b7bff', '#5a38f0'), { quality: 88 });
  await render(`${img}/mp/btn-live.webp`, pictureButton('直播主播', 'live', '#ff9ac6', '#ff4f8b'), { quality: 88 });
  await render(`${img}/mp/btn-yyt.webp`, pictureButton('语音厅主播', 'yyt', '#6fd6ff', '#2f7bff'), { quality: 88 });
  await render(`${img}/mp/zbbanner.webp`, zbBanner(), { quality: 84 });
}
