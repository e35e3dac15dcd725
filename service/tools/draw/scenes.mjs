// Gallery scenes (800×600): a gaming desk, a trophy stage, a controller, a game landscape with its HUD,
// a neon city and a phone mid-match. Each takes a palette so the 24 gallery pictures differ.
import { svg, linear, radial, shadow, blur, text, rng, mix, sparkle, confetti } from './svg.mjs';
import { prop } from './props.mjs';

/**
 * Write every colour as six hex digits, since scenes and props blend them with mix. In the
 * landscape, sky1 is the top of the sky and also tints the nearer ridges and the trees.
 */
export const PALETTES = [
  { sky1: '#2a1b6e', sky2: '#7b5cff', a: '#7b5cff', b: '#38d3ff', c: '#ff6fb1', warm: '#ffc84a' },
  { sky1: '#ff9a5a', sky2: '#ff5f7e', a: '#ff7a45', b: '#ffd166', c: '#7b5cff', warm: '#ffe27a' },
  { sky1: '#0f4c5c', sky2: '#37deb0', a: '#1fb39a', b: '#9af0d6', c: '#ffc84a', warm: '#fff1a8' },
  { sky1: '#ff8fc6', sky2: '#8f6bff', a: '#ff5fa2', b: '#ffd1e8', c: '#38d3ff', warm: '#ffe9a8' },
];

/** Rolling hills or peaks across the width; `jag` 0 gives hills, 1 sharp peaks. */
function ridge(w, baseY, amp, seed, fill, jag = 0.5) {
  // Each ridge has its own generator, so changing how one ridge draws its numbers leaves the other
  // ridges alone.
  const r = rng(seed);
  let d = `M0 ${baseY}`;
  // jag acts as a switch, not a scale: above 0.5 gives 5 wide peaks, and 0.5 or less, the default
  // included, gives 8 hills.
  const steps = jag > 0.5 ? 5 : 8;
  for (let i = 0; i <= steps; i++) {
    const x = (i * w) / steps;
    // The height stays between 40 and 100 percent of amp above the base: for base 360 and amp 140,
    // y lies between 304 and 220.
    const y = baseY - amp * (0.4 + r() * 0.6);
    // Halfway back to the previous point. For the first point this is left of the canvas, where it
    // is cut off.
    const mx = x - w / steps / 2;
    // Peaks dip to a valley half of amp below the coming summit; hills use the midpoint as a curve
    // control point, 0.3 of amp above the end point.
    d += jag > 0.5 ? ` L${mx.toFixed(0)} ${(y + amp * 0.5).toFixed(0)} L${x.toFixed(0)} ${y.toFixed(0)}` : ` Q${mx.toFixed(0)} ${(y - amp * 0.3).toFixed(0)} ${x.toFixed(0)} ${y.toFixed(0)}`;
  }
  // The shape closes along y 600, so ridges are tied to the 600-high scene even though the width
  // is a parameter.
  return `<path d="${d} L${w} 600 L0 600 Z" fill="${fill}"/>`;
}

/**
 * x and y mark the middle of the foot. At height 100 the upper tier flares to 28 each side, 45
 * above the foot, steps in to 14, then widens to 36 at the ground.
 */
function pine(x, y, h, fill) {
  return `<path d="M${x} ${y - h} L${x + h * 0.28} ${y - h * 0.45} L${x + h * 0.14} ${y - h * 0.45} L${x + h * 0.36} ${y} L${x - h * 0.36} ${y} L${x - h * 0.14} ${y - h * 0.45} L${x - h * 0.28} ${y - h * 0.45} Z" fill="${fill}"/>`;
}

