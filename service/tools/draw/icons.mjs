// Small icons shipped with the app (public/static). Each is drawn in its own pixel grid at the file's size,
// which is two to three times the size it is shown at.
import { BRAND, linear, mix } from './svg.mjs';
import { prop } from './props.mjs';
import { render } from './render.mjs';

const GREY = '#a3a1b5';
/**
 * BLUE goes with the boy files and PINK with the girl files. Each colours two voice badges and one
 * gender mark, so a change here alters three pictures.
 */
const BLUE = '#3d8bff';
const PINK = '#ff5fa2';

/** Draws in a 100×100 box scaled to `size` pixels. */
function icon(size, body, defs = '') {
  // Each icon is an SVG document of its own, which is why many of them can use the same gradient
  // id "g" without a clash. One unit is size / 100 pixels, so a stroke of 10 in a 48 pixel icon is
  // 4.8 pixels wide.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100"><defs>${defs}</defs>${body}</svg>`;
}

const stateComplete = () => icon(48, `<circle cx="50" cy="50" r="46" fill="url(#g)"/><path d="M29 51 L44 65 L72 36" fill="none" stroke="#fff" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>`,
  linear('g', [BRAND.light, BRAND.main]));
/**
 * Radius 42 plus half of the 8 wide stroke reaches 46, the radius of the disc in stateComplete, so
 * the icon keeps its outline when the state changes.
 */
const stateUncomplete = () => icon(48, `<circle cx="50" cy="50" r="42" fill="#fff" stroke="#d5d2e2" stroke-width="8"/><circle cx="50" cy="50" r="14" fill="#d5d2e2"/>`);

const gameButton = () => icon(40, prop('gamepad', 0, 0, 100, { c: '#ffffff', a: BRAND.main }));

/**
 * The translucent black disc gives the white ring and cross some contrast when the picture behind
 * them is light.
 */
const closeWhite = () => icon(56, `<circle cx="50" cy="50" r="44" fill="#000" fill-opacity="0.3" stroke="#fff" stroke-width="6"/>` +
  `<path d="M35 35 L65 65 M65 35 L35 65" stroke="#fff" stroke-width="7" stroke-linecap="round"/>`);

/**
 * The two rings are centred on x = 34, the middle of the raised finger, and come before the hand
 * so that it covers their inner part. The group transform scales everything by 1.04 and then
 * shifts it, so the numbers inside are not final positions: (34, 24) lands near (39.4, 21).
 */
const guideHand = () => icon(96, '<g transform="translate(4 -4) scale(1.04)">' +
  `<circle cx="34" cy="24" r="12" fill="none" stroke="${BRAND.light}" stroke-width="3" opacity="0.7"/>` +
  `<circle cx="34" cy="24" r="19" fill="none" stroke="${BRAND.light}" stroke-width="2.5" opacity="0.4"/>` +
  `<path d="M30 22 C30 16 38 16 38 22 L38 50 C38 44 48 44 48 50 L48 54 C48 48 58 48 58 54 L58 58 C58 52 68 52 68 58 L68 74 C68 88 58 96 46 96 C36 96 30 92 24 84 L14 70 C10 64 16 58 22 62 L30 70 Z"` +
  ` fill="#fff" stroke="${BRAND.main}" stroke-width="4.5" stroke-linejoin="round"/>` +
  `<path d="M48 54 L48 64 M58 58 L58 66" stroke="${BRAND.main}" stroke-width="3.5" stroke-linecap="round"/>` +
  `<path d="M36 84 Q46 90 58 84" fill="none" stroke="${mix(BRAND.main, '#ffffff', 0.6)}" stroke-width="3" stroke-linecap="round"/>` + '</g>');

const diamond = () => icon(64, prop('diamond', 2, 4, 96, { c: '#45c8ff' }) + `<path d="M20 22 L28 22" stroke="#fff" stroke-width="4" stroke-linecap="round"/>`);

