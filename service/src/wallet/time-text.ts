/**
 * Times are shown to players in China's time (UTC+8, no daylight saving), whatever zone the
 * machine runs in, so a ledger row reads the same on every server.
 */
const OFFSET_MS = 8 * 3600_000;

const pad = (n: number) => String(n).padStart(2, '0');

function parts(ms: number): [string, string, string, string] {
  const d = new Date(ms + OFFSET_MS);
  const date = [String(d.getUTCFullYear()), pad(d.getUTCMonth() + 1), pad(d.getUTCDate())];
  const time = `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
  return [date[0], date[1], date[2], time];
}

/** "2026-12-23 10:00:00": the ledger shows this text as it is. */
export function ledgerTime(ms: number): string {
  const [y, m, d, t] = parts(ms);
  return `${y}-${m}-${d} ${t}`;
}

/** "2026/12/23 10:00:00": read by the client's date formatter, and by any browser's Date parser. */
export function slashTime(ms: number): string {
  const [y, m, d, t] = parts(ms);
  return `${y}/${m}/${d} ${t}`;
}
