/** A moment as the service sends it: milliseconds, a date text or a Date. */
export type TimeInput = number | string | Date;

const LOCAL_TEXT = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/;

/**
 * Date texts without a zone ("2024-05-01 09:05:00", "2024-05-01") are device local time; the
 * built-in parser would read the date-only form as UTC and shift it by the zone offset. Times come
 * from the service's replies, so anything that is not a TimeInput (an object, a list, nothing) is
 * an unreadable time, never a crash of the screen that draws it.
 */
export function toDate(time: TimeInput | null | undefined): Date {
  if (time instanceof Date) return new Date(time.getTime());
  if (typeof time === 'number') return new Date(time);
  if (typeof time !== 'string') return new Date(NaN);
  const text = time.trim();
  if (/^\d+$/.test(text)) return new Date(Number(text));
  const m = LOCAL_TEXT.exec(text);
  if (m) {
    return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0));
  }
  return new Date(text);
}

function pad2(n: number): string {
  return n < 10 ? '0' + n : String(n);
}

/**
 * Renders yyyy, MM, dd, hh, mm and ss (two digits each, hh on the 24-hour clock) in the pattern;
 * every other character stays. An unreadable time gives "".
 */
export function formatDate(time: TimeInput | null | undefined, pattern: string): string {
  const d = toDate(time);
  if (Number.isNaN(d.getTime())) return '';
  const tokens: Record<string, string> = {
    yyyy: String(d.getFullYear()),
    MM: pad2(d.getMonth() + 1),
    dd: pad2(d.getDate()),
    hh: pad2(d.getHours()),
    mm: pad2(d.getMinutes()),
    ss: pad2(d.getSeconds()),
  };
  return pattern.replace(/yyyy|MM|dd|hh|mm|ss/g, (token) => tokens[token]);
}

/** 2024年5月1日, without leading zeros. */
export function formatDateYYYYMMdd(time: TimeInput | null | undefined): string {
  const d = toDate(time);
  if (Number.isNaN(d.getTime())) return '';
  return d.getFullYear() + '年' + (d.getMonth() + 1) + '月' + d.getDate() + '日';
}

/** 2024年5月1日 9:5, without leading zeros. */
export function formatDateYYYYMMddHHmm(time: TimeInput | null | undefined): string {
  const d = toDate(time);
  if (Number.isNaN(d.getTime())) return '';
  return formatDateYYYYMMdd(d) + ' ' + d.getHours() + ':' + d.getMinutes();
}

/** 05-01 09:05 */
export function dateSimpleTime(time: TimeInput | null | undefined): string {
  return formatDate(time, 'MM-dd hh:mm');
}

export interface Countdown {
  day: number;
  hour: number;
  minute: number;
  second: number;
}

const DAY_MS = 86400000;
const HOUR_MS = 3600000;
const MINUTE_MS = 60000;

/** Time left from start to end; the seconds are rounded, so 59.6 s shows as 60. */
export function countdown(start: TimeInput, end: TimeInput): Countdown {
  let rest = toDate(end).getTime() - toDate(start).getTime();
  const day = Math.floor(rest / DAY_MS);
  rest -= day * DAY_MS;
  const hour = Math.floor(rest / HOUR_MS);
  rest -= hour * HOUR_MS;
  const minute = Math.floor(rest / MINUTE_MS);
  rest -= minute * MINUTE_MS;
  return { day, hour, minute, second: Math.round(rest / 1000) };
}

/** Age by calendar year only; month and day are not considered. */
export function showAge(birthYear: number, _birthMonth?: number, _birthDay?: number, now: TimeInput = new Date()): number {
  return toDate(now).getFullYear() - birthYear;
}
