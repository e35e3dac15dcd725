// Small SVG building blocks shared by every drawing: palette, gradients, text and a seeded random source,
// so that running the generator twice gives the same pictures.

export const FONT = "'Noto Sans CJK SC','Noto Sans SC','PingFang SC','Microsoft YaHei',sans-serif";

export const BRAND = {
  main: '#7b5cff',
  light: '#a58bff',
  pale: '#efeaff',
  deep: '#4a2fd0',
  ink: '#1d1646',
  pink: '#ff6fb1',
  cyan: '#38d3ff',
  gold: '#ffc84a',
  mint: '#37deb0',
  grey: '#9a98ad',
};

export function esc(s) {
  return String(s).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

export function svg(width, height, body, defs = '') {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<defs>${defs}</defs>${body}</svg>`;
}

/** A linear gradient; `stops` is a list of colours (evenly spaced) or [offset, colour, opacity?] triples. */
export function linear(id, stops, { x1 = 0, y1 = 0, x2 = 1, y2 = 1 } = {}) {
  return `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${stopsOf(stops)}</linearGradient>`;
}

export function radial(id, stops, { cx = 0.5, cy = 0.5, r = 0.5 } = {}) {
  return `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}">${stopsOf(stops)}</radialGradient>`;
}

function stopsOf(stops) {
  return stops.map((s, i) => {
    const [offset, color, opacity = 1] = Array.isArray(s) ? s : [i / Math.max(1, stops.length - 1), s, 1];
    return `<stop offset="${offset}" stop-color="${color}" stop-opacity="${opacity}"/>`;
  }).join('');
}

/** A soft drop shadow filter usable as filter="url(#id)". */
export function shadow(id, { dy = 4, blur = 6, color = '#000', opacity = 0.25 } = {}) {
  return `<filter id="${id}" x="-30%" y="-30%" width="160%" height="160%">` +
    `<feDropShadow dx="0" dy="${dy}" stdDeviation="${blur}" flood-color="${color}" flood-opacity="${opacity}"/></filter>`;
}

export function blur(id, amount) {
  return `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${amount}"/></filter>`;
}

export function text(str, { x, y, size, weight = 700, fill = '#fff', anchor = 'start', spacing = 0, extra = '' }) {
  return `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" font-weight="${weight}" fill="${fill}" ` +
    `text-anchor="${anchor}" letter-spacing="${spacing}" ${extra}>${esc(str)}</text>`;
}

/** Rough width of a line of text: CJK glyphs are one em wide, Latin ones a little over half. */
export function textWidth(str, size) {
  let em = 0;
  for (const ch of str) em += /[\u2E80-\uFFFF]/.test(ch) ? 1 : /[A-Z0-9]/.test(ch) ? 0.66 : 0.55;
  return em * size;
}

/** The largest size up to `max` at which `str` fits in `width`. */
export function fitSize(str, width, max) {
  return Math.min(max, Math.floor(width / (textWidth(str, 1) || 1)));
}

/** A rounded pill with centred text. */
export function pill(str, { x, y, h, size, fill, color, padX = 16, weight = 700, stroke = '' }) {
  const w = Math.round(textWidth(str, size) + padX * 2);
  return {
    width: w,
    svg: `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${h / 2}" fill="${fill}" ${stroke}/>` +
      text(str, { x: x + w / 2, y: y + h / 2 + size * 0.36, size, weight, fill: color, anchor: 'middle' }),
  };
}

/** A four-point sparkle centred on (x, y). */
export function sparkle(x, y, r, fill = '#fff', opacity = 0.9) {
  const k = r * 0.22;
  return `<path d="M${x} ${y - r} Q${x + k} ${y - k} ${x + r} ${y} Q${x + k} ${y + k} ${x} ${y + r} ` +
    `Q${x - k} ${y + k} ${x - r} ${y} Q${x - k} ${y - k} ${x} ${y - r}Z" fill="${fill}" opacity="${opacity}"/>`;
}

/** Deterministic pseudo-random numbers (mulberry32). */
export function rng(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Mix two #rrggbb colours; t = 0 gives a, 1 gives b. */
export function mix(a, b, t) {
  const pa = parseInt(a.slice(1), 16);
  const pb = parseInt(b.slice(1), 16);
  const ch = (p, s) => (p >> s) & 255;
  const c = [16, 8, 0].map((s) => Math.round(ch(pa, s) + (ch(pb, s) - ch(pa, s)) * t));
  return '#' + c.map((v) => v.toString(16).padStart(2, '0')).join('');
}

/** Scattered soft circles and sparkles that give a flat background some depth. */
export function confetti(width, height, seed, { count = 14, colors = ['#fff'], maxR = 6, opacity = 0.5 } = {}) {
  const r = rng(seed);
  let out = '';
  for (let i = 0; i < count; i++) {
    const x = Math.round(r() * width);
    const y = Math.round(r() * height);
    const c = colors[i % colors.length];
    const size = 2 + r() * maxR;
    out += i % 3 === 0 ? sparkle(x, y, size * 1.6, c, opacity) : `<circle cx="${x}" cy="${y}" r="${size.toFixed(1)}" fill="${c}" opacity="${(opacity * (0.5 + r() / 2)).toFixed(2)}"/>`;
  }
  return out;
}