/**
 * The balls on the three points come after the outline so they cover its sharp tips. The gradient
 * runs straight down, from pale to deeper yellow.
 */
const crown = () => icon(40, `<path d="M14 74 L18 34 L36 52 L50 24 L64 52 L82 34 L86 74 Z" fill="url(#g)" stroke="#e89a10" stroke-width="4" stroke-linejoin="round"/>` +
  `<rect x="14" y="76" width="72" height="12" rx="6" fill="#e89a10"/><circle cx="50" cy="60" r="6" fill="#fff"/>` +
  `<circle cx="18" cy="30" r="6" fill="#ffc84a"/><circle cx="50" cy="20" r="6" fill="#ffc84a"/><circle cx="82" cy="30" r="6" fill="#ffc84a"/>`,
linear('g', ['#ffe27a', '#ffb13d'], { x1: 0, y1: 0, x2: 0, y2: 1 }));

/** Voice badges: a speaker with waves; the playing variant is solid with all waves lit. */
function voice(color, playing) {
  // The two states swap colours: playing puts white on a disc of the full colour, idle puts the
  // colour on a disc blended towards white.
  const bg = playing ? `<circle cx="50" cy="50" r="48" fill="${color}"/>` : `<circle cx="50" cy="50" r="48" fill="${mix(color, '#ffffff', 0.82)}"/>`;
  const fg = playing ? '#fff' : color;
  const speaker = `<path d="M22 40 L34 40 L50 26 L50 74 L34 60 L22 60 Z" fill="${fg}" stroke="${fg}" stroke-width="4" stroke-linejoin="round"/>`;
  // Each wave is a half circle, because its ends lie 2r apart and the arc radius is r. The start
  // moves right by a fifth of r, which spreads the waves: r = 9 starts at x = 57.8 and reaches
  // 66.8, r = 29 starts at 61.8 and reaches 90.8, still inside the disc.
  const wave = (r, o) => `<path d="M${56 + r * 0.2} ${50 - r} A${r} ${r} 0 0 1 ${56 + r * 0.2} ${50 + r}" fill="none" stroke="${fg}" stroke-width="6" stroke-linecap="round" opacity="${o}"/>`;
  // Idle shows two waves with the outer one at 0.45 opacity. Playing adds a third at 0.75.
  return icon(48, bg + speaker + wave(9, 1) + (playing ? wave(19, 1) + wave(29, 0.75) : wave(19, 0.45)));
}

function genderMark(female) {
  const c = female ? PINK : BLUE;
  // The male ring sits lower and further left than the female one, which leaves room for the arrow
  // up to the top right corner.
  const mark = female
    ? `<circle cx="50" cy="40" r="18" fill="none" stroke="#fff" stroke-width="8"/><path d="M50 58 L50 82 M38 71 L62 71" stroke="#fff" stroke-width="8" stroke-linecap="round"/>`
    : `<circle cx="44" cy="56" r="18" fill="none" stroke="#fff" stroke-width="8"/><path d="M57 43 L74 26 M58 24 L76 24 L76 42" fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>`;
  return icon(32, `<circle cx="50" cy="50" r="48" fill="${c}"/>${mark}`);
}

/** The mine-page entries: a coloured rounded tile with a white glyph. */
function tile(c1, c2, glyph) {
  // The second rectangle is a faint sheen over the top half: 46 is half of the tile's 92. The
  // glyph comes last so the sheen does not wash over it.
  return icon(64, `<rect x="4" y="4" width="92" height="92" rx="28" fill="url(#g)"/><rect x="4" y="4" width="92" height="46" rx="23" fill="#fff" opacity="0.12"/>${glyph}`,
    linear('g', [c1, c2]));
}
const W = '#fff';
/**
 * These are finished SVG strings built when the module loads, so W has to be declared above them.
 * Keys are complete file names with their extension. Details inside the white shapes of me_jineng
 * and mine_icon_wddd repeat the tile's first colour so that they look cut out; change both
 * together.
 */
