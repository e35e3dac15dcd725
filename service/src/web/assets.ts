import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { etagOf, typeOf, type StoredBody } from './stored-body.js';

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((d) => (d.isDirectory() ? files(join(dir, d.name)) : [join(dir, d.name)]));
}

/**
 * The build's hashed files, read once into memory with the compressed copies the build wrote
 * beside them (name.br, name.gz). They never change under their names, so they are answered
 * straight from memory: no file-system call and no compression on a request.
 */
export function loadAssets(dir: string): Map<string, StoredBody> {
  const out = new Map<string, StoredBody>();
  if (!existsSync(dir)) return out;
  const all = files(dir);
  const present = new Set(all);
  for (const file of all) {
    if (file.endsWith('.br') || file.endsWith('.gz')) continue;
    const raw = readFileSync(file);
    const body: StoredBody = { type: typeOf(file), raw, etag: etagOf(raw) };
    if (present.has(`${file}.br`)) body.br = readFileSync(`${file}.br`);
    if (present.has(`${file}.gz`)) body.gzip = readFileSync(`${file}.gz`);
    out.set(relative(dir, file).split(sep).join('/'), body);
  }
  return out;
}
