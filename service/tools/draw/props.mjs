// Things that decorate the illustrations (trophy, gamepad, microphone, phone, coin, diamond …),
// each drawn in a 100×100 box and placed with `prop(name, x, y, size, options)`.
import { mix } from './svg.mjs';

/**
 * Each entry takes the options object and returns bare markup in the 0 to 100 box; the wrapper
 * with position and scale comes from prop. A default colour applies when the option is undefined.
 * A colour that an entry hands to mix must be written #rrggbb, because mix reads six hex digits:
 * #fff would be parsed as 000fff.
 */
const props = {
  trophy: ({ c = '#ffc84a' }) => {
    const d = mix(c, '#b35a00', 0.35);
    // Halfway to white, so the default #ffc84a gives #ffe4a5; the shading follows whatever colour
    // is passed in.
    const l = mix(c, '#ffffff', 0.5);
    return `<path d="M28 10 L72 10 L72 36 C72 52 62 62 50 62 C38 62 28 52 28 36 Z" fill="${c}"/>` +
      `<path d="M28 18 C14 18 12 26 12 32 C12 44 22 50 32 50" fill="none" stroke="${c}" stroke-width="6"/>` +
      `<path d="M72 18 C86 18 88 26 88 32 C88 44 78 50 68 50" fill="none" stroke="${c}" stroke-width="6"/>` +
      `<path d="M36 16 L36 36 C36 44 40 50 46 53" fill="none" stroke="${l}" stroke-width="5" stroke-linecap="round"/>` +
      `<rect x="44" y="60" width="12" height="16" fill="${d}"/>` +
      `<rect x="30" y="76" width="40" height="10" rx="3" fill="${c}"/><rect x="24" y="86" width="52" height="10" rx="3" fill="${d}"/>` +
      `<path d="M50 22 L54 31 L63 31 L56 37 L59 46 L50 40 L41 46 L44 37 L37 31 L46 31 Z" fill="${l}"/>`;
  },
  // Only the accent is mixed and needs six digits; the body colour goes straight into fill, so a
  // short #fff works there.
  gamepad: ({ c = '#ffffff', a = '#7b5cff' }) =>
    `<path d="M26 30 L74 30 C88 30 96 48 96 66 C96 80 84 86 76 76 L68 66 L32 66 L24 76 C16 86 4 80 4 66 C4 48 12 30 26 30 Z" fill="${c}"/>` +
    `<path d="M26 40 L26 56 M18 48 L34 48" stroke="${a}" stroke-width="6" stroke-linecap="round"/>` +
    `<circle cx="70" cy="42" r="5" fill="${a}"/><circle cx="80" cy="52" r="5" fill="${mix(a, '#ff6fb1', 0.6)}"/>` +
    `<circle cx="60" cy="52" r="5" fill="${mix(a, '#38d3ff', 0.6)}"/><circle cx="70" cy="62" r="5" fill="${mix(a, '#ffc84a', 0.7)}"/>`,
  mic: ({ c = '#ffffff', a = '#7b5cff' }) =>
    `<rect x="34" y="6" width="32" height="52" rx="16" fill="${c}"/>` +
    `<path d="M42 20 L58 20 M42 30 L58 30 M42 40 L58 40" stroke="${a}" stroke-width="3" stroke-linecap="round" opacity="0.5"/>` +
    `<path d="M24 42 C24 60 36 70 50 70 C64 70 76 60 76 42" fill="none" stroke="${c}" stroke-width="6" stroke-linecap="round"/>` +
    `<rect x="46" y="70" width="8" height="16" fill="${c}"/><rect x="30" y="86" width="40" height="8" rx="4" fill="${c}"/>`,
  // The case is the accent taken halfway to black: #7b5cff becomes #3e2e80.
  phone: ({ c = '#ffffff', a = '#7b5cff' }) =>
    `<rect x="24" y="4" width="52" height="92" rx="10" fill="${mix(a, '#000000', 0.5)}"/>` +
    `<rect x="28" y="12" width="44" height="74" rx="4" fill="${c}"/>` +
    `<path d="M44 38 L60 49 L44 60 Z" fill="${a}"/><circle cx="50" cy="91" r="2.5" fill="${c}"/>`,
  // The rim circle sits 4 units lower than the face and is slightly larger, so it shows below as
  // thickness: the face ends at y 88, the rim at y 94.
  coin: ({ c = '#ffc84a' }) =>
    `<circle cx="50" cy="50" r="44" fill="${mix(c, '#c26a00', 0.35)}"/><circle cx="50" cy="46" r="42" fill="${c}"/>` +
    `<circle cx="50" cy="46" r="30" fill="none" stroke="${mix(c, '#ffffff', 0.5)}" stroke-width="5"/>` +
    `<path d="M38 30 L50 46 L62 30 M50 46 L50 64 M40 50 L60 50" fill="none" stroke="${mix(c, '#a04a00', 0.5)}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`,
  diamond: ({ c = '#38d3ff' }) => {
    const l = mix(c, '#ffffff', 0.55);
    const d = mix(c, '#3a2ab8', 0.45);
    // Later shapes paint over earlier ones, so the full outline comes first and the translucent
    // facets tint it.
    return `<path d="M26 14 L74 14 L94 38 L50 92 L6 38 Z" fill="${c}"/>` +
      `<path d="M6 38 L94 38 L50 92 Z" fill="${d}" opacity="0.55"/>` +
      `<path d="M26 14 L38 38 L50 14 Z M50 14 L62 38 L74 14 Z" fill="${l}"/>` +
      `<path d="M38 38 L50 92 L62 38 Z" fill="${l}" opacity="0.45"/>`;
  },
  // The stroke repeats the fill colour, so its round joins soften the points and widen the shape
  // by 2 units.
  star: ({ c = '#ffc84a' }) =>
    `<path d="M50 6 L62 36 L94 38 L69 58 L78 90 L50 72 L22 90 L31 58 L6 38 L38 36 Z" fill="${c}" stroke="${c}" stroke-width="4" stroke-linejoin="round"/>`,
  // The cups start at y 54 and are painted after the band, which hides the band's ends at y 62.
  headphones: ({ c = '#ffffff', a = '#7b5cff' }) =>
    `<path d="M16 62 C12 18 88 18 84 62" fill="none" stroke="${c}" stroke-width="9" stroke-linecap="round"/>` +
    `<rect x="8" y="54" width="22" height="36" rx="10" fill="${c}"/><rect x="70" y="54" width="22" height="36" rx="10" fill="${c}"/>` +
    `<rect x="14" y="62" width="10" height="20" rx="5" fill="${a}"/><rect x="76" y="62" width="10" height="20" rx="5" fill="${a}"/>`,
  // The first bar of the waveform has zero length and shows as a dot only because of the round
  // line caps.
  bubble: ({ c = '#ffffff', a = '#7b5cff' }) =>
    `<path d="M14 14 L86 14 C92 14 96 18 96 24 L96 62 C96 68 92 72 86 72 L44 72 L26 88 L28 72 L14 72 C8 72 4 68 4 62 L4 24 C4 18 8 14 14 14 Z" fill="${c}"/>` +
    `<path d="M26 43 L26 43 M38 34 L38 52 M50 28 L50 58 M62 36 L62 50 M74 42 L74 44" stroke="${a}" stroke-width="6" stroke-linecap="round"/>`,
  // The flame colours are fixed and ignore the options; the accent colours the fins and window.
  rocket: ({ c = '#ffffff', a = '#7b5cff' }) =>
    `<path d="M50 4 C68 18 74 40 70 66 L30 66 C26 40 32 18 50 4 Z" fill="${c}"/>` +
    `<circle cx="50" cy="36" r="9" fill="${a}"/><circle cx="50" cy="36" r="4" fill="${mix(a, '#ffffff', 0.6)}"/>` +
    `<path d="M30 48 L16 66 L16 78 L32 68 Z M70 48 L84 66 L84 78 L68 68 Z" fill="${a}"/>` +
    `<path d="M38 68 L62 68 L56 86 L50 96 L44 86 Z" fill="#ffb13d"/><path d="M44 68 L56 68 L52 82 L50 88 L48 82 Z" fill="#ffe27a"/>`,
  arrowUp: ({ c = '#ffffff' }) =>
    `<path d="M50 6 L88 46 L64 46 L64 94 L36 94 L36 46 L12 46 Z" fill="${c}" stroke="${c}" stroke-width="4" stroke-linejoin="round"/>`,
  heart: ({ c = '#ff6fb1' }) =>
    `<path d="M50 88 C20 66 6 50 6 32 C6 18 17 8 30 8 C39 8 46 13 50 20 C54 13 61 8 70 8 C83 8 94 18 94 32 C94 50 80 66 50 88 Z" fill="${c}"/>` +
    `<path d="M22 28 C22 22 26 18 32 18" fill="none" stroke="#ffffff" stroke-width="5" stroke-linecap="round" opacity="0.6"/>`,
  // Each head's right edge meets the outer edge of its 8-wide stem, on the left 26 + 14 = 36 + 4.
  note: ({ c = '#ffffff' }) =>
    `<path d="M36 20 L84 8 L84 70" fill="none" stroke="${c}" stroke-width="8" stroke-linejoin="round"/>` +
    `<path d="M36 20 L36 80" stroke="${c}" stroke-width="8"/>` +
    `<ellipse cx="26" cy="80" rx="14" ry="11" fill="${c}"/><ellipse cx="74" cy="70" rx="14" ry="11" fill="${c}"/>`,
  camera: ({ c = '#ffffff', a = '#ff4d6d' }) =>
    `<rect x="6" y="26" width="64" height="50" rx="12" fill="${c}"/><path d="M70 44 L94 30 L94 72 L70 58 Z" fill="${c}"/>` +
    `<circle cx="24" cy="42" r="6" fill="${a}"/>`,
  // The emblem shares the pole's colour, so c has to stand out against a.
  flag: ({ c = '#ffffff', a = '#7b5cff' }) =>
    `<rect x="16" y="6" width="7" height="90" rx="3.5" fill="${c}"/>` +
    `<path d="M23 10 C44 2 58 22 86 12 L86 52 C58 62 44 42 23 50 Z" fill="${a}"/>` +
    `<path d="M42 28 L46 36 L55 36 L48 41 L51 49 L42 44 L33 49 L36 41 L29 36 L38 36 Z" fill="${c}"/>`,
  keyboard: ({ c = '#2d2a4a', a = '#7b5cff' }) => {
    let keys = '';
    // The accent falls on a diagonal: columns 0, 4 and 8 in row 0, 1 and 5 in row 1, 2 and 6 in
    // row 2. The last key ends at x 91.8 and y 60.5, inside the board.
    for (let r = 0; r < 3; r++) for (let k = 0; k < 9; k++) keys += `<rect x="${8 + k * 9.6}" y="${36 + r * 9}" width="7" height="6.5" rx="1.5" fill="${k % 4 === r ? a : '#4b4770'}"/>`;
    return `<rect x="2" y="30" width="96" height="36" rx="6" fill="${c}"/>${keys}`;
  },
};

/**
 * x and y are the top left corner of the box and size is its edge length. The whole options object
 * is passed on, so colours and rotate travel together.
 */
export function prop(name, x, y, size, options = {}) {
  const draw = props[name];
  // An unknown name stops the drawing here instead of leaving a gap in the picture.
  if (!draw) throw new Error(`unknown prop ${name}`);
  // Degrees about the box centre, positive turning clockwise; zero or a missing value adds no
  // rotation.
  const rot = options.rotate ? ` rotate(${options.rotate} 50 50)` : '';
  // SVG applies the list from right to left: rotate in box units, then scale, then move. Stroke
  // widths scale too, so a 6-unit stroke at size 64 is drawn 3.84 wide.
  return `<g transform="translate(${x} ${y}) scale(${size / 100})${rot}">${draw(options)}</g>`;
}
