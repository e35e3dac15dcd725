import { Writable } from 'node:stream';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp, type App, type BuildOptions } from '../src/app.js';
import { issueToken } from '../src/auth/tokens.js';
import type { UsersTable } from '../src/db/tables/accounts.js';
import type { Insertable } from 'kysely';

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
  const app = await buildApp({
    serveApp: false,
    logStream,
    ...options,
    config: { LOG_LEVEL: 'info', DATA_DIR: dataDir, SMS_SENDER: 'memory', ...options.config },
  });
  app.addHook('onClose', async () => rmSync(dataDir, { recursive: true, force: true }));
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