/** A game landscape at 800×600, reused inside the monitor of the desk scene. */
function landscape(p, seed, idp = '') {
  // One sequence feeds the sun, the clouds and the trees in that order, so an extra call early on
  // moves everything placed after it.
  const r = rng(seed);
  // The prefix goes into both this reference and the gradient's id below; the two must stay equal
  // or the sky loses its fill.
  let b = `<rect width="800" height="600" fill="url(#${idp}sky)"/>`;
  b += `<circle cx="${520 + r() * 120}" cy="${150 + r() * 40}" r="70" fill="${p.warm}" opacity="0.95"/>`;
  // The halo stays put while the sun shifts within its random range, so the two are seldom
  // concentric.
  b += `<circle cx="560" cy="170" r="130" fill="${p.warm}" opacity="0.15"/>`;
  for (let i = 0; i < 4; i++) b += `<ellipse cx="${100 + r() * 600}" cy="${80 + r() * 120}" rx="${50 + r() * 40}" ry="14" fill="#fff" opacity="0.35"/>`;
  // Ridges go from far to near, each with a lower base and painted over the last. The colour moves
  // from a pale sky tone towards sky1, which gives the depth.
  b += ridge(800, 360, 140, seed + 1, mix(p.sky2, '#ffffff', 0.25), 1);
  b += ridge(800, 420, 110, seed + 2, mix(p.a, p.sky1, 0.35), 1);
  b += ridge(800, 480, 70, seed + 3, mix(p.a, p.sky1, 0.65), 0);
  // A step of 58 plus up to 20 of jitter spreads 14 trees across the width, the last one standing
  // at x 774 to 794.
  for (let i = 0; i < 14; i++) b += pine(20 + i * 58 + r() * 20, 560 + r() * 20, 70 + r() * 60, mix(p.sky1, '#000000', 0.35));
  // The defs are returned apart from the body because the caller must put them in its own defs
  // block. The explicit end points make the gradient vertical; the default of linear is diagonal.
  return { defs: linear(`${idp}sky`, [p.sky1, p.sky2, mix(p.sky2, '#ffffff', 0.4)], { x1: 0, y1: 0, x2: 0, y2: 1 }), body: b };
}

/**
 * Positions are fixed for an 800×600 canvas and only colours vary. The desk and phone scenes reuse
 * the landscape without this layer.
 */
function hud(p) {
  let b = `<circle cx="700" cy="100" r="66" fill="#0b0b1a" opacity="0.45" stroke="#fff" stroke-opacity="0.7" stroke-width="3"/>`;
  b += `<path d="M660 80 L690 120 L730 90 L720 140" fill="none" stroke="${p.b}" stroke-width="3" opacity="0.9"/>`;
  b += `<circle cx="700" cy="100" r="6" fill="${p.warm}"/><path d="M700 86 L706 98 L694 98 Z" fill="#fff"/>`;
  // The bar is inset by 4, so a full one would be 232 wide; 180 shows about 78 percent.
  b += `<rect x="40" y="528" width="240" height="18" rx="9" fill="#0b0b1a" opacity="0.5"/><rect x="44" y="532" width="180" height="10" rx="5" fill="#4ef08a"/>`;
  b += `<rect x="40" y="556" width="240" height="12" rx="6" fill="#0b0b1a" opacity="0.5"/><rect x="44" y="559" width="120" height="6" rx="3" fill="${p.b}"/>`;
  // Anchored at its end, so a longer count grows to the left and keeps the 40-unit margin.
  b += text('30 / 120', { x: 760, y: 560, size: 34, anchor: 'end', weight: 700, fill: '#fff' });
  // The crosshair is centred on 400, 300 and leaves a gap of 6 on each side of the middle.
  b += `<g stroke="#fff" stroke-width="3" stroke-linecap="round" opacity="0.9"><path d="M400 282 L400 294 M400 306 L400 318 M382 300 L394 300 M406 300 L418 300"/></g>`;
  b += `<rect x="40" y="40" width="170" height="44" rx="12" fill="#0b0b1a" opacity="0.45"/>` + text('存活 12', { x: 58, y: 71, size: 22, fill: '#fff' }) +
    `<circle cx="170" cy="62" r="8" fill="#ff4d6d"/>`;
  return b;
}

function sceneLandscape(p, seed) {
  const l = landscape(p, seed);
  return svg(800, 600, l.body + hud(p), l.defs);
}

