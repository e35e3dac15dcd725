// Wide banners: the game zones (750×360), the boost pages, the home banner and the PC-game poster.
import { BRAND, svg, linear, radial, shadow, text, fitSize, pill, confetti, sparkle, mix } from './svg.mjs';
import { emblem } from './emblems.mjs';
import { game } from './games.mjs';
import { placeBust, SKINS, HAIRS } from './people.mjs';
import { prop } from './props.mjs';
import { logoTile, appMark } from './logos.mjs';
import { render } from './render.mjs';

/**
 * The zone, boost and home banners share this canvas. Figures, props and text inside them sit at
 * absolute coordinates picked for 750×360, so a change of W or H resizes the backdrop but leaves
 * everything else where it was. cpSvg and pcPosterSvg set their own local sizes.
 */
const W = 750;
const H = 360;

/** [file, game key, title, slogan, chips, kind]; kind "pw" shows one companion, "dz" a pair of buddies. */
const ZONES = [
  ['gokpw01', 'hok', '王者荣耀', '全程连麦陪练', ['国服大神', '声音好听', '秒速接单'], 'pw', 'f'],
  ['hokdz', 'hok', '王者荣耀', '游戏搭子 一起开黑', ['同段匹配', '语音开黑', '不坑不躺'], 'dz'],
  ['yjwjpw01', 'yjwujian', '永劫无间', '全程连麦陪练', ['振刀教学', '技术在线', '秒速接单'], 'pw', 'm'],
  ['yjwjdz01', 'yjwujian', '永劫无间', '找个搭子 三排开黑', ['同服匹配', '语音开黑', '快乐上分'], 'dz'],
  ['valorantpw01', 'wuweiqiyue', '无畏契约', '全程连麦陪练', ['枪法教学', '战术指挥', '秒速接单'], 'pw', 'f'],
  ['valorantpw02', 'wuweiqiyue', '瓦罗兰特', '全程连麦陪练', ['高分大神', '声音好听', '带你上分'], 'pw', 'm'],
  ['valorantdz', 'wuweiqiyue', '无畏契约', '搭子开黑 全程连麦', ['五排组队', '语音开黑', '快乐游戏'], 'dz'],
  ['pubgpw02', 'pubg', '绝地求生', '全程连麦陪练', ['吃鸡大神', '刚枪教学', '秒速接单'], 'pw', 'm'],
  ['pubg01', 'pubg', 'PUBG', '吃鸡陪玩 全程连麦', ['四排开黑', '声音好听', '带你吃鸡'], 'pw', 'f'],
  ['csgopw01', 'csgo', 'CSGO', '声音控 · 颜值控 · 技术控', ['全程连麦', '急停教学', '秒速接单'], 'pw', 'm'],
  ['lolmpw01', 'lolm', '英雄联盟手游', '全程连麦陪练', ['王者大神', '声音好听', '秒速接单'], 'pw', 'f'],
  ['lolpw01', 'lol', '英雄联盟', '全程连麦陪练', ['高分大神', '意识教学', '秒速接单'], 'pw', 'm'],
  ['jccpw01', 'jcc', '金铲铲之战', '阵容指导 轻松吃分', ['版本强势', '运营思路', '全程连麦'], 'pw', 'f'],
  ['tftpw01', 'tft', '云顶之弈', '运营思路 全程连麦', ['上分阵容', '高分大神', '秒速接单'], 'pw', 'm'],
  ['gppw01', 'gp', '和平精英', '全程连麦陪练', ['王牌大神', '声音好听', '带你吃鸡'], 'pw', 'f'],
  ['aqtwpw01', 'anqutuwei', '暗区突围', '带你跑刀 满载而归', ['物资保障', '战术指导', '全程连麦'], 'pw', 'm'],
  ['apexpw01', 'apex', 'APEX', '全程连麦陪练', ['猎杀大神', '身法教学', '秒速接单'], 'pw', 'f'],
  ['sanjiaozhou01', 'sanjiaozhou', '三角洲行动', '全程连麦陪练', ['跑刀护航', '战术指挥', '秒速接单'], 'pw', 'm'],
];

