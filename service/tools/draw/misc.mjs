// Pictures that stand alone: the default avatar, the empty-list picture, the share card and the page background.
import { BRAND, svg, linear, radial, shadow, text, confetti, sparkle, mix } from './svg.mjs';
import { placeBust, HAIRS } from './people.mjs';
import { prop } from './props.mjs';
import { appMark } from './logos.mjs';
import { render } from './render.mjs';

function defaultAvatar() {
  const defs = linear('bg', ['#ece8fb', '#d3cbf3']);
  // Head and shoulders share one flat colour, so they read as a single silhouette, and the
  // shoulders run down to the lower edge at 200.
  return svg(200, 200, `<rect width="200" height="200" fill="url(#bg)"/>` +
    `<circle cx="100" cy="80" r="36" fill="#b3a8e0"/><path d="M34 200 C36 148 66 126 100 126 C134 126 164 148 166 200 Z" fill="#b3a8e0"/>`, defs);
}

function emptyList() {
  const defs = linear('box', ['#d9d0ff', '#b4a3ff']) + linear('boxIn', ['#9d88ff', '#7b5cff']) + linear('glass', [[0, '#ffffff', 0.9], [1, '#e8e2ff', 0.6]]) +
    shadow('soft', { dy: 6, blur: 8, color: '#4a2fd0', opacity: 0.18 });
  // Later shapes cover earlier ones, so the box is built from back to front: floor shadow,
  // backdrop, dark opening, two side walls, then the flaps.
  let b = `<ellipse cx="200" cy="262" rx="150" ry="18" fill="#7b5cff" opacity="0.1"/>`;
  b += `<circle cx="200" cy="150" r="120" fill="#f1edff"/>`;
  b += `<g filter="url(#soft)">`;
  b += `<path d="M110 150 L200 118 L290 150 L200 182 Z" fill="url(#boxIn)"/>`;
  b += `<path d="M110 150 L200 182 L200 262 L110 230 Z" fill="url(#box)"/><path d="M290 150 L200 182 L200 262 L290 230 Z" fill="#c6b8ff"/>`;
  // Each flap is its wall's top edge moved 28 outwards and 34 down: (110, 150) becomes (82, 184)
  // and (200, 182) becomes (172, 216). The right flap mirrors the left about x = 200, so move both
  // when the box changes.
  b += `<path d="M110 150 L82 184 L172 216 L200 182 Z" fill="#e4dcff"/><path d="M290 150 L318 184 L228 216 L200 182 Z" fill="#d6cbff"/>`;
  b += `</g>`;
  // The turn is about (182, 100), the sheet's own centre, so it tilts without shifting.
  b += `<rect x="150" y="60" width="64" height="80" rx="10" fill="#fff" transform="rotate(-12 182 100)" opacity="0.95"/>`;
  // These lines are outside the sheet's transform and carry the tilt in their coordinates. A new
  // angle for the sheet means new numbers here.
  b += `<path d="M162 84 L198 76 M164 98 L204 90 M166 112 L192 106" stroke="#c9bdff" stroke-width="5" stroke-linecap="round"/>`;
  // The handle starts 22 right and 22 below the lens centre, about 31 away, which falls within the
  // thick rim and leaves no gap.
  b += `<g filter="url(#soft)"><circle cx="268" cy="92" r="30" fill="url(#glass)" stroke="#7b5cff" stroke-width="8"/>` +
    `<path d="M290 114 L312 136" stroke="#7b5cff" stroke-width="11" stroke-linecap="round"/></g>`;
  b += sparkle(110, 80, 10, '#b4a3ff') + sparkle(320, 200, 8, '#ffc84a') + sparkle(92, 210, 6, '#ff9ac6');
  b += `<circle cx="330" cy="70" r="5" fill="#ffc84a"/><circle cx="76" cy="130" r="4" fill="#9d88ff"/>`;
  return svg(400, 300, b, defs);
}

