// The companion character: a friendly flat bust with a gaming headset, drawn in a 200×200 box.
// Every picture with a person in it (avatars, banners, cards, covers) is this one drawing with other options.
import { mix } from './svg.mjs';

export const SKINS = ['#ffe0cc', '#f9d2b6', '#f1c19e', '#e2a97f', '#c98b62', '#ffe9dc'];
/**
 * Other modules pick these by position, such as HAIRS[8] for men or HAIRS[3] on the share card, so
 * inserting or reordering entries recolours existing pictures. The first entry is the default in
 * bust.
 */
export const HAIRS = ['#2b2340', '#4a3328', '#7a4b32', '#1f2a44', '#c9874a', '#8e5fd6', '#e56f9c', '#f1d27a', '#5b6475'];

const INK = '#2b2340';

function ellipse(cx, cy, rx, ry, fill, extra = '') {
  // extra is pasted in as raw attributes, so it has to be valid SVG text.
  return `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="${fill}" ${extra}/>`;
}

/**
 * The keys are the back names in STYLES. bust paints these in the darker hair shade, so they read
 * as lying behind the head.
 */
const backHair = {
  long: 'M58 90 C52 44 78 32 100 32 C122 32 148 44 142 90 L148 158 C150 172 138 176 124 170 L76 170 C62 176 50 172 52 158 Z',
  buns: 'M58 92 C54 46 146 46 142 92 L145 130 C132 140 68 140 55 130 Z',
  bob: 'M56 100 C50 50 80 36 100 36 C120 36 150 50 144 100 L147 134 C141 142 124 140 121 130 L79 130 C76 140 59 142 53 134 Z',
};

/**
 * The keys are the front names in STYLES. The outlines start and end near x = 60 and x = 140, just
 * outside the head's 62 to 138, so no skin shows beside the hair.
 */
const frontHair = {
  short: 'M60 96 C54 56 76 38 102 38 C130 38 149 58 140 98 C138 84 134 74 128 68 C116 75 96 77 76 71 C70 78 64 86 60 96 Z',
  spiky: 'M60 94 C56 70 60 56 66 50 L62 36 L78 44 L84 28 L96 40 L106 26 L114 40 L130 31 L130 46 L144 44 C147 60 145 80 140 96 C136 80 130 72 122 68 C108 74 88 74 72 70 C66 78 62 86 60 94 Z',
  parted: 'M60 98 C52 58 74 37 100 37 C126 37 148 58 140 98 C136 82 130 70 118 63 C112 70 106 75 100 75 C94 75 88 70 82 63 C70 70 64 82 60 98 Z',
  bangs: 'M60 100 C54 56 78 39 100 39 C124 39 148 56 140 100 C136 86 132 76 126 70 C124 78 118 82 112 78 C108 72 106 67 104 64 C98 74 84 80 66 78 C62 84 61 92 60 100 Z',
  straight: 'M60 98 C52 30 148 30 140 98 C138 86 136 80 133 75 L67 75 C63 82 61 90 60 98 Z',
  swept: 'M61 98 C55 54 84 39 106 41 C130 43 147 62 140 98 C131 80 115 67 101 62 C92 73 76 85 61 98 Z',
};

/**
 * Each gender needs exactly three entries to match the % 3 in bust. The buns flag adds the two
 * round knots, while back: 'buns' names the outline below them, so that style needs both.
 */
const STYLES = {
  m: [{ front: 'short' }, { front: 'spiky' }, { front: 'parted' }],
  f: [{ back: 'long', front: 'bangs', locks: true }, { back: 'buns', front: 'straight', buns: true }, { back: 'bob', front: 'swept' }],
};

/**
 * @param {object} o
 * @param {'m'|'f'} o.gender
 * @param {number} [o.style] hair style index for the gender
 * @param {string} [o.skin] @param {string} [o.hair] @param {string} [o.shirt] @param {string} [o.accent] headset colour
 * @param {'dot'|'happy'|'wink'} [o.eyes] @param {'smile'|'open'|'grin'} [o.mouth]
 * @param {boolean} [o.headset] @param {boolean} [o.glasses] @param {boolean} [o.catEars]
 */
