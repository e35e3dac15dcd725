import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type Database from 'better-sqlite3';

const dir = fileURLToPath(new URL('./migrations/', import.meta.url));

/**
 * Applies the numbered SQL files of migrations/ in name order, each once, each in its own
 * transaction. Numbers 001–049 hold accounts and resources, 050–099 commerce.
 */
export function migrate(raw: Database.Database): string[] {
  raw.exec('create table if not exists schema_migrations (name text primary key, applied_at integer not null)');
  const done = new Set(
    (raw.prepare('select name from schema_migrations').all() as { name: string }[]).map((r) => r.name),
  );
  const files = readdirSync(dir)
    .filter((f) => /^\d{3}_.+\.sql$/.test(f))
    .sort();
  const applied: string[] = [];
  for (const file of files) {
    if (done.has(file)) continue;
    const text = readFileSync(dir + file, 'utf8');
    raw.transaction(() => {
      raw.exec(text);
      raw.prepare('insert into schema_migrations (name, applied_at) values (?, ?)').run(file, Date.now());
    })();
    applied.push(file);
  }
  return applied;
}