function sceneDesk(p, seed) {
  // The seed is used only for the picture on the monitor; the room itself changes with the palette
  // alone.
  const l = landscape(p, seed + 7, 'm');
  const wall1 = mix(p.sky1, '#10102a', 0.55);
  const wall2 = mix(p.sky2, '#1a1640', 0.5);
  // The landscape's defs have to be included here, or the monitor's sky would refer to a gradient
  // that does not exist.
  const defs = linear('wall', [wall1, wall2], { x1: 0, y1: 0, x2: 1, y2: 1 }) + l.defs +
    radial('lamp', [[0, p.warm, 0.6], [1, p.warm, 0]]) + radial('screenGlow', [[0, p.b, 0.5], [1, p.b, 0]]) +
    blur('neon', 5) + shadow('soft', { dy: 8, blur: 10, opacity: 0.35 }) +
    `<clipPath id="screen"><rect x="232" y="142" width="336" height="196" rx="6"/></clipPath>`;
  let b = `<rect width="800" height="600" fill="url(#wall)"/>`;
  // neon hexagons on the wall
  const hex = (cx, cy, s) => {
    let d = '';
    for (let i = 0; i < 6; i++) {
      // The extra 30 degrees puts a corner at the top and bottom and makes the left and right
      // sides vertical.
      const a = Math.PI / 3 * i + Math.PI / 6;
      d += `${i ? 'L' : 'M'}${(cx + s * Math.cos(a)).toFixed(1)} ${(cy + s * Math.sin(a)).toFixed(1)} `;
    }
    return d + 'Z';
  };
  for (const [cx, cy, c] of [[90, 110, p.c], [150, 145, p.b], [90, 180, p.a]]) {
    // A wide blurred stroke in colour under a thin white one reads as a glowing tube; the order
    // matters, as the white core must end up on top.
    b += `<path d="${hex(cx, cy, 34)}" fill="none" stroke="${c}" stroke-width="8" filter="url(#neon)" opacity="0.9"/>`;
    b += `<path d="${hex(cx, cy, 34)}" fill="none" stroke="#fff" stroke-width="2.5" opacity="0.9"/>`;
  }
  // Painted before the monitor, so the glow shows only around it.
  b += `<ellipse cx="400" cy="250" rx="330" ry="200" fill="url(#screenGlow)"/>`;
  // shelf with a trophy and a plant
  b += `<rect x="600" y="168" width="160" height="10" rx="4" fill="${mix(wall1, '#ffffff', 0.25)}"/>`;
  // At size 64 the trophy's base ends near y 165.4, just above the shelf at 168, where the plant
  // pot stands.
  b += prop('trophy', 612, 104, 64, { c: p.warm }) + `<rect x="690" y="128" width="34" height="40" rx="6" fill="${p.c}"/>` +
    `<path d="M707 128 C690 100 700 88 707 80 C714 88 724 100 707 128 Z M707 128 C720 108 736 106 742 108 C738 120 724 128 707 128 Z" fill="#4ecb7a"/>`;
  // monitor
  b += `<path d="M370 352 L430 352 L444 410 L356 410 Z" fill="#2a2840"/><rect x="320" y="404" width="160" height="12" rx="6" fill="#34324e"/>`;
  b += `<g filter="url(#soft)"><rect x="220" y="130" width="360" height="220" rx="16" fill="#17162a"/></g>`;
  // The scale fits 800×600 into the 336×196 screen: 336 / 800 = 0.42 and 196 / 600 is about 0.327.
  // The tiny overrun is clipped. Moving the screen means changing the clip path, this translate
  // and the outline below together.
  b += `<g clip-path="url(#screen)"><g transform="translate(232 142) scale(0.42 0.327)">${l.body}</g></g>`;
  b += `<rect x="232" y="142" width="336" height="196" rx="6" fill="none" stroke="#fff" stroke-opacity="0.15"/>`;
  // desk
  b += `<rect x="0" y="416" width="800" height="184" fill="${mix(p.sky1, '#0a0a18', 0.6)}"/>`;
  // Drawn after the stand, so the desk edge covers the lower part of its foot.
  b += `<rect x="0" y="410" width="800" height="18" fill="${mix(p.sky1, '#ffffff', 0.15)}"/>`;
  b += `<rect x="0" y="428" width="800" height="4" fill="${p.b}" opacity="0.8" filter="url(#neon)"/>`;
  // The keyboard fills only y 30 to 66 of its box, so at scale 2.5 a y of 380 puts the board
  // between 455 and 545.
  b += `<g filter="url(#soft)">${prop('keyboard', 250, 380, 250, { c: '#232138', a: p.b })}</g>`;
  b += `<rect x="530" y="450" width="130" height="84" rx="10" fill="#232138"/><g filter="url(#soft)"><ellipse cx="595" cy="488" rx="20" ry="28" fill="#2f2c4a"/></g>` +
    `<path d="M595 466 L595 482" stroke="${p.c}" stroke-width="3" stroke-linecap="round"/>`;
  // headphones on a stand
  b += `<rect x="686" y="330" width="8" height="90" fill="#2a2840"/><rect x="660" y="412" width="60" height="10" rx="5" fill="#2a2840"/>`;
  // At size 100 the box centre is x 690, the middle of the stand.
  b += prop('headphones', 640, 280, 100, { c: mix(p.a, '#ffffff', 0.2), a: '#1d1b33' });
  b += `<circle cx="110" cy="300" r="90" fill="url(#lamp)"/>`;
  b += `<path d="M70 410 L86 330 L134 330 L150 410 Z" fill="${p.c}" opacity="0.95"/>` + `<rect x="104" y="300" width="12" height="30" fill="#2a2840"/>` +
    `<path d="M80 300 L140 300 L126 270 L94 270 Z" fill="${p.warm}"/>`;
  return svg(800, 600, b, defs);
}

