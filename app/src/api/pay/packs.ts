/** One diamond pack: `num` diamonds for `price` yuan; the service knows a pack by its `level`. */
export interface RechargeLevel {
  level: number;
  num: number;
  price: number;
}

/** Every pack, in display order: levels 10 and 11 came later and stand between the others. */
export const DIAMOND_RECHARGE_LEVELS: readonly RechargeLevel[] = Object.freeze([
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
]);

/** The purchase screens sell the first six packs only. */
export const OFFERED_PACK_COUNT = 6;

export function offeredPacks(): RechargeLevel[] {
  return DIAMOND_RECHARGE_LEVELS.slice(0, OFFERED_PACK_COUNT);
}

/** The pack of that number ("4" and 4 alike), or undefined. */
export function getDiamondRechargeItemByLevel(level: number | string): RechargeLevel | undefined {
  const wanted = Number(level);
  return DIAMOND_RECHARGE_LEVELS.find((pack) => pack.level === wanted);
}
