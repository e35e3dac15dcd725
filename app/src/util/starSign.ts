/** Star signs by index; 0 is "未知". */
export const STAR_SIGN = ['未知', '白羊', '金牛', '双子', '巨蟹', '狮子', '处女', '天秤', '天蝎', '射手', '摩羯', '水瓶', '双鱼'] as const;

/** [first month*100+day, last month*100+day, index] */
const RANGES: ReadonlyArray<readonly [number, number, number]> = [
  [321, 419, 1],
  [420, 520, 2],
  [521, 621, 3],
  [622, 722, 4],
  [723, 822, 5],
  [823, 922, 6],
  [923, 1023, 7],
  [1024, 1122, 8],
  [1123, 1221, 9],
  [120, 218, 11],
  [219, 320, 12],
];

function toNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

/** The star-sign index of a birthday (month 1–12); 0 when month or day is not a number. */
export function getStarSign(month: unknown, day: unknown): number {
  const m = 100 * toNumber(month) + toNumber(day);
  if (!Number.isFinite(m)) return 0;
  for (const [from, to, index] of RANGES) {
    if (m >= from && m <= to) return index;
  }
  // 摩羯 spans the turn of the year
  if (m >= 1222 || m <= 119) return 10;
  return 0;
}

/** The sign's name with the suffix ("座"); an index outside the table reads as "未知". */
export function getStarSignCn(index: number | null | undefined, suffix = ''): string {
  const name = index === null || index === undefined ? undefined : STAR_SIGN[index];
  return (name ?? STAR_SIGN[0]) + (suffix || '');
}
