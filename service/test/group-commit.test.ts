/*
 * Tests how several pieces of write work share one SQLite commit without sharing each other's
 * failures. The first tests hand pieces straight to the group-commit desk, and the later ones
 * reach it through placeOrder and the order endpoint. The setup gives each test its own app, and
 * helpers read back users, balances and orders to see which writes survived.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { App } from '../src/app.js';
import { writeTx } from '../src/db/database.js';
import { groupCommitOf } from '../src/db/group-commit.js';
import { placeOrder } from '../src/order/place.js';
import { balanceOf, companion, grant, ledgerSum, postJson } from './commerce-fixtures.js';
import { createUser, makeApp, onPostgres, sqliteOf } from './support.js';

let app: App;
beforeEach(async () => {
  ({ app } = await makeApp());
});
afterEach(async () => app?.close());

/**
 * The gc- prefix keeps any other users out of the comparison.
 */
const nicknames = async () =>
  (await app.ctx.db.selectFrom('users').select('nickname').where('nickname', 'like', 'gc-%').orderBy('id').execute()).map(
    (r) => r.nickname,
  );

/** Work for one shared commit: adds a user, then optionally fails. */
const addUser = (nickname: string, then?: () => void) => () => {
  // The row is written before the optional step runs, so a failure there leaves something that has
  // to be undone.
  sqliteOf(app).raw.prepare('insert into users (nickname, created_at) values (?, 0)').run(nickname);
  then?.();
  return nickname;
};

// The helpers here work on the raw SQLite handle, so the group is skipped on Postgres.
describe.skipIf(onPostgres)('shared commits', () => {
  it('settles each piece on its own: a failing piece undoes only its own writes', async () => {
    const desk = groupCommitOf(sqliteOf(app));
    // The pieces are handed over without waiting in between, so they can land in the same commit.
    // allSettled keeps each outcome, where Promise.all would stop at the first rejection.
    const results = await Promise.allSettled([
      desk.run(addUser('gc-1')),
      desk.run(
        addUser('gc-2', () => {
          throw new Error('refused');
        }),
      ),
      desk.run(addUser('gc-3')),
    ]);
    expect(results.map((r) => r.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
    expect(await nicknames()).toEqual(['gc-1', 'gc-3']);
  });

  // Once the whole transaction is gone, gc-1 is lost although its own work succeeded, so its
  // caller must be told it failed. No transaction may stay open afterwards.
  it('fails every piece, and keeps none, when SQLite drops the whole transaction', async () => {
    const desk = groupCommitOf(sqliteOf(app));
    const results = await Promise.allSettled([
      desk.run(addUser('gc-1')),
      desk.run(addUser('gc-2', () => sqliteOf(app).raw.exec('rollback'))), // as SQLite does on a full disk
      desk.run(addUser('gc-3')),
    ]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected', 'rejected']);
    expect(await nicknames()).toEqual([]);
    expect(sqliteOf(app).raw.inTransaction).toBe(false);
  });

  it('waits for an open Kysely transaction instead of nesting inside it, so its rollback cannot undo an answered order', async () => {
    const player = await createUser(app);
    const seller = await companion(app, { price: 10 });
    await grant(app, player.userId, 100);

    // The promise executor runs at once, so release is set before its first use; the exclamation
    // mark tells the compiler so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const other = writeTx(app.ctx.db, async (tx) => {
      await tx.updateTable('users').set({ nickname: 'changed' }).where('id', '=', seller.userId).execute();
      // Holds the transaction open, with a write pending, until the test releases it.
      await held;
      throw new Error('breaks off');
    });

    let answered = false;
    const order = placeOrder(app.ctx, { userId: player.userId, skillId: seller.skillId, amount: 3 }).then((id) => {
      answered = true;
      return id;
    });
    // Gives the order 20 ms in which it could wrongly finish. It must still be pending while the
    // other transaction is open.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(answered).toBe(false);
    release();
    await expect(other).rejects.toThrow('breaks off');

    expect(await order).toBeGreaterThan(0);
    // 3 × 10 = 30 diamonds leave 70 of the 100 granted. The ledger has to add up to the same
    // figure, so the balance and its history stay in step.
    expect(await balanceOf(app, player.userId)).toBe(70);
    expect(await ledgerSum(app, player.userId)).toBe(70);
    expect(await app.ctx.db.selectFrom('orders').select('id').execute()).toHaveLength(1);
  });

  it('keeps orders of different players in one commit apart: one short of diamonds fails alone', async () => {
    const seller = await companion(app, { price: 30 });
    const [rich, poor] = await Promise.all([createUser(app), createUser(app)]);
    await grant(app, rich.userId, 100);
    await grant(app, poor.userId, 20);
    const [a, b] = await Promise.all(
      [rich, poor].map((p) => postJson(app, '/luckyBag/userOrder/create', p.auth, { skillId: seller.skillId, amount: 1 })),
    );
    // At a price of 30, the player with 100 keeps 70, and the one with 20 is refused and keeps all
    // 20.
    expect([a.json().code, b.json().code]).toEqual([200, 190004]);
    expect([await balanceOf(app, rich.userId), await balanceOf(app, poor.userId)]).toEqual([70, 20]);
    expect(await app.ctx.db.selectFrom('orders').select('user_id').execute()).toEqual([{ user_id: rich.userId }]);
  });
});
