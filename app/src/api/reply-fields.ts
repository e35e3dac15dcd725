/**
 * Reading the fields of a service reply. A reply's body is JSON the client does not control: a
 * field may come as another kind than the endpoint names (a list for a record, an object for a
 * time, a word for a number). Each reader below keeps a field only in its own kind, so a screen
 * draws its rows with number and text methods and never shows "NaN" or "[object Object]".
 */

export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The service answered: an envelope with its code, not a thrown call, a proxy's page or cut-off JSON. */
export function answered(reply: unknown): boolean {
  return isRecord(reply) && typeof reply.code === 'number';
}

const DECIMAL = /^-?\d+(\.\d+)?$/;

/** A finite number, or a decimal written as text ("18" is 18); anything else is none. */
export function numberField(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && DECIMAL.test(value.trim())) return Number(value.trim());
  return undefined;
}

/** An id: a whole number above 0, as a number or as its digits. */
export function idField(value: unknown): number | undefined {
  const id = numberField(value);
  return id !== undefined && Number.isSafeInteger(id) && id > 0 ? id : undefined;
}

/** Text as it came; a number is written out; anything else is none. */
export function textField(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** A moment as the service writes one: milliseconds or a date text. */
export function timeField(value: unknown): string | number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  return typeof value === 'string' ? value : undefined;
}

export type FieldKind = 'number' | 'id' | 'text' | 'time';

const READERS: Record<FieldKind, (value: unknown) => string | number | undefined> = {
  number: numberField,
  id: idField,
  text: textField,
  time: timeField,
};

/**
 * The fields named in `shape`, each read in its kind; a field that cannot be read is left out, as
 * if the service had not sent it. Fields the shape does not name are dropped.
 */
export function pickFields<T extends object>(record: Record<string, unknown>, shape: Readonly<{ [K in keyof T]?: FieldKind }>): Partial<T> {
  const out: Record<string, string | number> = {};
  for (const [name, kind] of Object.entries(shape) as [string, FieldKind][]) {
    const value = READERS[kind](record[name]);
    if (value !== undefined) out[name] = value;
  }
  return out as Partial<T>;
}
