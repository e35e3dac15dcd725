/** Star-sign index (1 白羊 … 12 双鱼, 0 unknown) of a birthday, as the client names them. */
export function starSignOf(month: number, day: number): number {
  const m = 100 * month + day;
  if (!Number.isFinite(m)) return 0;
  if (m >= 1222 || m <= 119) return 10;
  const ranges: [number, number, number][] = [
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
  return ranges.find(([from, to]) => m >= from && m <= to)?.[2] ?? 0;
}

/** True when year/month/day name a day that exists. */
export function isRealDate(year: number, month: number, day: number): boolean {
  const d = new Date(Date.UTC(year, month - 1, day));
  return d.getUTCFullYear() === year && d.getUTCMonth() === month - 1 && d.getUTCDate() === day;
}
