import { resolve, sep } from 'node:path';

/**
 * The file `relative` names inside `root`, or null when it would leave the root, names a hidden
 * file or folder, or holds a NUL. `relative` is the already-decoded path from the address.
 */
export function fileInside(root: string, relative: string): string | null {
  if (relative.includes('\0') || relative.includes('\\')) return null;
  const parts = relative.split('/').filter((p) => p !== '');
  if (parts.length === 0 || parts.some((p) => p.startsWith('.'))) return null;
  const base = resolve(root);
  const file = resolve(base, ...parts);
  return file.startsWith(base + sep) ? file : null;
}
