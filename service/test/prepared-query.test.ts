/*
 * Tests queries that are built once with named markers and then run many times with different
 * values. The same PreparedQuery runs asynchronously through the Kysely database or a transaction,
 * and synchronously on a raw SQLite connection. The two queries at module level outlive each
 * test's app, so whatever they keep must belong to one database.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { App } from '../src/app.js';
import { sql } from 'kysely';
import { param, PreparedQuery } from '../src/db/prepared-query.js';
import { createUser, makeApp, onPostgres, sqliteOf } from './support.js';

let app: App;
beforeEach(async () => {
  ({ app } = await makeApp());
});
afterEach(async () => app?.close());

/**
 * Mixes two markers with a fixed gender, so the tests can see that built-in values survive next to
 * the ones supplied per run.
 */
const byNickname = new PreparedQuery<{ id: number }, { nickname: string; min: number }>((db) =>
  db
    .selectFrom('users')
    .select('id')
    .where('nickname', '=', param<string>('nickname'))
    .where('id', '>=', param<number>('min'))
    .where('gender', '=', 2)
    .orderBy('id'),
);

const renameFrom = new PreparedQuery<never, { from: string; to: string }>((db) =>
  db.updateTable('users').set({ nickname: param<string>('to') }).where('nickname', '=', param<string>('from')),
);

describe('prepared queries', () => {
  it('run with new values each time, keeping the values built in', async () => {
    const a = await createUser(app, { nickname: '甲', gender: 2 });
    const b = await createUser(app, { nickname: '乙', gender: 2 });
    // Shares the nickname but not the gender, and would turn up in the first result if the
    // built-in value were lost.
    await createUser(app, { nickname: '甲', gender: 1 });
    expect(await byNickname.all(app.ctx.db, { nickname: '甲', min: 0 })).toEqual([{ id: a.userId }]);
    expect(await byNickname.all(app.ctx.db, { nickname: '乙', min: 0 })).toEqual([{ id: b.userId }]);
    // A min one above the user's own id rules out the only match, and first then gives undefined.
    expect(await byNickname.first(app.ctx.db, { nickname: '乙', min: b.userId + 1 })).toBeUndefined();
  });

  it('refuses to run with a value missing rather than bind the marker', async () => {
    // The cast to never gets past the compiler, which would otherwise reject the missing min
    // before the run-time check could be tested.
    await expect(byNickname.all(app.ctx.db, { nickname: '甲' } as never)).rejects.toThrow('no value for query parameter min');
  });
});

describe.skipIf(onPostgres)('prepared queries on the raw SQLite connection', () => {

  it('runs the same query synchronously on the raw connection', async () => {
    const a = await createUser(app, { nickname: '甲', gender: 2 });
    await createUser(app, { nickname: '甲', gender: 1 });
    expect(byNickname.getSync(sqliteOf(app), { nickname: '甲', min: 0 })).toEqual({ id: a.userId });
    expect(byNickname.getSync(sqliteOf(app), { nickname: '甲', min: a.userId + 1 })).toBeUndefined();
    // Both users named 甲 are renamed, as this update has no gender condition; runSync answers the
    // number of changed rows.
    expect(renameFrom.runSync(sqliteOf(app), { from: '甲', to: '丙' })).toBe(2);
    expect(byNickname.getSync(sqliteOf(app), { nickname: '丙', min: 0 })).toEqual({ id: a.userId });
  });

  it('refuses to run with a value missing rather than bind the marker', async () => {
    // The synchronous call throws at once, so it is wrapped in a function for expect to catch.
    expect(() => byNickname.getSync(sqliteOf(app), { nickname: '甲' } as never)).toThrow('no value for query parameter min');
  });

  it('prepares the raw statement per database, never running on another one', async () => {
    const { app: other } = await makeApp();
    try {
      await createUser(other, { nickname: '甲', gender: 2 });
      // The order matters: running on the first database prepares the statement there. If it were
      // reused for the second, it would search the wrong data and find nothing.
      expect(byNickname.getSync(sqliteOf(app), { nickname: '甲', min: 0 })).toBeUndefined();
      expect(byNickname.getSync(sqliteOf(other), { nickname: '甲', min: 0 })).toBeDefined();
    } finally {
      await other.close();
    }
  });
});

describe.skipIf(!onPostgres)('prepared queries kept by name on PostgreSQL connections', () => {
  it('still run on a connection where their first preparing was refused inside a failed transaction', async () => {
    // With a single connection in the pool, the later queries must use the one on which preparing
    // failed.
    const { app: one } = await makeApp({ config: { DATABASE_POOL_SIZE: 1 } });
    try {
      const a = await createUser(one, { nickname: '丁', gender: 2 });
      // Created inside the test, so its very first run falls into the aborted transaction.
      const firstOf = new PreparedQuery<{ id: number }, { nickname: string }>((db) =>
        db.selectFrom('users').select('id').where('nickname', '=', param<string>('nickname')).where('gender', '=', 2).where('status', '=', 0),
      );
      // the failed statement aborts the transaction, so the server refuses to prepare the next one
      await expect(
        one.ctx.db.transaction().execute(async (tx) => {
          // The catch hides the error from JavaScript only. PostgreSQL still refuses every further
          // statement until the transaction is rolled back.
          await sql`select 1 / 0`.execute(tx).catch(() => undefined);
          await firstOf.first(tx, { nickname: '丁' });
        }),
      ).rejects.toThrow();
      // the one connection must prepare it again rather than bind a statement it never got
      expect(await firstOf.first(one.ctx.db, { nickname: '丁' })).toEqual({ id: a.userId });
      expect(await firstOf.first(one.ctx.db, { nickname: '戊' })).toBeUndefined();
    } finally {
      await one.close();
    }
  });
});