/** [file, title, slogan, chips]: the 王者荣耀 boost pages. */
const BOOSTS = [
  ['hokdl', '上分上星', '顶尖打手 · 百星车队', ['国服打手', '安全稳定', '掉星包赔']],
  ['hokupstar', '上分上星', '国服打手 · 在线接单', ['排位巅峰', '指定英雄', '极速完成']],
  ['hokgzs2', '王者工作室', '顶尖打手 上分上星', ['签约打手', '实力保障', '掉星包赔']],
];

/**
 * Returns defs and body apart, so a caller can paint over the body and still add more defs before
 * wrapping both with svg(). The ids bg, glow, ts and soft set here are a contract: textBlock
 * refers to ts, floatingChip to soft and the banner functions to glow, so these pieces need an svg
 * that carries the same ids.
 */
function backdrop(w, h, c1, c2, seed) {
  const defs = linear('bg', [c1, mix(c1, c2, 0.55), c2]) +
    radial('glow', [[0, '#ffffff', 0.45], [1, '#ffffff', 0]], { cx: 0.5, cy: 0.5, r: 0.5 }) +
    shadow('ts', { dy: 3, blur: 3, color: mix(c2, '#000000', 0.4), opacity: 0.45 }) +
    shadow('soft', { dy: 8, blur: 10, color: mix(c2, '#000000', 0.5), opacity: 0.3 });
  let body = `<rect width="${w}" height="${h}" fill="url(#bg)"/>`;
  // Each band's bottom edge is shifted left by 0.24 of the width, which keeps the two bands
  // parallel. At w = 750 the first one runs from x 337.5–465 at the top to 157.5–285 at the
  // bottom.
  body += `<path d="M${w * 0.45} 0 L${w * 0.62} 0 L${w * 0.38} ${h} L${w * 0.21} ${h} Z" fill="#fff" opacity="0.06"/>`;
  body += `<path d="M${w * 0.66} 0 L${w * 0.71} 0 L${w * 0.47} ${h} L${w * 0.42} ${h} Z" fill="#fff" opacity="0.07"/>`;
  // The dot grid is anchored to the right edge and grows leftwards: at w = 750 its five columns
  // run from x 720 down to 656, and its four rows from y 24 to 72.
  for (let i = 0; i < 5; i++) for (let j = 0; j < 4; j++) body += `<circle cx="${w - 30 - i * 16}" cy="${24 + j * 16}" r="2.2" fill="#fff" opacity="0.3"/>`;
  body += confetti(w, h, seed, { count: 16, colors: ['#ffffff', mix(c1, '#ffffff', 0.6)], maxR: 4, opacity: 0.45 });
  return { defs, body };
}

/**
 * The words of a banner: a tag, the title, the slogan, chips and a line of praise. Nothing here is
 * drawn as a button: the page's own controls are the only things a player can tap.
 */
function textBlock(x, title, slogan, chips, praise, { tag = 'Yoqua电竞 · 官方认证', width = 360 } = {}) {
  let b = '';
  const t = pill(tag, { x, y: 42, h: 34, size: 17, fill: 'rgba(255,255,255,0.22)', color: '#fff', padX: 14, weight: 500 });
  b += t.svg;
  // Title, slogan and praise are each sized against the same column width. With the callers' x of
  // 44 and the default width of 360, the column ends at 404, about where the left figure of a pair
  // starts.
  b += text(title, { x, y: 162, size: fitSize(title, width, 68), spacing: 2, extra: 'filter="url(#ts)"' });
  b += text(slogan, { x, y: 218, size: fitSize(slogan, width, 34), fill: '#fff3b8', extra: 'filter="url(#ts)"' });
  // The chip row has no fixed grid: each chip starts 10 px after the measured width of the one
  // before it. Nothing wraps or shrinks here, so more or longer chips push the row to the right,
  // towards the figures.
  let cx = x;
  for (const c of chips) {
    const p = pill(c, { x: cx, y: 242, h: 32, size: 17, fill: 'rgba(255,255,255,0.2)', color: '#fff', padX: 12, weight: 500, stroke: 'stroke="#fff" stroke-opacity="0.45" stroke-width="1.5"' });
    b += p.svg;
    cx += p.width + 10;
  }
  b += text(praise, { x, y: 318, size: fitSize(praise, width, 20), weight: 500, fill: '#ffffff', extra: 'opacity="0.85"' });
  return b;
}