function sceneTrophy(p, seed) {
  const defs = linear('bg', [mix(p.sky1, '#0a0820', 0.5), p.sky1, mix(p.sky2, '#000000', 0.2)], { x1: 0, y1: 0, x2: 0, y2: 1 }) +
    radial('spot', [[0, '#ffffff', 0.5], [1, '#ffffff', 0]]) + linear('beam', [[0, '#ffffff', 0.35], [1, '#ffffff', 0]], { x1: 0, y1: 0, x2: 0, y2: 1 }) +
    shadow('soft', { dy: 10, blur: 12, opacity: 0.4 });
  let b = `<rect width="800" height="600" fill="url(#bg)"/>`;
  b += `<path d="M250 0 L330 0 L480 600 L150 600 Z" fill="url(#beam)" opacity="0.6"/><path d="M470 0 L550 0 L650 600 L320 600 Z" fill="url(#beam)" opacity="0.6"/>`;
  b += `<ellipse cx="400" cy="320" rx="260" ry="220" fill="url(#spot)"/>`;
  // The height of 420 keeps the confetti centres above the podium's top step.
  b += confetti(800, 420, seed, { count: 46, colors: [p.warm, p.c, p.b, '#ffffff'], maxR: 6, opacity: 0.85 });
  // Each block's y plus h has to reach 600, or the step would float above the bottom edge.
  const block = (x, y, w, h, c, n) => `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="8" fill="${c}"/>` +
    `<rect x="${x}" y="${y}" width="${w}" height="14" rx="7" fill="#fff" opacity="0.25"/>` + text(String(n), { x: x + w / 2, y: y + 70, size: 54, anchor: 'middle', fill: '#fff' });
  // The winner's block comes last because it overlaps both neighbours by 10 units and has to cover
  // their edges.
  b += `<g filter="url(#soft)">${block(140, 470, 170, 130, mix(p.a, '#ffffff', 0.15), 2)}${block(490, 490, 170, 110, mix(p.b, p.a, 0.5), 3)}${block(300, 420, 200, 180, p.a, 1)}</g>`;
  // The box centre is x 400, the same as the middle of the top block.
  b += `<g filter="url(#soft)">${prop('trophy', 280, 170, 240, { c: p.warm })}</g>`;
  b += prop('star', 180, 360, 60, { c: '#cfd8e8' }) + prop('star', 550, 390, 56, { c: '#e7a56b' });
  b += sparkle(270, 190, 18) + sparkle(540, 230, 14) + sparkle(600, 140, 10);
  return svg(800, 600, b, defs);
}