const mineIcons = {
  'me_jineng.png': tile('#8f73ff', '#6a45ff', `<rect x="22" y="30" width="56" height="42" rx="8" fill="${W}"/><circle cx="38" cy="47" r="7" fill="#8f73ff"/>` +
    `<path d="M28 64 C30 56 46 56 48 64 Z" fill="#8f73ff"/><path d="M54 44 L70 44 M54 54 L66 54" stroke="#8f73ff" stroke-width="4.5" stroke-linecap="round"/>`),
  'mine_icon_cfdj.png': tile('#ffb547', '#ff7a2f', `<path d="M56 18 L28 56 L46 56 L40 82 L72 42 L53 42 Z" fill="${W}" stroke="${W}" stroke-width="3" stroke-linejoin="round"/>`),
  'mine_icon_djsc.png': tile('#53c7ff', '#2f7bff', `<path d="M26 54 C26 28 74 28 74 54" fill="none" stroke="${W}" stroke-width="7" stroke-linecap="round"/>` +
    `<rect x="20" y="48" width="14" height="22" rx="7" fill="${W}"/><rect x="66" y="48" width="14" height="22" rx="7" fill="${W}"/>` +
    `<path d="M72 70 Q72 80 56 80" fill="none" stroke="${W}" stroke-width="5" stroke-linecap="round"/><circle cx="54" cy="80" r="5" fill="${W}"/>`),
  'mine_icon_syjd.png': tile('#ff8ab8', '#ff4f8b', `<circle cx="50" cy="54" r="26" fill="none" stroke="${W}" stroke-width="7"/><path d="M50 40 L50 55 L60 62" fill="none" stroke="${W}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<path d="M42 20 L58 20 M50 20 L50 28" stroke="${W}" stroke-width="6" stroke-linecap="round"/><path d="M74 30 L80 24" stroke="${W}" stroke-width="6" stroke-linecap="round"/>`),
  'mine_icon_tjsz.png': tile('#48dcae', '#1fb38a', `<circle cx="38" cy="40" r="10" fill="${W}"/><path d="M20 72 C20 56 56 56 56 72 Z" fill="${W}"/>` +
    `<circle cx="64" cy="42" r="9" fill="${W}" opacity="0.8"/><path d="M56 58 C68 54 82 60 82 72 L60 72 C60 66 59 62 56 58 Z" fill="${W}" opacity="0.8"/>`),
  'mine_icon_wddd.png': tile('#b07bff', '#8a4dff', `<rect x="26" y="20" width="48" height="62" rx="8" fill="${W}"/><rect x="38" y="15" width="24" height="11" rx="5" fill="#e7dcff"/>` +
    `<path d="M36 42 L64 42 M36 54 L64 54 M36 66 L54 66" stroke="#b07bff" stroke-width="5" stroke-linecap="round"/>`),
};

