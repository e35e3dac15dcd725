import type Database from 'better-sqlite3';
import { sql } from 'kysely';
import { LRUCache } from 'lru-cache';
import type { Connection } from '../db/database.js';

/** Something that changes whenever committed data may have changed, from any connection or process. */
export type Generation = () => string | Promise<string>;

/**
 * SQLite: the changes this connection makes (total_changes) and those another connection commits
 * (data_version: the operator command, a second process on the same file).
 */
function sqliteGeneration(raw: Database.Database): Generation {
  const changes = raw.prepare('select total_changes()').pluck();
  const dataVersion = raw.prepare('pragma data_version').pluck();
  return () => `${String(dataVersion.get())}:${String(changes.get())}`;
}

/**
 * PostgreSQL: the write-ahead log's insert position, which every commit of every process moves on.
 * Reading it is one tiny round trip, far cheaper than the list query it saves; writes elsewhere
 * move it too and merely empty the cache.
 */
function postgresGeneration(conn: Connection): Generation {
  return async () => (await sql<{ lsn: string }>`select pg_current_wal_insert_lsn()::text as lsn`.execute(conn.db)).rows[0].lsn;
}

export function generationOf(conn: Connection): Generation {
  return conn.raw ? sqliteGeneration(conn.raw) : postgresGeneration(conn);
}

/**
 * Companion lists are read far more often than offers change, so a list page is kept until the
 * database changes: a cached page is never older than the data.
 */
export class ListCache<V extends object> {
  private generation = '';
  private readonly pages: LRUCache<string, V>;

  constructor(private readonly current: Generation, maxPages = 256) {
    this.pages = new LRUCache({ max: maxPages });
  }

  async get(key: string, load: () => Promise<V>): Promise<V> {
    const now = this.current();
    const generation = typeof now === 'string' ? now : await now;
    if (generation !== this.generation) {
      this.pages.clear();
      this.generation = generation;
    }
    const kept = this.pages.get(key);
    if (kept !== undefined) return kept;
    // read after the generation was taken: what is loaded is at least as new as its key
    const value = await load();
    if (this.generation === generation) this.pages.set(key, value);
    return value;
  }
}
