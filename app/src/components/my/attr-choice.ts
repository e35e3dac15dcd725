/** How the attribute picker turns a stored value into its selection and back. */

/** More than one value may be chosen when the attribute allows more than one. */
export function isSeveral(maxCount: number | string | undefined): boolean {
  return Number(maxCount) > 1;
}

/** The selection an attribute's current value stands for: several values are joined with ",". */
export function splitSelection(value: string | undefined | null, maxCount: number | string | undefined): string[] {
  if (!value) return [];
  if (!isSeveral(maxCount)) return [value];
  return value.split(',').filter((v) => v !== '');
}

/** The value text a selection is stored as. */
export function joinSelection(selected: readonly string[], maxCount: number | string | undefined): string {
  if (isSeveral(maxCount)) return selected.join(',');
  return selected[0] ?? '';
}

export interface AttrValueEntry {
  value: string;
}

/**
 * The options offered for an attribute: the `value` members of its list, in list order, each used as
 * label and value. A missing or empty list offers nothing (never the options of another attribute).
 */
export function optionsFor(list: readonly AttrValueEntry[] | undefined | null): string[] {
  if (!Array.isArray(list)) return [];
  return list
    .map((e) => (e && typeof e === 'object' ? e.value : undefined))
    .filter((v): v is string => typeof v === 'string' && v !== '');
}