export function bust(o) {
  const gender = o.gender;
  // The style wraps round, so 4 picks entry 1, and a missing one means 0. It has to be a whole
  // number of zero or more, and gender has to be m or f, otherwise the lookup gives undefined and
  // the code throws.
  const style = STYLES[gender][(o.style ?? 0) % 3];
  const skin = o.skin ?? SKINS[0];
  const skinShade = mix(skin, '#b5654a', 0.22);
  const hair = o.hair ?? HAIRS[0];
  const hairShade = mix(hair, '#000000', 0.25);
  const shirt = o.shirt ?? '#7b5cff';
  const accent = o.accent ?? '#2f2a52';
  const accentLight = mix(accent, '#ffffff', 0.45);
  // The headset is on unless the option is exactly false, so leaving it out keeps it. Glasses and
  // cat ears work the other way and have to be asked for.
  const headset = o.headset !== false;
  const eyes = o.eyes ?? 'dot';
  const mouth = o.mouth ?? 'smile';
  let g = '';

  // SVG paints in document order, so the order of the appends below is the depth of the picture.
  // Back hair and buns come first to sit behind shoulders and head.
  if (style.back) g += `<path d="${backHair[style.back]}" fill="${hairShade}"/>`;
  if (style.buns) g += ellipse(64, 50, 17, 17, hairShade) + ellipse(136, 50, 17, 17, hairShade);

  // body
  g += `<path d="M24 200 C26 166 56 147 100 147 C144 147 174 166 176 200 Z" fill="${shirt}"/>`;
  g += `<path d="M24 200 C26 178 40 164 58 156 C52 172 50 188 52 200 Z" fill="${mix(shirt, '#000000', 0.12)}"/>`;
  // Mirrors the left sleeve about x = 100, each x becoming 200 - x. The paired shapes in this
  // drawing follow the same rule, so edit both sides together.
  g += `<path d="M176 200 C174 178 160 164 142 156 C148 172 150 188 148 200 Z" fill="${mix(shirt, '#000000', 0.12)}"/>`;
  // The neck starts at y = 116, above the chin at 134, so the head painted later hides its top and
  // leaves no gap.
  g += `<rect x="88" y="116" width="24" height="40" rx="11" fill="${skinShade}"/>`;
  g += gender === 'm'
    ? `<path d="M78 150 Q100 176 122 150" fill="none" stroke="${mix(shirt, '#ffffff', 0.35)}" stroke-width="6" stroke-linecap="round"/>`
    : `<path d="M82 149 Q100 168 118 149" fill="${skinShade}"/><path d="M80 149 Q100 170 120 149" fill="none" stroke="${mix(shirt, '#ffffff', 0.4)}" stroke-width="4" stroke-linecap="round"/>`;
  g += `<circle cx="138" cy="178" r="7" fill="${mix(shirt, '#ffffff', 0.55)}"/>`;

  // head
  g += ellipse(62, 98, 7, 8, skin) + ellipse(138, 98, 7, 8, skin);
  g += ellipse(100, 92, 38, 42, skin);
  g += ellipse(100, 128, 20, 4, skinShade, 'opacity="0.35"');

  // face
  const brow = (x, flip) => `<path d="M${x - 7} ${88 + (flip ? 0 : 0)} Q${x} ${84} ${x + 7} 88" fill="none" stroke="${hairShade}" stroke-width="2.8" stroke-linecap="round"/>`;
  g += brow(85) + brow(115);
  const dotEye = (x) => ellipse(x, 101, 4.8, 6, INK) + `<circle cx="${x + 1.6}" cy="98.6" r="1.7" fill="#fff"/>`;
  const arcEye = (x) => `<path d="M${x - 5.5} 102 Q${x} 95 ${x + 5.5} 102" fill="none" stroke="${INK}" stroke-width="3" stroke-linecap="round"/>`;
  // dir is -1 for the left eye and 1 for the right, which makes the lash point outwards: at x = 85
  // it runs from 80.5 to 77. Men get an empty string, so callers can append the result without a
  // check.
  const lash = (x, dir) => gender === 'f' ? `<path d="M${x + dir * 4.5} 96.5 L${x + dir * 8} 94" stroke="${INK}" stroke-width="2" stroke-linecap="round"/>` : '';
  // Closed, curved eyes get no lash. A wink closes the eye at x = 115, and any value other than
  // happy or wink falls through to two dot eyes.
  if (eyes === 'happy') g += arcEye(85) + arcEye(115);
  else if (eyes === 'wink') g += dotEye(85) + lash(85, -1) + arcEye(115);
  else g += dotEye(85) + dotEye(115) + lash(85, -1) + lash(115, 1);
  if (o.glasses) {
    // The lenses are centred on x = 85 and 115, the same as the eyes, and are nearly clear so the
    // eyes drawn below still show.
    g += `<rect x="73" y="91" width="24" height="19" rx="8" fill="#ffffff" fill-opacity="0.18" stroke="${INK}" stroke-width="2.4"/>` +
      `<rect x="103" y="91" width="24" height="19" rx="8" fill="#ffffff" fill-opacity="0.18" stroke="${INK}" stroke-width="2.4"/>` +
      `<path d="M97 99 L103 99" stroke="${INK}" stroke-width="2.4"/>`;
  }
  g += ellipse(75, 113, 7, 4, '#ff7b9c', 'opacity="0.35"') + ellipse(125, 113, 7, 4, '#ff7b9c', 'opacity="0.35"');
  g += `<path d="M98.5 107 Q100 109.5 101.5 107" fill="none" stroke="${skinShade}" stroke-width="2" stroke-linecap="round"/>`;
  // Any value other than open or grin ends in the plain smile.
  if (mouth === 'open') g += `<path d="M90 115 Q100 129 110 115 Z" fill="#7a3347"/><path d="M94 121 Q100 126 106 121 Q100 118 94 121Z" fill="#ff8fa3"/>`;
  else if (mouth === 'grin') g += `<path d="M88 114 Q100 127 112 114 Q100 118 88 114 Z" fill="#7a3347"/><path d="M91 115 Q100 118 109 115 L108 117 Q100 119 92 117Z" fill="#fff"/>`;
  else g += `<path d="M91 116 Q100 124 109 116" fill="none" stroke="#7a3347" stroke-width="3" stroke-linecap="round"/>`;

  // hair over the forehead
  g += `<path d="${frontHair[style.front]}" fill="${hair}"/>`;
  g += `<path d="M78 50 Q92 43 108 45" fill="none" stroke="#ffffff" stroke-opacity="0.28" stroke-width="4" stroke-linecap="round"/>`;
  // The locks come after the body and face so that they fall in front of the shoulders. They
  // belong to the long style alone.
  if (style.locks) {
    g += `<path d="M61 94 C57 120 60 148 50 176 C62 180 71 172 73 158 C71 138 71 116 70 98 Z" fill="${hair}"/>`;
    g += `<path d="M139 94 C143 120 140 148 150 176 C138 180 129 172 127 158 C129 138 129 116 130 98 Z" fill="${hair}"/>`;
  }

  if (headset) {
    // Cat ears are fixed to the headset, so they are skipped without one. They come before the
    // band, which then covers their lower edges.
    if (o.catEars) {
      g += `<path d="M64 60 L62 30 L86 46 Z" fill="${accent}"/><path d="M67 54 L66 38 L79 47 Z" fill="${accentLight}"/>`;
      g += `<path d="M136 60 L138 30 L114 46 Z" fill="${accent}"/><path d="M133 54 L134 38 L121 47 Z" fill="${accentLight}"/>`;
    }
    g += `<path d="M57 98 C52 34 148 34 143 98" fill="none" stroke="${accent}" stroke-width="8" stroke-linecap="round"/>`;
    // The cups are painted late so that they hide most of the ears and the ends of the band.
    g += `<rect x="47" y="82" width="19" height="32" rx="9" fill="${accent}"/><rect x="134" y="82" width="19" height="32" rx="9" fill="${accent}"/>`;
    g += `<rect x="51" y="88" width="8" height="20" rx="4" fill="${accentLight}"/><rect x="141" y="88" width="8" height="20" rx="4" fill="${accentLight}"/>`;
    // The microphone arm runs from the left cup to the dot at (83, 127), stopping short of the
    // mouth.
    g += `<path d="M56 112 Q60 128 80 127" fill="none" stroke="${accent}" stroke-width="3.5" stroke-linecap="round"/>`;
    g += `<circle cx="83" cy="127" r="4.5" fill="${accentLight}"/>`;
  }
  return `<g>${g}</g>`;
}

/** The bust placed at (x, y) with the given width (the drawing is square). */
export function placeBust(o, x, y, size) {
  // A size of 420 scales by 2.1. The shirt ends in a flat edge at the foot of the box, so callers
  // put y + size at or below the canvas edge. bust uses no ids, so several people can share one
  // SVG.
  return `<g transform="translate(${x} ${y}) scale(${size / 200})">${bust(o)}</g>`;
}