/**
 * The box is sized from the character count, not from measured text: 17 px a character plus 44.
 * For the three characters of 连麦中 that gives 95 px. The estimate suits full-width characters at
 * size 16; Latin letters would leave a wider gap at the right.
 */
function floatingChip(x, y, label, dot) {
  // The 44 is the 32 px in front of the label, which holds the dot, plus 12 px of margin after it.
  return `<g filter="url(#soft)"><rect x="${x}" y="${y}" width="${label.length * 17 + 44}" height="36" rx="18" fill="#fff"/>` +
    `<circle cx="${x + 19}" cy="${y + 18}" r="6" fill="${dot}"/>` +
    text(label, { x: x + 32, y: y + 24, size: 16, fill: BRAND.ink, weight: 700 }) + '</g>';
}

/**
 * Picks every trait by arithmetic on the seed, so the same gender and seed give the same
 * description on each run. For 'f' and seed 6, k is 3: style 0, SKINS[0], HAIRS[6], cat ears, dot
 * eyes and a smile. The seed must be a non-negative whole number, because it ends up as an array
 * index.
 */
function person(gender, seed, shirt, accent) {
  // Halving the seed makes style and hair change every second seed, while skin and mouth change
  // with each one, so neighbouring seeds still differ.
  const k = Math.floor(seed / 2);
  return {
    gender,
    style: k % 3,
    skin: SKINS[seed % 3],
    hair: gender === 'f' ? [HAIRS[0], HAIRS[1], HAIRS[5], HAIRS[6]][k % 4] : [HAIRS[0], HAIRS[3], HAIRS[2], HAIRS[1]][k % 4],
    shirt,
    accent,
    catEars: gender === 'f' && k % 3 !== 1 && seed % 2 === 0,
    glasses: gender === 'm' && k % 4 === 3,
    eyes: seed % 5 === 2 ? 'wink' : 'dot',
    mouth: seed % 2 ? 'open' : 'smile',
  };
}

/**
 * Takes a ZONES row by position, so the order of the fields there matters. The gender comes last
 * because pair rows leave it out. The file name is handed back with the picture so that
 * drawBanners can build the output path from it.
 */
export function zoneBannerSvg([file, key, title, slogan, chips, kind, gender], seed) {
  const g = game(key);
  const { defs, body: bg } = backdrop(W, H, g.c1, g.c2, seed);
  let b = bg;
  b += `<circle cx="590" cy="190" r="190" fill="url(#glow)" opacity="0.55"/>`;
  b += `<circle cx="590" cy="190" r="150" fill="none" stroke="#fff" stroke-opacity="0.22" stroke-width="2" stroke-dasharray="6 10"/>`;
  // Both emblem colours are white, so the symbol becomes a plain silhouette. The opacity sits on
  // the group and fades the drawing as a whole; set on each shape, overlapping parts would show
  // through one another.
  b += `<g opacity="0.25">${emblem(g.emblem, 560, 20, 170, '#ffffff', '#ffffff')}</g>`;
  const shirt = mix(g.c2, BRAND.main, 0.35);
  // A pair draws on two neighbouring seeds, so the buddies differ in more than gender. For hokdz,
  // the second row, the seeds are 2 and 3: he gets SKINS[2] and a wink, she gets SKINS[0] and dot
  // eyes. She is painted second and covers him where they overlap.
  if (kind === 'dz') {
    b += placeBust(person('m', seed, mix(g.c2, '#1b2a6b', 0.3), '#2f2a52'), 400, 110, 250);
    b += placeBust(person('f', seed + 1, mix(BRAND.main, g.c1, 0.3), '#ff6fb1'), 530, 100, 260);
    b += `<g filter="url(#soft)">${prop('bubble', 452, 58, 70, { a: g.c2 })}</g>`;
    b += prop('heart', 640, 70, 40, {});
  } else {
    // Any kind other than 'dz' lands here, and this is where the row's gender is needed: it
    // chooses the hair set and the accent colour.
    b += placeBust(person(gender, seed, shirt, gender === 'f' ? '#ff6fb1' : '#2f2a52'), 440, 60, 300);
    b += floatingChip(430, 96, '连麦中', BRAND.mint);
    b += `<g filter="url(#soft)"><rect x="640" y="226" width="92" height="40" rx="20" fill="#fff"/>` +
      prop('star', 652, 234, 24, { c: BRAND.gold }) + text('4.9', { x: 684, y: 254, size: 20, fill: BRAND.ink }) + '</g>';
  }
  b += sparkle(470, 60, 12) + sparkle(720, 140, 8);
  // The words go on last so that they stay readable over anything that reaches into the left
  // column.
  b += textBlock(44, title, slogan, chips, kind === 'dz' ? '10万+玩家在这里找到了搭子' : '真人陪玩 · 10万+玩家好评');
  return { file, svg: svg(W, H, b, defs) };
}