function sceneController(p, seed) {
  const defs = linear('bg', [p.sky2, p.sky1]) + radial('glow', [[0, '#ffffff', 0.6], [1, '#ffffff', 0]]) + shadow('soft', { dy: 18, blur: 18, opacity: 0.35 });
  const r = rng(seed);
  let b = `<rect width="800" height="600" fill="url(#bg)"/>`;
  // Each circle takes four numbers: x, y, radius 20 to 80 and opacity 0.04 to 0.10. Circles near
  // an edge are cut by the canvas.
  for (let i = 0; i < 10; i++) b += `<circle cx="${r() * 800}" cy="${r() * 600}" r="${20 + r() * 60}" fill="#fff" opacity="${(0.04 + r() * 0.06).toFixed(2)}"/>`;
  b += `<ellipse cx="400" cy="310" rx="300" ry="220" fill="url(#glow)" opacity="0.7"/>`;
  const marks = [['ring', 120, 120], ['plus', 680, 140], ['dot', 110, 470], ['ring', 690, 470], ['plus', 230, 520], ['dot', 600, 80]];
  for (const [k, x, y] of marks) {
    if (k === 'ring') b += `<circle cx="${x}" cy="${y}" r="26" fill="none" stroke="#fff" stroke-width="8" opacity="0.6"/>`;
    else if (k === 'plus') b += `<path d="M${x - 24} ${y} L${x + 24} ${y} M${x} ${y - 24} L${x} ${y + 24}" stroke="#fff" stroke-width="9" stroke-linecap="round" opacity="0.6"/>`;
    else b += `<circle cx="${x}" cy="${y}" r="14" fill="${p.warm}" opacity="0.9"/>`;
  }
  // The box centre is 400, 310, the centre of the glow. The filter sits on the outer group, so the
  // shadow falls straight down in canvas units despite the tilt and scale.
  b += `<g filter="url(#soft)">${prop('gamepad', 160, 70, 480, { c: '#ffffff', a: p.a, rotate: -8 })}</g>`;
  b += sparkle(250, 170, 20) + sparkle(590, 420, 16);
  return svg(800, 600, b, defs);
}

function sceneCity(p, seed) {
  // Stars and both rows of buildings share this sequence, so changing the star count also reshapes
  // the skyline.
  const r = rng(seed);
  const defs = linear('sky', ['#0d0a26', mix(p.sky1, '#0d0a26', 0.3), mix(p.sky2, '#1a0f3a', 0.3)], { x1: 0, y1: 0, x2: 0, y2: 1 }) + blur('neon', 4) +
    linear('road', [mix(p.sky1, '#000000', 0.5), '#07061a'], { x1: 0, y1: 0, x2: 0, y2: 1 });
  let b = `<rect width="800" height="600" fill="url(#sky)"/>`;
  for (let i = 0; i < 60; i++) b += `<circle cx="${(r() * 800).toFixed(0)}" cy="${(r() * 260).toFixed(0)}" r="${(0.8 + r() * 1.6).toFixed(1)}" fill="#fff" opacity="${(0.4 + r() * 0.6).toFixed(2)}"/>`;
  b += `<circle cx="640" cy="110" r="90" fill="#fff6d8" opacity="0.08"/><circle cx="640" cy="110" r="46" fill="#fff6d8"/>` +
    `<circle cx="626" cy="100" r="8" fill="#efe2b8"/><circle cx="656" cy="124" r="6" fill="#efe2b8"/>`;
  const layer = (minH, maxH, color, lit, yBase) => {
    let out = '';
    // Starting left of the canvas and running past 800 leaves no gap at either side.
    let x = -20;
    while (x < 820) {
      const w = 50 + r() * 70;
      const h = minH + r() * (maxH - minH);
      out += `<rect x="${x.toFixed(0)}" y="${(yBase - h).toFixed(0)}" width="${w.toFixed(0)}" height="${h.toFixed(0)}" fill="${color}"/>`;
      if (lit) {
        // Rows start 16 below the roof and stop 20 above the base. A building 90 high on base 480
        // gets rows at 406, 428 and 450.
        for (let wy = yBase - h + 16; wy < yBase - 20; wy += 22) {
          for (let wx = x + 10; wx < x + w - 14; wx += 16) {
            // About 45 percent of windows are lit, and 70 percent of those are warm. A dark window
            // uses one random number and a lit one three, so changing these odds shifts every
            // later building.
            if (r() < 0.45) out += `<rect x="${wx.toFixed(0)}" y="${wy.toFixed(0)}" width="8" height="11" rx="1.5" fill="${r() < 0.7 ? p.warm : p.b}" opacity="${(0.6 + r() * 0.4).toFixed(2)}"/>`;
          }
        }
      }
      x += w + 4;
    }
    return out;
  };
  // The far row is unlit and painted first, so the nearer one covers parts of it.
  b += layer(160, 300, mix(p.sky1, '#120c30', 0.5), false, 470);
  b += layer(90, 250, '#161238', true, 480);
  // neon signs
  b += `<rect x="120" y="250" width="120" height="44" rx="12" fill="none" stroke="${p.c}" stroke-width="7" filter="url(#neon)"/>` +
    `<rect x="120" y="250" width="120" height="44" rx="12" fill="none" stroke="#fff" stroke-width="2"/>` + text('GAME', { x: 180, y: 281, size: 24, anchor: 'middle', fill: '#fff' });
  // The short #fff is fine for this prop, as its body colour is never mixed.
  b += `<circle cx="560" cy="300" r="30" fill="none" stroke="${p.b}" stroke-width="7" filter="url(#neon)"/><circle cx="560" cy="300" r="30" fill="none" stroke="#fff" stroke-width="2"/>` +
    prop('gamepad', 540, 285, 40, { c: '#fff', a: p.b });
  b += `<rect x="0" y="480" width="800" height="120" fill="url(#road)"/>`;
  for (let i = 0; i < 6; i++) b += `<rect x="${30 + i * 140}" y="${536}" width="70" height="6" rx="3" fill="${p.warm}" opacity="0.7"/>`;
  b += `<rect x="0" y="478" width="800" height="4" fill="${p.c}" filter="url(#neon)"/>`;
  return svg(800, 600, b, defs);
}

