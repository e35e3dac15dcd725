import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { sql } from 'kysely';
import type { Connection, Engine } from './database.js';

const dir = fileURLToPath(new URL('./migrations/', import.meta.url));

/**
 * The numbered migrations for one engine, in name order. `NNN_name.sql` is written for both engines;
 * where the SQL differs, `NNN_name.pg.sql` beside it is the PostgreSQL text. Each is recorded by its
 * shared name (`NNN_name.sql`), so a database keeps its history whichever file applied it.
 */
export function migrationsFor(engine: Engine): { name: string; text: string }[] {
  const files = readdirSync(dir);
  const names = files.filter((f) => /^\d{3}_[^.]+\.sql$/.test(f)).sort();
  return names.map((name) => {
    const pgName = name.replace(/\.sql$/, '.pg.sql');
    const file = engine === 'postgres' && files.includes(pgName) ? pgName : name;
    return { name, text: readFileSync(dir + file, 'utf8') };
  });
}

// any number shared by the service's processes: the one migrating holds it, the others wait
const MIGRATION_LOCK = 20_261_224;

/**
 * Applies the migrations not applied yet, each once, each in its own transaction, and answers their
 * names. Numbers 001–049 hold accounts and resources, 050–099 commerce. On PostgreSQL several
 * processes may start at once: one migrates while the others wait, then find nothing left to do.
 */
export async function migrate(conn: Connection): Promise<string[]> {
  const list = migrationsFor(conn.engine);
  const applied: string[] = [];
  if (conn.raw) {
    const raw = conn.raw;
    raw.exec('create table if not exists schema_migrations (name text primary key, applied_at integer not null)');
    const done = new Set((raw.prepare('select name from schema_migrations').all() as { name: string }[]).map((r) => r.name));
    for (const m of list) {
      if (done.has(m.name)) continue;
      raw.transaction(() => {
        raw.exec(m.text);
        raw.prepare('insert into schema_migrations (name, applied_at) values (?, ?)').run(m.name, Date.now());
      })();
      applied.push(m.name);
    }
    return applied;
  }
  await conn.db.connection().execute(async (c) => {
    await sql`select pg_advisory_lock(${MIGRATION_LOCK})`.execute(c);
    try {
      await sql`create table if not exists schema_migrations (name text primary key, applied_at bigint not null)`.execute(c);
      const rows = await sql<{ name: string }>`select name from schema_migrations`.execute(c);
      const done = new Set(rows.rows.map((r) => r.name));
      for (const m of list) {
        if (done.has(m.name)) continue;
        await sql`begin`.execute(c);
        try {
          // no parameters: sent as one simple query, so the file may hold many statements
          await sql.raw(m.text).execute(c);
          await sql`insert into schema_migrations (name, applied_at) values (${m.name}, ${Date.now()})`.execute(c);
          await sql`commit`.execute(c);
        } catch (err) {
          await sql`rollback`.execute(c);
          throw err;
        }
        applied.push(m.name);
      }
    } finally {
      await sql`select pg_advisory_unlock(${MIGRATION_LOCK})`.execute(c);
    }
  });
  return applied;
}
