/** An attribute as the client reads it on cards and offers. */
export interface AttrEntry {
  name: string;
  value: string;
}

/** Reads a stored JSON list of attributes; a damaged text gives an empty list, never a failed reply. */
export function readAttrs(text: string): AttrEntry[] {
  try {
    const parsed: unknown = JSON.parse(text);
    if (!Array.isArray(parsed)) return [];
    return parsed
      .filter((a): a is Record<string, unknown> => !!a && typeof a === 'object')
      .map((a) => ({ name: String(a.name ?? ''), value: String(a.value ?? '') }));
  } catch {
    return [];
  }
}

/** Reads a stored JSON list of picture paths. */
export function readPaths(text: string): string[] {
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? parsed.filter((p): p is string => typeof p === 'string') : [];
  } catch {
    return [];
  }
}