function scenePhone(p, seed) {
  const l = landscape(p, seed + 3, 'm');
  // The clip rectangle lies 16 inside the phone body on each side.
  const defs = linear('bg', [mix(p.sky2, '#ffffff', 0.55), mix(p.sky1, '#ffffff', 0.3)]) + l.defs + shadow('soft', { dy: 20, blur: 20, opacity: 0.35 }) +
    `<clipPath id="scr"><rect x="126" y="166" width="548" height="268" rx="26"/></clipPath>`;
  let b = `<rect width="800" height="600" fill="url(#bg)"/>`;
  b += confetti(800, 600, seed, { count: 20, colors: ['#ffffff', p.a], maxR: 6, opacity: 0.6 });
  // The tilt is on the outer group, so body, clip and touch controls turn together about the
  // canvas centre. The landscape is squeezed by 548 / 800 = 0.685 and 268 / 600, about 0.447.
  b += `<g filter="url(#soft)" transform="rotate(-6 400 300)"><rect x="110" y="150" width="580" height="300" rx="40" fill="#1b1a2e"/>` +
    `<g clip-path="url(#scr)"><g transform="translate(126 166) scale(0.685 0.447)">${l.body}</g>` +
    `<circle cx="210" cy="360" r="46" fill="#fff" opacity="0.25"/><circle cx="210" cy="360" r="20" fill="#fff" opacity="0.6"/>` +
    `<circle cx="600" cy="370" r="34" fill="${p.c}" opacity="0.85"/><circle cx="540" cy="390" r="22" fill="#fff" opacity="0.5"/>` +
    `<circle cx="560" cy="326" r="22" fill="#fff" opacity="0.5"/><circle cx="620" cy="300" r="22" fill="#fff" opacity="0.5"/>` +
    `<rect x="150" y="184" width="130" height="12" rx="6" fill="#000" opacity="0.4"/><rect x="152" y="186" width="96" height="8" rx="4" fill="#4ef08a"/>` +
    `</g><rect x="680" y="270" width="6" height="60" rx="3" fill="#34324e"/></g>`;
  b += sparkle(120, 110, 16) + sparkle(700, 500, 14);
  return svg(800, 600, b, defs);
}

/**
 * Each entry takes a palette and a seed and returns a complete SVG document as a string.
 * Reordering the list changes which scene an index selects.
 */
export const SCENES = [sceneDesk, sceneTrophy, sceneController, sceneLandscape, sceneCity, scenePhone];
