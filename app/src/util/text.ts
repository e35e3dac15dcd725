/** Every whitespace character removed, wherever it stands. */
export function trim(text: string | null | undefined): string {
  if (!text) return '';
  return String(text).replace(/\s/g, '');
}

/** The first match of a text pattern (every match of a global RegExp) replaced. */
export function replce(text: string | null | undefined, pattern: string | RegExp, replacement: string): string {
  if (!text) return '';
  return String(text).replace(pattern, replacement);
}

/** Absent, empty, false, null or whitespace only; the number 0 is a value. */
export function isBlank(value: unknown): boolean {
  if (value === undefined || value === null || value === '' || value === false) return true;
  if (typeof value === 'string') return trim(value) === '';
  return false;
}

export function isNotBlank(value: unknown): boolean {
  return !isBlank(value);
}

/** The value when it carries something (not empty, not 0), else the fallback. */
export function showData<T, F = string>(value: T | null | undefined, fallback?: F): T | F | string {
  if (value === undefined || value === null || (value as unknown) === '' || (value as unknown) === 0) {
    return fallback ?? '';
  }
  return value;
}

export function subString(text: string | null | undefined, start: number, end?: number): string {
  if (!text) return '';
  return String(text).substring(start, end);
}

/** A customer's nickname masked for companions: first and last character only. */
export function showBossName(nickname: string | null | undefined): string {
  if (!nickname) return '****';
  if (nickname === '微信用户') return nickname;
  // by characters, not UTF-16 units, so an emoji at either end stays whole
  const chars = Array.from(nickname);
  if (chars.length === 1) return chars[0] + '****';
  return chars[0] + '****' + chars[chars.length - 1];
}

/** Only the beginning is tested; the phone form limits the input to 11 characters. */
export function validPhone(text: string | null | undefined): boolean {
  return /^1[3-9]\d{9}/.test(text ?? '');
}

export function getUpperLetters(): string[] {
  return Array.from({ length: 26 }, (_, i) => String.fromCharCode(65 + i));
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * key=value pairs joined by "&", in the record's key order. Keys and values are URI-encoded:
 * the page router decodes every query part, so a raw "&", "%" or "+" in a value would split,
 * break or change it on the way to the next screen.
 */
export function objParseParam(params: unknown): string {
  if (!isRecord(params)) return '';
  return Object.keys(params)
    .map((k) => encodeURIComponent(k) + '=' + encodeURIComponent(String(params[k])))
    .join('&');
}

/** A screen address with its query; a list or a non-record adds nothing. */
export function objParseUrlAndParam(path: string | null | undefined, params?: unknown): string {
  const base = path || '/';
  const query = objParseParam(params);
  return query ? base + '?' + query : base;
}