/**
 * Borrows just the emblem from the game and uses a fixed orange and purple instead of its colours,
 * so the boost pages share one look. The result has the same shape as that of zoneBannerSvg.
 */
export function boostBannerSvg([file, title, slogan, chips], seed) {
  const g = game('hok');
  const c1 = '#ff9a3d';
  const c2 = '#5b2bd6';
  const { defs, body: bg } = backdrop(W, H, c1, c2, seed);
  let b = bg;
  b += `<circle cx="585" cy="200" r="180" fill="url(#glow)" opacity="0.6"/>`;
  // Seven rays fan out from (585, 230) at -160° to -22° in steps of 23°. SVG's y axis points down,
  // so negative angles aim upwards. Each ray is a thin triangle 260 long and 0.09 radians wide;
  // the first one ends near (341, 141). They are painted before the trophy, so they stay behind
  // it.
  for (let i = 0; i < 7; i++) {
    const a = (-160 + i * 23) * Math.PI / 180;
    b += `<path d="M585 230 L${585 + Math.cos(a) * 260} ${230 + Math.sin(a) * 260} L${585 + Math.cos(a + 0.09) * 260} ${230 + Math.sin(a + 0.09) * 260} Z" fill="#fff" opacity="0.08"/>`;
  }
  b += `<ellipse cx="585" cy="330" rx="130" ry="20" fill="#000" opacity="0.18"/>`;
  b += `<g filter="url(#soft)">${prop('trophy', 500, 120, 170, { c: BRAND.gold })}</g>`;
  b += `<g filter="url(#soft)">${prop('arrowUp', 670, 90, 60, { c: '#fff' })}</g>`;
  b += `<g filter="url(#soft)">${emblem(g.emblem, 540, 40, 90, '#fff3c4', '#ff6a3d')}</g>`;
  for (const [x, y, s] of [[470, 110, 36], [700, 200, 30], [460, 250, 26], [650, 60, 22]]) b += prop('star', x, y, s, { c: '#ffe27a' });
  b += textBlock(44, title, slogan, chips, '★ 4.9 · 百万星已完成', { tag: '王者荣耀 · 官方打手' });
  return { file, svg: svg(W, H, b, defs) };
}

/**
 * Seeds and colours are fixed here, so the picture depends on no table row. It returns the bare
 * svg string, and drawBanners supplies the file name.
 */
export function homeBannerSvg() {
  const { defs, body: bg } = backdrop(W, H, '#9f7dff', '#4a2fd0', 7);
  let b = bg;
  // logoTile returns its defs apart from its body. They are gathered here and joined to the
  // backdrop's defs at the end, so each tile ships in the same svg as the definitions it came
  // with.
  let tileDefs = '';
  b += `<circle cx="580" cy="200" r="180" fill="url(#glow)" opacity="0.5"/>`;
  const tiles = [['hok', 452, 30, 62], ['lol', 546, 12, 54], ['yjwujian', 632, 24, 60], ['wuweiqiyue', 690, 118, 46], ['egg', 402, 120, 44]];
  for (const [k, x, y, s] of tiles) {
    const t = logoTile(game(k), x, y, s);
    tileDefs += t.defs;
    b += `<g filter="url(#soft)">${t.body}</g>`;
  }
  b += placeBust(person('m', 1, '#2f6bff', '#2f2a52'), 440, 110, 250);
  // The hair key follows the spread, so it wins over the colour person picks. With seed 3 both are
  // HAIRS[1]; the key holds that colour if the seed changes.
  b += placeBust({ ...person('f', 3, '#ff7fb8', '#7b5cff'), hair: HAIRS[1] }, 545, 100, 260);
  b += textBlock(44, '找游戏搭子', '陪玩 · 开黑 · 上分 一站搞定', ['真人语音', '全程连麦', '秒速接单'], '★ 4.9 · 15款热门游戏', { tag: 'Yoqua电竞' });
  return svg(W, H, b, defs + tileDefs);
}