function shareCard() {
  // Two shadows are kept: ts, small and dark, for the headline, and soft, wider and lighter, for
  // the tile, props and button.
  const defs = linear('bg', ['#a58bff', BRAND.main, '#4a2fd0']) + radial('glow', [[0, '#ffffff', 0.5], [1, '#ffffff', 0]]) +
    shadow('ts', { dy: 3, blur: 3, color: '#2a1680', opacity: 0.45 }) + shadow('soft', { dy: 8, blur: 10, color: '#2a1680', opacity: 0.3 }) +
    linear('btn', ['#ffe27a', '#ffb13d'], { x2: 1, y2: 0 });
  let b = `<rect width="500" height="400" fill="url(#bg)"/>` + confetti(500, 400, 61, { count: 20, maxR: 4, opacity: 0.5 });
  b += `<circle cx="250" cy="300" r="200" fill="url(#glow)" opacity="0.55"/>`;
  // The mark takes the brand colour because its default white would vanish on the white tile. Both
  // are centred on (58, 56).
  b += `<g filter="url(#soft)"><rect x="30" y="28" width="56" height="56" rx="16" fill="#fff"/>${appMark(36, 34, 44, BRAND.main)}</g>`;
  b += text('Yoqua电竞', { x: 100, y: 66, size: 28 });
  b += text('找游戏陪玩', { x: 250, y: 142, size: 52, anchor: 'middle', spacing: 4, extra: 'filter="url(#ts)"' });
  b += text('就上Yoqua电竞！', { x: 250, y: 190, size: 30, anchor: 'middle', fill: '#fff3b8' });
  // Both busts end at y = 400, the lower edge of the card, so their flat bases do not show. If a
  // size changes, y has to change with it.
  b += placeBust({ gender: 'm', style: 1, shirt: '#3a7bff', accent: '#1f2a5a', hair: HAIRS[3], mouth: 'grin' }, 70, 200, 200);
  // This bust starts at x = 230 while the first ends at 270, so it overlaps that one by 40 and
  // stands in front. Skin, eyes and headset are left to the defaults in bust.
  b += placeBust({ gender: 'f', style: 0, shirt: '#ff7fb8', accent: '#ff4f9a', hair: HAIRS[1], catEars: true, mouth: 'open' }, 230, 196, 204);
  b += `<g filter="url(#soft)">${prop('gamepad', 400, 230, 70, { c: '#fff', a: BRAND.main })}${prop('heart', 40, 240, 40, { c: '#ff6fb1' })}</g>`;
  // The button follows the busts so that it lies over their shirts. Its corner radius is half its
  // height, which gives round ends.
  b += `<g filter="url(#soft)"><rect x="170" y="346" width="160" height="40" rx="20" fill="url(#btn)"/></g>` +
    text('点击参与 ›', { x: 250, y: 373, size: 20, anchor: 'middle', fill: '#5a2a00' });
  return svg(500, 400, b, defs);
}

function pageBackground() {
  // Each glow fades to zero opacity in its own colour, so the circles blend into the page without
  // a visible rim or a grey tinge.
  const defs = linear('bg', ['#efeaff', '#f7f5ff', '#ffffff'], { x1: 0, y1: 0, x2: 0, y2: 1 }) +
    radial('b1', [[0, '#c9b8ff', 0.55], [1, '#c9b8ff', 0]]) + radial('b2', [[0, '#ffd1e8', 0.5], [1, '#ffd1e8', 0]]) + radial('b3', [[0, '#c8f0ff', 0.45], [1, '#c8f0ff', 0]]);
  return svg(750, 1334, `<rect width="750" height="1334" fill="url(#bg)"/>` +
    `<circle cx="650" cy="120" r="320" fill="url(#b1)"/><circle cx="60" cy="460" r="300" fill="url(#b2)"/><circle cx="700" cy="980" r="340" fill="url(#b3)"/>` +
    `<circle cx="120" cy="1250" r="260" fill="url(#b1)" opacity="0.6"/>` +
    sparkle(640, 300, 12, mix(BRAND.light, '#ffffff', 0.3), 0.6) + sparkle(110, 180, 8, BRAND.light, 0.4), defs);
}

/**
 * The two PNG pictures pass no quality setting, while the JPEG and WebP ones do.
 */
export async function drawMisc(img) {
  await render(`${img}/mp/default_avatar.png`, defaultAvatar());
  await render(`${img}/mp/icon_list_empty_bg.png`, emptyList());
  await render(`${img}/mp/share/timely.jpg`, shareCard(), { quality: 86 });
  await render(`${img}/mp/bg-page.webp`, pageBackground(), { quality: 80 });
}
