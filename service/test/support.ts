import { Writable } from 'node:stream';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { randomBytes } from 'node:crypto';
import type Database from 'better-sqlite3';
import pg from 'pg';
import { buildApp, type App, type BuildOptions } from '../src/app.js';
import { issueToken } from '../src/auth/tokens.js';
import type { Db } from '../src/db/database.js';
import type { UsersTable } from '../src/db/tables/accounts.js';
import type { Insertable } from 'kysely';

/**
 * The engine this run tests: SQLite always; the same tests run once more on PostgreSQL when
 * TEST_DATABASE_URL names a server (the "postgres" test project sets YQ_TEST_ENGINE).
 */
export const onPostgres = process.env.YQ_TEST_ENGINE === 'postgres';

/** A PostgreSQL schema of its own for one service under test, and how to remove it. */
export async function freshSchema(): Promise<{ url: string; drop: () => Promise<void> }> {
  const base = process.env.TEST_DATABASE_URL;
  if (!base) throw new Error('TEST_DATABASE_URL is not set');
  const schema = `t_${randomBytes(6).toString('hex')}`;
  const run = async (text: string) => {
    const client = new pg.Client({ connectionString: base });
    await client.connect();
    try {
      await client.query(text);
    } finally {
      await client.end();
    }
  };
  await run(`create schema ${schema}`);
  const url = `${base}${base.includes('?') ? '&' : '?'}options=${encodeURIComponent(`-c search_path=${schema}`)}`;
  return { url, drop: () => run(`drop schema ${schema} cascade`) };
}

/** The raw SQLite connection of a service under test (the tests of SQLite's own machinery). */
export function sqliteOf(app: App): { db: Db; raw: Database.Database } {
  if (!app.ctx.raw) throw new Error('this test needs the SQLite engine');
  return { db: app.ctx.db, raw: app.ctx.raw };
}

/** A service on a fresh in-memory database, with its log captured as text lines. */
export async function makeApp(options: BuildOptions = {}): Promise<{ app: App; logs: string[] }> {
  const logs: string[] = [];
  const logStream = new Writable({
    write(chunk: Buffer, _enc, done) {
      logs.push(chunk.toString('utf8'));
      done();
    },
  });
  const dataDir = mkdtempSync(join(tmpdir(), 'yoqua-test-'));
  // the setting a developer's shell may hold never picks the database of a test
  const schema = onPostgres ? await freshSchema() : undefined;
  const app = await buildApp({
    serveApp: false,
    logStream,
    ...options,
    config: {
      LOG_LEVEL: 'info',
      DATA_DIR: dataDir,
      SMS_SENDER: 'memory',
      DATABASE_URL: schema?.url ?? '',
      DATABASE_POOL_SIZE: 4,
      ...options.config,
    },
  });
  app.addHook('onClose', async () => {
    rmSync(dataDir, { recursive: true, force: true });
  });
  // idle pooled connections hold no locks, so the schema goes whether or not the pool closed first
  if (schema) app.addHook('onClose', schema.drop);
  return { app, logs };
}

/** Creates a user straight in the database and hands back a bearer token for it. */
export async function createUser(
  app: App,
  fields: Partial<Insertable<UsersTable>> = {},
): Promise<{ userId: number; token: string; auth: { authorization: string } }> {
  const row = await app.ctx.db
    .insertInto('users')
    .values({ created_at: app.ctx.now(), ...fields })
    .returning('id')
    .executeTakeFirstOrThrow();
  const token = await issueToken(app.ctx, row.id);
  return { userId: row.id, token, auth: { authorization: `Bearer ${token}` } };
}
