/** A diamond pack: `num` diamonds for `price` yuan. */
export interface RechargeLevel {
  level: number;
  num: number;
  price: number;
}

/** The packs on sale, in display order (levels 10 and 11 were added between the others). */
export const DIAMOND_RECHARGE_LEVELS: readonly RechargeLevel[] = [
  { level: 1, num: 60, price: 6 },
  { level: 10, num: 280, price: 28 },
  { level: 2, num: 480, price: 48 },
  { level: 3, num: 980, price: 98 },
  { level: 11, num: 1980, price: 198 },
  { level: 4, num: 2980, price: 298 },
  { level: 5, num: 3480, price: 348 },
  { level: 6, num: 4980, price: 498 },
  { level: 7, num: 9980, price: 998 },
  { level: 8, num: 49980, price: 4998 },
  { level: 9, num: 99980, price: 9998 },
];

export function packByLevel(level: number): RechargeLevel | undefined {
  return DIAMOND_RECHARGE_LEVELS.find((p) => p.level === level);
}