/**
 * A flatter strip that uses neither backdrop nor textBlock, so it defines bg, ts and soft itself.
 * Its gradient runs straight from left to right.
 */
export function cpSvg() {
  const w = 750;
  const h = 200;
  const defs = linear('bg', ['#ff8fc6', BRAND.main, '#4a2fd0'], { x1: 0, y1: 0, x2: 1, y2: 0 }) +
    shadow('ts', { dy: 2, blur: 2, color: '#2a1680', opacity: 0.4 }) + shadow('soft', { dy: 6, blur: 8, color: '#2a1680', opacity: 0.3 });
  let b = `<rect width="${w}" height="${h}" fill="url(#bg)"/>` + confetti(w, h, 3, { count: 18, maxR: 4, opacity: 0.5 });
  b += `<circle cx="640" cy="100" r="120" fill="#fff" opacity="0.1"/>`;
  b += `<g filter="url(#soft)">${prop('diamond', 560, 40, 110, { c: BRAND.cyan })}</g>` + prop('coin', 670, 110, 56, { c: BRAND.gold }) + prop('coin', 520, 20, 40, { c: BRAND.gold });
  b += text('新人专享福利', { x: 44, y: 92, size: 48, spacing: 2, extra: 'filter="url(#ts)"' });
  b += text('首单立减 · 充值送钻石', { x: 44, y: 140, size: 28, fill: '#fff3b8', weight: 500 });
  return svg(w, h, b, defs);
}

