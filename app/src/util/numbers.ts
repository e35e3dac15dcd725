/** A score balance in yuan: whole tenths cut off, at most two decimals (12345 gives 12.34). */
export function scoreToRMB(score: number | null | undefined): number | undefined {
  if (!score) return undefined;
  return Math.floor(score / 10) / 100;
}

/** A price in fen as yuan text with one decimal (1250 gives "12.5"); nothing gives the number 0. */
export function showPrice(price: number | null | undefined): string | 0 {
  if (!price) return 0;
  return (price / 100).toFixed(1);
}

export function showDiamond(count: number | null | undefined): number {
  if (!count) return 0;
  return count / 100;
}

/** A whole number from min up to max − 1. */
export function randomInt(min: number, max: number): number {
  return Math.floor(Math.random() * (max - min)) + min;
}

/** Shuffles in place and returns the same list. */
export function shuffleSort<T>(list: T[]): T[] {
  return list.sort(() => (Math.random() < 0.5 ? -1 : 1));
}

/** Rising numeric order in place: of the key's values when a key is given, else of the elements. */
export function sort<T>(list: T[], key?: keyof T): T[] {
  const value = (item: T): number => Number(key === undefined ? item : item[key]);
  return list.sort((a, b) => value(a) - value(b));
}
