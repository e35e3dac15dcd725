/*
 * Checks that diamond balances and ledger rows agree under parallel requests, random sequences and
 * interrupted work. Each test gets a new app, creates users, funds them with grant and then acts
 * through the HTTP routes or the ledger functions. Afterwards it reads the balance and the sum of
 * the user's rows separately and compares them. That comparison is the core of the file: a balance
 * changed without a matching row, or a row without its change, makes the two differ.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { App } from '../src/app.js';
import { writeTx } from '../src/db/database.js';
import { Codes } from '../src/http/envelope.js';
import { LedgerKind, moveDiamonds, moveDiamondsSync } from '../src/wallet/ledger.js';
import { balanceOf, companion, grant, ledgerRows, ledgerSum, postForm, postJson, prng } from './commerce-fixtures.js';
import { sql } from 'kysely';
import { createUser, makeApp, onPostgres, sqliteOf } from './support.js';

let app: App;
beforeEach(async () => {
  ({ app } = await makeApp());
});
afterEach(async () => app?.close());

describe('concurrent money paths', () => {
  it('lets exactly one of 20 orders through when each needs the whole balance', async () => {
    const player = await createUser(app);
    const seller = await companion(app, { price: 50 });
    await grant(app, player.userId, 100);
    // All 20 requests start before any is awaited, so they compete for the same balance. Each
    // costs 2 × 50 = 100, exactly what was granted, so a second success would mean that the money
    // was spent twice.
    const replies = await Promise.all(
      Array.from({ length: 20 }, () => postJson(app, '/luckyBag/userOrder/create', player.auth, { skillId: seller.skillId, amount: 2 })),
    );
    const codes = replies.map((r) => r.json().code);
    expect(codes.filter((c) => c === 200)).toHaveLength(1);
    expect(codes.filter((c) => c === Codes.BALANCE_SHORT)).toHaveLength(19);
    expect(await balanceOf(app, player.userId)).toBe(0);
    expect(await app.ctx.db.selectFrom('orders').selectAll().execute()).toHaveLength(1);
    // The grant is a row as well: +100 and one order of -100 add up to 0.
    expect(await ledgerSum(app, player.userId)).toBe(0);
  });

  it('refunds once however many of 20 cancels arrive together', async () => {
    const player = await createUser(app);
    const seller = await companion(app, { price: 40 });
    await grant(app, player.userId, 100);
    const orderId = (await postJson(app, '/luckyBag/userOrder/create', player.auth, { skillId: seller.skillId, amount: 1 })).json().data;
    const replies = await Promise.all(
      Array.from({ length: 20 }, () => postForm(app, '/luckyBag/userOrder/cancel', player.auth, { orderId })),
    );
    expect(replies.filter((r) => r.json().code === 200)).toHaveLength(1);
    // The order took 40 and left 60, and one refund restores 100. A second refund would show as
    // 140.
    expect(await balanceOf(app, player.userId)).toBe(100);
    expect((await ledgerRows(app, player.userId)).filter((r) => r.type === 4)).toHaveLength(1);
  });

  it('never overdraws when gifts race for one balance', async () => {
    const giver = await createUser(app);
    const friends = await Promise.all(Array.from({ length: 5 }, () => createUser(app)));
    await grant(app, giver.userId, 100);
    const replies = await Promise.all(
      Array.from({ length: 30 }, (_, i) =>
        postForm(app, '/user/friendGive/giveDiamond', giver.auth, { friendId: friends[i % 5].userId, num: 7 }),
      ),
    );
    const given = replies.filter((r) => r.json().code === 200).length;
    expect(given).toBe(14); // 14 × 7 = 98 of 100
    expect(await balanceOf(app, giver.userId)).toBe(2);
    let received = 0;
    for (const f of friends) {
      received += await balanceOf(app, f.userId);
      expect(await ledgerSum(app, f.userId)).toBe(await balanceOf(app, f.userId));
    }
    // Ties both sides together: the 98 that left the giver must have arrived, with nothing lost or
    // created.
    expect(received).toBe(98);
  });
});

describe('the ledger invariant', () => {
  it('keeps every balance equal to the sum of its rows through a random run of buys, orders, cancels and gifts', async () => {
    // The fixed seed makes the choices repeatable. Adding, removing or moving a rand() or pick()
    // call changes each choice after it.
    const rand = prng(7);
    const players = await Promise.all(Array.from({ length: 4 }, (_, i) => createUser(app, { nickname: `玩家${i}` })));
    const sellers = await Promise.all([companion(app, { price: 15 }), companion(app, { gameId: 11, price: 40 })]);
    const everyone = [...players, ...sellers];
    const orders: { orderId: number; owner: (typeof players)[number] }[] = [];
    // Needs rand() to stay below 1 and the list to be non-empty: 0.6 with four entries gives
    // floor(2.4) = 2, the third one.
    const pick = <T>(list: T[]) => list[Math.floor(rand() * list.length)];

    for (let step = 0; step < 150; step++) {
      const p = pick(players);
      const op = Math.floor(rand() * 4);
      if (op === 0) {
        const pre = (
          await postJson(app, '/platform/ttpay/createRequestOrder', p.auth, { type: 1, data: JSON.stringify({ level: pick([1, 10, 2]) }) })
        ).json();
        const { outOrderNo } = pre.data;
        // About one purchase in five stays unpaid, and the check that follows runs either way, so
        // it also meets orders with no payment.
        if (rand() < 0.8) await postJson(app, '/platform/sandbox/pay', p.auth, { outOrderNo });
        await postForm(app, '/platform/ttpay/checkOrder', p.auth, { outOrderNo, orderId: '' });
      } else if (op === 1) {
        const s = pick(sellers);
        const res = (await postJson(app, '/luckyBag/userOrder/create', p.auth, { skillId: s.skillId, amount: 1 + Math.floor(rand() * 5) })).json();
        // Refused orders have no id to cancel, so just the successful ones are remembered.
        if (res.code === 200) orders.push({ orderId: res.data, owner: p });
      } else if (op === 2 && orders.length) {
        // Cancelled orders stay in the list, so one can be picked again; a repeated cancel must
        // not disturb the sums either.
        const o = pick(orders);
        await postForm(app, '/luckyBag/userOrder/cancel', o.owner.auth, { orderId: o.orderId });
      } else {
        // This branch also takes op 2 while there are no orders yet. The receiver may be the giver
        // or a seller, and the number may exceed the balance; replies are not checked because
        // refusals are part of the run.
        const to = pick(everyone);
        await postForm(app, '/user/friendGive/giveDiamond', p.auth, { friendId: to.userId, num: 1 + Math.floor(rand() * 80) });
      }
    }

    for (const u of everyone) expect(await balanceOf(app, u.userId)).toBe(await ledgerSum(app, u.userId));
    const kinds = new Set((await app.ctx.db.selectFrom('diamond_ledger').select('type').execute()).map((r) => r.type));
    // Proves that the run produced each of these row types; a new seed or fewer steps could leave
    // one out. The comparator is needed because the default sort compares text and would put 101
    // before 3.
    expect([...kinds].sort((a, b) => a - b)).toEqual([1, 3, 4, 101, 102]);
  });

  it('leaves neither a row nor a balance change behind when the work breaks off mid-way', async () => {
    const u = await createUser(app);
    await grant(app, u.userId, 10);
    const broken = writeTx(app.ctx.db, async (tx) => {
      // The move is awaited before the throw, so its writes have already been made inside the
      // transaction and must be rolled back.
      await moveDiamonds(tx, { userId: u.userId, type: LedgerKind.ORDER_PAID, num: 10, isIncome: false, ref: 'order:1', now: 0 });
      throw new Error('connection lost');
    });
    await expect(broken).rejects.toThrow('connection lost');
    expect(await balanceOf(app, u.userId)).toBe(10);
    // The one row left is the grant.
    expect(await ledgerRows(app, u.userId)).toHaveLength(1);
  });

  // Skipped on Postgres because the synchronous function works on the SQLite handle from sqliteOf.
  it.skipIf(onPostgres)('refuses to move diamonds synchronously outside a write transaction', async () => {
    const u = await createUser(app);
    await grant(app, u.userId, 10);
    // Wrapped in a function because toThrow has to make the call itself; called directly, the
    // error would end the test before the assertion.
    const move = () => moveDiamondsSync(sqliteOf(app), { userId: u.userId, type: LedgerKind.ORDER_PAID, num: 10, isIncome: false, ref: 'order:1', now: 0 });
    expect(move).toThrow('only inside a write transaction');
    expect(await balanceOf(app, u.userId)).toBe(10);
    expect(await ledgerRows(app, u.userId)).toHaveLength(1);
  });

  it('refuses to change or remove a ledger row', async () => {
    const u = await createUser(app);
    await grant(app, u.userId, 10);
    // straight SQL, past every function of the service
    await expect(sql`update diamond_ledger set num = 1000`.execute(app.ctx.db)).rejects.toThrow(/never changed/);
    await expect(sql`delete from diamond_ledger`.execute(app.ctx.db)).rejects.toThrow(/never removed/);
    // Still the granted 10, so the rejected statements left no partial effect.
    expect(await ledgerSum(app, u.userId)).toBe(10);
  });
});
