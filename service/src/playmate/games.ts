/** Price unit codes: 0 per round ("局"), 1 per half hour, 2 per hour. */
export type PriceUnit = 0 | 1 | 2;

export interface GameEntry {
  id: number;
  name: string;
  /** the unit a companion's price of this game is counted in */
  priceUnit: PriceUnit;
}

/** The 15 games the client knows, in the client's display order. */
export const GAMES: readonly GameEntry[] = [
  { id: 4, name: '王者荣耀', priceUnit: 0 },
  { id: 9, name: '永劫无间', priceUnit: 1 },
  { id: 11, name: '无畏契约', priceUnit: 0 },
  { id: 8, name: '绝地求生', priceUnit: 1 },
  { id: 10, name: 'CSGO', priceUnit: 1 },
  { id: 2, name: 'LOL手游', priceUnit: 0 },
  { id: 15, name: 'APEX', priceUnit: 2 },
  { id: 6, name: '云顶之弈', priceUnit: 1 },
  { id: 12, name: '暗区突围', priceUnit: 1 },
  { id: 3, name: '金铲铲之战', priceUnit: 1 },
  { id: 1, name: '英雄联盟', priceUnit: 0 },
  { id: 14, name: '永劫无间手游', priceUnit: 1 },
  { id: 5, name: '蛋仔派对', priceUnit: 2 },
  { id: 13, name: '三角洲行动', priceUnit: 2 },
  { id: 7, name: '和平精英', priceUnit: 1 },
];

const byId = new Map(GAMES.map((g) => [g.id, g]));

export function gameById(id: number): GameEntry | undefined {
  return byId.get(id);
}

/** The game's name, or "" for an id outside the catalogue (old rows keep their id). */
export function gameName(id: number): string {
  return byId.get(id)?.name ?? '';
}
