import type { RankChoice, RankDivision, RankStep, RankTier } from '@/api/gok/heros';

const step = (id: number, sort: number): RankStep => ({ id, sort, name: `${sort}星`, star: sort });
const division = (id: number, sort: number, name: string, stars: number): RankDivision => ({
  id,
  sort,
  name,
  subLevels: Array.from({ length: stars + 1 }, (_, s) => step(id * 10 + s, s)),
});

/** A small rank table: two tiers of two divisions with 0 to 2 stars, and a top tier of one division. */
export const TABLE: RankTier[] = [
  { id: 1, sort: 1, name: '青铜', subLevels: [division(11, 1, '青铜II', 2), division(12, 2, '青铜I', 2)] },
  { id: 2, sort: 2, name: '白银', subLevels: [division(21, 1, '白银II', 2), division(22, 2, '白银I', 2)] },
  { id: 3, sort: 3, name: '王者', subLevels: [division(31, 1, '王者', 2)] },
];

/** The rank "tier id, division id, stars" of the table. */
export function rank(tierId: number, divisionId: number, stars: number): RankChoice {
  const root = TABLE.find((t) => t.id === tierId)!;
  const parent = root.subLevels.find((d) => d.id === divisionId)!;
  return { root, parent, leaf: parent.subLevels[stars] };
}
