// The games the app offers, with the colours and emblem each one's pictures use.
// `key` is the logo file name on the image host; `label` is the short name printed on the logo.

export const GAMES = [
  { key: 'hok', name: '王者荣耀', label: '王者', emblem: 'crown', c1: '#ffb347', c2: '#d9342b', ac: '#fff3c4' },
  { key: 'yjwujian', name: '永劫无间', label: '永劫', emblem: 'blade', c1: '#3fb8a8', c2: '#173a57', ac: '#ffcf5a' },
  { key: 'yjwujianm', name: '永劫无间手游', label: '永劫手游', emblem: 'twinBlades', c1: '#5fd7c4', c2: '#3057a8', ac: '#ffe082' },
  { key: 'wuweiqiyue', name: '无畏契约', label: '无畏契约', emblem: 'shard', c1: '#ff6b7a', c2: '#8a1538', ac: '#fff0a8' },
  { key: 'pubg', name: '绝地求生', label: '绝地求生', emblem: 'parachute', c1: '#ffd257', c2: '#d86b1c', ac: '#5a3a12' },
  { key: 'csgo', name: 'CSGO', label: 'CSGO', emblem: 'crosshair', c1: '#6f8fb8', c2: '#263650', ac: '#ffb13d' },
  { key: 'lolm', name: 'LOL手游', label: 'LOL手游', emblem: 'shieldBolt', c1: '#5cc8ff', c2: '#2a4fd8', ac: '#ffd76a' },
  { key: 'apex', name: 'APEX', label: 'APEX', emblem: 'peak', c1: '#ff7a59', c2: '#b3173a', ac: '#ffe2d6' },
  { key: 'tft', name: '云顶之弈', label: '云顶', emblem: 'hexPawn', c1: '#b78bff', c2: '#4a2a9a', ac: '#ffd86b' },
  { key: 'anqutuwei', name: '暗区突围', label: '暗区', emblem: 'radar', c1: '#8fbf5a', c2: '#2c4a2a', ac: '#d7ff7a' },
  { key: 'jcc', name: '金铲铲之战', label: '金铲铲', emblem: 'shovel', c1: '#ffe27a', c2: '#e08a12', ac: '#7a4a10' },
  { key: 'lol', name: '英雄联盟', label: 'LOL', emblem: 'shieldSword', c1: '#3d6bd8', c2: '#141f4f', ac: '#ffd36b' },
  { key: 'egg', name: '蛋仔派对', label: '蛋仔', emblem: 'egg', c1: '#ffa8d2', c2: '#ff6f9f', ac: '#6a3a55' },
  { key: 'sanjiaozhou', name: '三角洲行动', label: '三角洲', emblem: 'delta', c1: '#4fd08a', c2: '#123c33', ac: '#e8ff8a' },
  { key: 'gp', name: '和平精英', label: '和平精英', emblem: 'helmet', c1: '#6fc3ff', c2: '#1c5fc9', ac: '#ffe36b' },
];

/**
 * Looks a game up by its exact, case-sensitive key, not by name or label: game('lol') gives 英雄联盟
 * while game('lolm') gives LOL手游. An unknown or missing key throws at once, so a typing mistake
 * stops the run here and not later as an undefined colour or emblem. The result is the entry of
 * GAMES itself, not a copy, so a caller that changes it changes what the gallery and logo drawings
 * read too. Keys have to stay unique: find returns the first match, and the logo files are named
 * by key, so a second one would overwrite the first.
 */
export function game(key) {
  const g = GAMES.find((x) => x.key === key);
  if (!g) throw new Error(`unknown game ${key}`);
  return g;
}