/** The PC-game poster: the whole face of its page; tapping anywhere asks which PC game to play. */
export function pcPosterSvg() {
  const w = 750;
  const h = 1334;
  const g = game('sanjiaozhou');
  // The poster also skips backdrop, so the ids its shapes refer to must be declared here; btn and
  // card fill the picker area further down.
  const defs = linear('bg', ['#0f1d33', '#1c2a5a', '#3b2a8a', '#6b4ce6'], { x1: 0, y1: 0, x2: 0.3, y2: 1 }) +
    radial('glow', [[0, '#5dffa8', 0.55], [1, '#5dffa8', 0]]) + radial('glow2', [[0, '#ffffff', 0.35], [1, '#ffffff', 0]]) +
    linear('card', [[0, '#ffffff', 0.16], [1, '#ffffff', 0.06]], { x1: 0, y1: 0, x2: 0, y2: 1 }) +
    linear('btn', ['#ffd45a', '#ff9d2e'], { x1: 0, y1: 0, x2: 1, y2: 0 }) +
    shadow('ts', { dy: 4, blur: 4, color: '#000', opacity: 0.5 }) + shadow('soft', { dy: 10, blur: 14, color: '#000', opacity: 0.35 });
  let b = `<rect width="${w}" height="${h}" fill="url(#bg)"/>`;
  // Grid lines fall every 50 px. The width is a multiple of 50, so a line lands on the right edge;
  // the height of 1334 is not, so the last horizontal line is at y 1300.
  for (let x = 0; x <= w; x += 50) b += `<path d="M${x} 0 L${x} ${h}" stroke="#fff" stroke-opacity="0.05"/>`;
  for (let y = 0; y <= h; y += 50) b += `<path d="M0 ${y} L${w} ${y}" stroke="#fff" stroke-opacity="0.05"/>`;
  b += confetti(w, h, 11, { count: 40, colors: ['#ffffff', '#8effc4'], maxR: 3, opacity: 0.5 });
  // hero: the delta emblem in a scanning ring
  b += `<circle cx="375" cy="330" r="250" fill="url(#glow)" opacity="0.5"/>`;
  b += `<circle cx="375" cy="330" r="190" fill="none" stroke="#8effc4" stroke-opacity="0.5" stroke-width="3" stroke-dasharray="14 12"/>`;
  b += `<circle cx="375" cy="330" r="150" fill="none" stroke="#fff" stroke-opacity="0.25" stroke-width="2"/>`;
  // One tick is drawn at the top and turned about the ring's centre (375, 330). It spans radius
  // 180 to 210 and so crosses the dashed ring at 190. Moving the ring means changing this pivot as
  // well.
  for (const a of [0, 90, 180, 270]) b += `<path d="M375 120 L375 150" stroke="#8effc4" stroke-width="5" stroke-linecap="round" transform="rotate(${a} 375 330)"/>`;
  b += `<g filter="url(#soft)">${emblem(g.emblem, 265, 215, 220, '#ffffff', '#8effc4')}</g>`;
  b += placeBust(person('m', 5, '#2d4a3e', '#1a2a22'), 500, 330, 230);
  b += placeBust(person('f', 6, '#5b3fd6', '#ff6fb1'), 20, 340, 220);
  // titles
  b += `<rect x="0" y="560" width="${w}" height="170" fill="#000" opacity="0.18"/>`;
  b += text('三角洲行动', { x: 375, y: 660, size: 104, anchor: 'middle', spacing: 8, extra: 'filter="url(#ts)"' });
  b += text('PC游戏陪练专区', { x: 375, y: 716, size: 40, anchor: 'middle', fill: '#8effc4', spacing: 6 });
  // game picker card
  b += `<g filter="url(#soft)"><rect x="48" y="780" width="654" height="380" rx="36" fill="url(#card)" stroke="#fff" stroke-opacity="0.3" stroke-width="2"/></g>`;
  b += text('选择你想玩的PC游戏', { x: 375, y: 836, size: 30, anchor: 'middle', fill: '#fff' });
  // This list sets the order of the tiles, and names is looked up with the same keys, so a new
  // game needs an entry in both.
  const pcs = ['yjwujian', 'wuweiqiyue', 'pubg', 'lol', 'sanjiaozhou', 'csgo'];
  const names = { yjwujian: '永劫无间', wuweiqiyue: '无畏契约', pubg: '绝地求生', lol: 'LOL', sanjiaozhou: '三角洲行动', csgo: 'CSGO' };
  let tileDefs = '';
  // Fills three columns row by row. Index 4 gives x 308 and y 1008: the 90 px tile starts at 328
  // and its label is centred under it at 373, with the baseline at 1130. The card ends at y 1160,
  // so two rows fit; a seventh game would start a third row at 1148 and run into the button.
  pcs.forEach((k, i) => {
    const x = 108 + (i % 3) * 200;
    const y = 868 + Math.floor(i / 3) * 140;
    const t = logoTile(game(k), x + 20, y, 90);
    tileDefs += t.defs;
    b += t.body + text(names[k], { x: x + 65, y: y + 122, size: 22, anchor: 'middle', weight: 500 });
  });
  b += `<g filter="url(#soft)"><rect x="135" y="1190" width="480" height="88" rx="44" fill="url(#btn)"/></g>`;
  b += text('点击选择游戏 ›', { x: 375, y: 1246, size: 34, anchor: 'middle', fill: '#3a1d00' });
  b += `<g opacity="0.85">${appMark(300, 1296, 22)}</g>` + text('Yoqua电竞 · 全程连麦陪练', { x: 330, y: 1314, size: 20, fill: '#fff', weight: 500, extra: 'opacity="0.8"' });
  return svg(w, h, b, defs + tileDefs);
}

/**
 * Pictures are rendered one after another, and a failed render stops the run, leaving the later
 * files as they were.
 */
export async function drawBanners(img) {
  // The seed runs on through both tables: 1 to 18 for the zones, 19 to 21 for the boosts.
  // Inserting or moving a row shifts the seed of each row after it, which changes their confetti
  // and, for zones, their people, so those files change too.
  let seed = 1;
  for (const z of ZONES) {
    const { file, svg: s } = zoneBannerSvg(z, seed++);
    await render(`${img}/mp/${file}.webp`, s, { quality: 82 });
  }
  for (const z of BOOSTS) {
    const { file, svg: s } = boostBannerSvg(z, seed++);
    await render(`${img}/mp/${file}.webp`, s, { quality: 82 });
  }
  await render(`${img}/mp/homepw.webp`, homeBannerSvg(), { quality: 82 });
  await render(`${img}/mp/cp.jpg`, cpSvg(), { quality: 82 });
  await render(`${img}/mp/act012006.webp`, pcPosterSvg(), { quality: 80 });
}
