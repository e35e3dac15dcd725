// One simple emblem per game, drawn in a 100×100 box: `fg` is the main colour, `ac` the accent.
// They are our own generic symbols (a crown, a blade, a parachute …), not the games' marks.

const emblems = {
  // Each entry returns bare markup with no ids and no svg wrapper, so one emblem can appear
  // several times in a picture without clashes. Here the stroke repeats the fill colour to round
  // the crown's points, and the three balls sit on its tips.
  crown: (fg, ac) =>
    `<path d="M16 72 L21 32 L38 50 L50 22 L62 50 L79 32 L84 72 Z" fill="${fg}" stroke="${fg}" stroke-width="4" stroke-linejoin="round"/>` +
    `<rect x="15" y="74" width="70" height="11" rx="5.5" fill="${fg}"/>` +
    `<circle cx="50" cy="58" r="7" fill="${ac}"/><circle cx="31" cy="63" r="4" fill="${ac}"/><circle cx="69" cy="63" r="4" fill="${ac}"/>` +
    `<circle cx="21" cy="30" r="5" fill="${fg}"/><circle cx="50" cy="19" r="5" fill="${fg}"/><circle cx="79" cy="30" r="5" fill="${fg}"/>`,
  // The blade is drawn upright, turned by 45° and then enlarged; transforms apply from right to
  // left, and the pair of translates keeps the scaling centred on (50, 50). The diagonal is what
  // makes room for the factor of 1.2: upright, the pommel's lower end at y 99 would land at 108.8,
  // outside the box.
  blade: (fg, ac) =>
    `<g transform="translate(50 50) scale(1.2) translate(-50 -50) rotate(45 50 50)"><path d="M50 6 L58 20 L58 64 L42 64 L42 20 Z" fill="${fg}"/>` +
    `<path d="M50 10 L50 62" stroke="${ac}" stroke-width="3" stroke-linecap="round"/>` +
    `<rect x="30" y="64" width="40" height="8" rx="4" fill="${ac}"/><rect x="45.5" y="72" width="9" height="18" rx="3" fill="${fg}"/>` +
    `<circle cx="50" cy="94" r="5" fill="${ac}"/></g>`,
  // One upright blade is drawn at -40° and at 40° about the centre, so the two cross there and the
  // second lies on top. The join with an empty string matters, as an array put into a template
  // would bring a comma into the markup.
  twinBlades: (fg, ac) =>
    [-40, 40].map((a) => `<g transform="translate(50 50) scale(1.12) translate(-50 -50) rotate(${a} 50 50)"><path d="M50 6 L56 18 L56 62 L44 62 L44 18 Z" fill="${fg}"/>` +
      `<rect x="34" y="62" width="32" height="7" rx="3.5" fill="${ac}"/><rect x="46" y="69" width="8" height="17" rx="3" fill="${fg}"/>` +
      `<circle cx="50" cy="90" r="4.5" fill="${ac}"/></g>`).join(''),
  shard: (fg, ac) =>
    `<path d="M50 6 L92 50 L50 94 L8 50 Z" fill="none" stroke="${fg}" stroke-width="7" stroke-linejoin="round"/>` +
    `<path d="M50 24 L74 50 L50 76 L26 50 Z" fill="${fg}"/>` +
    `<path d="M50 38 L61 50 L50 62 L39 50 Z" fill="${ac}"/>`,
  // The crate is painted after the cords and begins at y 70, so it hides their ends at y 72.
  parachute: (fg, ac) =>
    `<path d="M10 44 C14 18 86 18 90 44 C84 40 76 40 70 44 C64 40 56 40 50 44 C44 40 36 40 30 44 C24 40 16 40 10 44 Z" fill="${fg}"/>` +
    `<path d="M30 44 C34 30 40 24 50 22 C60 24 66 30 70 44" fill="none" stroke="${ac}" stroke-width="3"/>` +
    `<path d="M12 45 L44 72 M50 45 L50 72 M88 45 L56 72 M30 44 L46 72 M70 44 L54 72" stroke="${fg}" stroke-width="2.5" stroke-linecap="round"/>` +
    `<rect x="38" y="70" width="24" height="20" rx="4" fill="${ac}"/><path d="M38 80 L62 80" stroke="${fg}" stroke-width="2.5"/>`,
  // The four ticks run from radius 42 in to 20, across the ring at 30, and leave a gap around the
  // dot in the middle.
  crosshair: (fg, ac) =>
    `<circle cx="50" cy="50" r="30" fill="none" stroke="${fg}" stroke-width="7"/>` +
    `<path d="M50 8 L50 30 M50 70 L50 92 M8 50 L30 50 M70 50 L92 50" stroke="${fg}" stroke-width="7" stroke-linecap="round"/>` +
    `<circle cx="50" cy="50" r="7" fill="${ac}"/>`,
  // The inner panel is the accent at 35% over the main colour, a blend of the two, so the sword in
  // full accent still stands out against it.
  shieldSword: (fg, ac) =>
    `<path d="M50 10 L84 22 C84 56 72 78 50 92 C28 78 16 56 16 22 Z" fill="${fg}"/>` +
    `<path d="M50 18 L76 27 C76 54 67 71 50 83 C33 71 24 54 24 27 Z" fill="${ac}" opacity="0.35"/>` +
    `<path d="M50 24 L55 34 L55 62 L45 62 L45 34 Z" fill="${ac}"/><rect x="36" y="62" width="28" height="6" rx="3" fill="${ac}"/>` +
    `<rect x="46.5" y="68" width="7" height="11" rx="2.5" fill="${ac}"/>`,
  // The outline is the same path as in shieldSword, written out again, so a change of shape has to
  // be made in both to keep them alike.
  shieldBolt: (fg, ac) =>
    `<path d="M50 10 L84 22 C84 56 72 78 50 92 C28 78 16 56 16 22 Z" fill="${fg}"/>` +
    `<path d="M56 22 L34 54 L48 54 L42 80 L66 44 L52 44 Z" fill="${ac}"/>`,
  // The accent triangle stands in the notch of the mountain with an even gap: at the base the
  // notch spans x 34 to 66 and the triangle 40 to 60.
  peak: (fg, ac) =>
    `<path d="M50 10 L92 86 L66 86 L50 56 L34 86 L8 86 Z" fill="${fg}" stroke="${fg}" stroke-width="4" stroke-linejoin="round"/>` +
    `<path d="M50 66 L60 86 L40 86 Z" fill="${ac}"/>`,
  hexPawn: (fg, ac) =>
    `<path d="M50 6 L88 28 L88 72 L50 94 L12 72 L12 28 Z" fill="none" stroke="${fg}" stroke-width="6" stroke-linejoin="round"/>` +
    `<circle cx="50" cy="34" r="10" fill="${ac}"/><path d="M40 48 L60 48 L56 62 L66 74 L34 74 L44 62 Z" fill="${fg}"/>` +
    `<rect x="30" y="72" width="40" height="8" rx="4" fill="${ac}"/>`,
  // The sweep is a wedge of about 60° whose arc follows the outer ring. The centre and the blip
  // come after it so that they are not covered.
  radar: (fg, ac) =>
    `<circle cx="50" cy="50" r="40" fill="none" stroke="${fg}" stroke-width="6"/>` +
    `<circle cx="50" cy="50" r="24" fill="none" stroke="${fg}" stroke-width="4" opacity="0.7"/>` +
    `<path d="M50 50 L50 10 A40 40 0 0 1 84 30 Z" fill="${ac}" opacity="0.9"/>` +
    `<circle cx="50" cy="50" r="6" fill="${fg}"/><circle cx="66" cy="38" r="4.5" fill="${fg}"/>`,
  // The shaft reaches y 52 and the blade starts at 50, so the overlap leaves no seam when the
  // whole is turned and scaled.
  shovel: (fg, ac) =>
    `<g transform="translate(50 50) scale(1.12) translate(-50 -50) rotate(-35 50 50)"><rect x="45" y="6" width="10" height="46" rx="4" fill="${ac}"/>` +
    `<rect x="36" y="4" width="28" height="9" rx="4.5" fill="${ac}"/>` +
    `<path d="M30 50 L70 50 L70 72 C70 86 60 96 50 98 C40 96 30 86 30 72 Z" fill="${fg}"/>` +
    `<path d="M40 58 L40 76" stroke="${ac}" stroke-width="4" stroke-linecap="round" opacity="0.6"/></g>`,
  // The cheeks are a fixed pink and do not follow the two colours passed in, so they stay pink
  // even when both are white.
  egg: (fg, ac) =>
    `<path d="M50 8 C72 8 86 40 86 60 C86 80 70 94 50 94 C30 94 14 80 14 60 C14 40 28 8 50 8 Z" fill="${fg}"/>` +
    `<circle cx="38" cy="56" r="5" fill="${ac}"/><circle cx="62" cy="56" r="5" fill="${ac}"/>` +
    `<path d="M42 70 Q50 78 58 70" fill="none" stroke="${ac}" stroke-width="4" stroke-linecap="round"/>` +
    `<ellipse cx="30" cy="68" rx="6" ry="3.5" fill="#ff8fb6" opacity="0.7"/><ellipse cx="70" cy="68" rx="6" ry="3.5" fill="#ff8fb6" opacity="0.7"/>`,
  delta: (fg, ac) =>
    `<path d="M50 8 L94 88 L6 88 Z" fill="none" stroke="${fg}" stroke-width="8" stroke-linejoin="round"/>` +
    `<path d="M50 40 L70 76 L30 76 Z" fill="${ac}"/>`,
  // The star ends at y 43 and the visor begins at 48, so the two accent shapes stay apart on the
  // dome.
  helmet: (fg, ac) =>
    `<path d="M12 64 C12 30 30 14 50 14 C70 14 88 30 88 64 L94 68 L94 76 L6 76 L6 68 Z" fill="${fg}"/>` +
    `<rect x="20" y="48" width="60" height="16" rx="8" fill="${ac}"/>` +
    `<path d="M50 22 L53.5 30 L62 30 L55 35 L58 43 L50 38 L42 43 L45 35 L38 30 L46.5 30 Z" fill="${ac}"/>`,
  gamepad: (fg, ac) =>
    `<path d="M26 30 L74 30 C88 30 96 48 96 66 C96 80 84 86 76 76 L68 66 L32 66 L24 76 C16 86 4 80 4 66 C4 48 12 30 26 30 Z" fill="${fg}"/>` +
    `<path d="M26 40 L26 56 M18 48 L34 48" stroke="${ac}" stroke-width="6" stroke-linecap="round"/>` +
    `<circle cx="70" cy="42" r="5" fill="${ac}"/><circle cx="80" cy="52" r="5" fill="${ac}"/>`,
};

/**
 * Moves the 100×100 drawing to (x, y), its top left corner, and scales it to size. With 560, 20
 * and 170 the factor is 1.7, and the middle of the emblem lands on (645, 105). Stroke widths grow
 * by the same factor.
 */
export function emblem(name, x, y, size, fg = '#fff', ac = '#ffd54a') {
  const draw = emblems[name];
  // A misspelt name in the game data stops the drawing run here, instead of leaving a picture
  // without its emblem.
  if (!draw) throw new Error(`unknown emblem ${name}`);
  return `<g transform="translate(${x} ${y}) scale(${size / 100})">${draw(fg, ac)}</g>`;
}