/** Tab-bar icons: grey outline when idle, brand-filled when selected. */
const TABS = {
  play: {
    line: `<path d="M30 34 L70 34 C82 34 88 48 88 62 C88 74 78 78 71 70 L64 62 L36 62 L29 70 C22 78 12 74 12 62 C12 48 18 34 30 34 Z"/>` +
      `<path d="M32 42 L32 54 M26 48 L38 48" stroke-linecap="round"/><circle cx="66" cy="44" r="2.5"/><circle cx="72" cy="52" r="2.5"/>`,
    fill: `<path d="M30 34 L70 34 C82 34 88 48 88 62 C88 74 78 78 71 70 L64 62 L36 62 L29 70 C22 78 12 74 12 62 C12 48 18 34 30 34 Z" fill="url(#g)"/>` +
      `<path d="M32 42 L32 54 M26 48 L38 48" stroke="#fff" stroke-width="6" stroke-linecap="round"/><circle cx="66" cy="44" r="4.5" fill="#fff"/><circle cx="72" cy="53" r="4.5" fill="#ffd54a"/>`,
  },
  dazi: {
    line: `<circle cx="38" cy="36" r="13"/><path d="M14 80 C14 60 62 60 62 80 Z" stroke-linejoin="round"/>` +
      `<path d="M62 24 C72 24 76 32 76 38 C76 46 70 51 63 51"/><path d="M70 60 C80 62 86 70 86 80 L74 80" stroke-linejoin="round"/>`,
    fill: `<circle cx="64" cy="38" r="12" fill="${mix(BRAND.main, '#ffffff', 0.45)}"/><path d="M50 80 C50 62 88 60 88 80 Z" fill="${mix(BRAND.main, '#ffffff', 0.45)}"/>` +
      `<circle cx="38" cy="36" r="15" fill="url(#g)"/><path d="M12 82 C12 58 64 58 64 82 Z" fill="url(#g)"/><path d="M32 70 Q38 74 44 70" stroke="#fff" stroke-width="4" fill="none" stroke-linecap="round"/>`,
  },
  mine: {
    line: `<circle cx="50" cy="34" r="16"/><path d="M18 84 C18 60 82 60 82 84 Z" stroke-linejoin="round"/>`,
    fill: `<circle cx="50" cy="34" r="18" fill="url(#g)"/><path d="M16 86 C16 58 84 58 84 86 Z" fill="url(#g)"/>` +
      `<path d="M42 72 Q50 78 58 72" stroke="#fff" stroke-width="5" fill="none" stroke-linecap="round"/>`,
  },
};

function tabIcon(kind, selected) {
  // kind has to be a key of TABS, otherwise t is undefined and reading its shapes throws.
  const t = TABS[kind];
  // The fill shapes name their own colours and point at url(#g), so this gradient must be passed
  // along with them.
  if (selected) return icon(64, t.fill, linear('g', [BRAND.light, BRAND.main, BRAND.deep]));
  // The line shapes set no fill, colour or width of their own and inherit them from this group.
  // The 6 wide stroke also turns the small circles of radius 2.5 into solid dots of radius 5.5,
  // since its inner half is wider than the radius.
  return icon(64, `<g fill="none" stroke="${GREY}" stroke-width="6">${t.line}</g>`);
}

/**
 * Writes 25 files, one after another: 13 named here, six page entries and two for each of the
 * three tabs. Each render is awaited, so a failure stops the icons that follow. The names are
 * fixed strings that the app's own references have to match.
 */
export async function drawIcons(dir) {
  await render(`${dir}/ic_state_complete.png`, stateComplete());
  await render(`${dir}/ic_state_uncomplete.png`, stateUncomplete());
  await render(`${dir}/icon-btn-game-ic.png`, gameButton());
  await render(`${dir}/icon-close-w-r2.png`, closeWhite());
  await render(`${dir}/icon-guide-handle.png`, guideHand());
  await render(`${dir}/icon_diamond.png`, diamond());
  await render(`${dir}/icon_user_god_title.png`, crown());
  await render(`${dir}/icon_voice_boy.png`, voice(BLUE, false));
  await render(`${dir}/icon_voice_girl.png`, voice(PINK, false));
  await render(`${dir}/icon_voice_play_boy.png`, voice(BLUE, true));
  await render(`${dir}/icon_voice_play_girl.png`, voice(PINK, true));
  await render(`${dir}/lab_icon_boy_new.png`, genderMark(false));
  await render(`${dir}/lab_icon_girl_new.png`, genderMark(true));
  // The values are already drawn and the names already end in .png, so nothing is called or
  // appended here.
  for (const [name, s] of Object.entries(mineIcons)) await render(`${dir}/${name}`, s);
  // A new key in TABS is enough to get both of its files: play gives icon-play.png and
  // icon-play-selected.png.
  for (const kind of Object.keys(TABS)) {
    await render(`${dir}/tabbar/icon-${kind}.png`, tabIcon(kind, false));
    await render(`${dir}/tabbar/icon-${kind}-selected.png`, tabIcon(kind, true));
  }
}
