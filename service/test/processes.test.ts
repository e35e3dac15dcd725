/*
 * Runs real service processes on one shared PostgreSQL database and checks that money stays right
 * when both write at once, and when one is killed under load. The calls under test go over HTTP
 * through each process's post, while users, grants and checks go through an app in the test
 * process. Most proofs have one shape: a balance equals the sum of its ledger rows, and a ledger
 * ref occurs as often as its event may move money. The first suite shares one cluster, so its
 * tests make users of their own; the kill suite builds its own because it destroys a process.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp, type App } from '../src/app.js';
import { OrderStatus } from '../src/order/records.js';
import { balanceOf, companion, grant, ledgerRows, ledgerSum, prng } from './commerce-fixtures.js';
import { startService, type ServiceProcess } from './processes.js';
import { createUser, freshSchema, onPostgres } from './support.js';

/**
 * Two service processes on one PostgreSQL database share the load; this process plays the
 * operator beside them (users, grants, and reading what was written).
 */
async function cluster() {
  // The schema comes first because both services and the operator's app take their database from
  // its url.
  const schema = await freshSchema();
  // both start on the empty database at once: one migrates while the other waits
  const procs = await Promise.all([startService(schema.url), startService(schema.url)]);
  const dataDir = mkdtempSync(join(tmpdir(), 'yoqua-ops-'));
  // No listen follows: this app serves the helpers and direct queries, and the calls under test go
  // to the two processes.
  const app = await buildApp({ serveApp: false, config: { DATABASE_URL: schema.url, DATA_DIR: dataDir, LOG_LEVEL: 'warn', DATABASE_POOL_SIZE: 4 } });
  return {
    procs,
    app,
    async close() {
      // Order matters here: the services and the app work on the schema, so they end before it is
      // dropped, and the folder goes only after the app that uses it has closed. For a process
      // already killed, stop returns at once instead of waiting for an exit that has passed.
      await Promise.all(procs.map((p) => p.stop()));
      await app.close();
      await schema.drop();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** The i-th of `n` calls goes to process i mod 2. */
const spread = <T>(procs: ServiceProcess[], n: number, call: (p: ServiceProcess, i: number) => Promise<T>) =>
  Promise.all(Array.from({ length: n }, (_, i) => call(procs[i % procs.length], i)));

describe.runIf(onPostgres)('two service processes on one database', () => {
  let c: Awaited<ReturnType<typeof cluster>>;
  let app: App;
  // startService gives up after 30 seconds with the child's stderr in its error, so the 60 allowed
  // here let that error show before the hook itself times out.
  beforeAll(async () => {
    c = await cluster();
    app = c.app;
  }, 60_000);
  // When cluster() failed, c was never set, and the optional call keeps that first error from
  // being followed by a second one.
  afterAll(async () => c?.close());

  it('credits a paid payment once however many of 50 checks arrive at both', async () => {
    const player = await createUser(app);
    const [a] = c.procs;
    const pre = await a.post('/platform/ttpay/createRequestOrder', player.token, { type: 1, data: JSON.stringify({ level: 1 }) });
    const { outOrderNo } = pre.data as { outOrderNo: string };
    // Created at process 0 but paid at process 1, so the payment has to be found through what the
    // two share, not in one process's memory.
    expect((await c.procs[1].post('/platform/sandbox/pay', player.token, { outOrderNo })).code).toBe(200);
    const replies = await spread(c.procs, 50, (p) => p.post('/platform/ttpay/checkOrder', player.token, { outOrderNo, orderId: '' }));
    // The checks that come after the credit must also answer 200: a repeat is a success that adds
    // nothing.
    expect(replies.map((r) => r.code)).toEqual(Array(50).fill(200));
    // Level 1 brings 60 to a new user, so a second credit would show as 120.
    expect(await balanceOf(app, player.userId)).toBe(60);
    expect((await ledgerRows(app, player.userId)).filter((r) => r.ref === `pay:${outOrderNo}`)).toHaveLength(1);
  });

  it('lets exactly one of 20 orders through when each needs the whole balance', async () => {
    const player = await createUser(app);
    const seller = await companion(app, { price: 50 });
    await grant(app, player.userId, 100);
    // Two units at 50 cost 100, exactly the grant, so the first order through leaves nothing for
    // the other 19.
    const replies = await spread(c.procs, 20, (p) => p.post('/luckyBag/userOrder/create', player.token, { skillId: seller.skillId, amount: 2 }));
    expect(replies.filter((r) => r.code === 200)).toHaveLength(1);
    // 1 + 19 accounts for all 20 replies, so no call may end in some other error, such as a failed
    // transaction.
    expect(replies.filter((r) => r.code === 190004)).toHaveLength(19);
    expect(await balanceOf(app, player.userId)).toBe(0);
    expect(await ledgerSum(app, player.userId)).toBe(0);
  });

  it('refunds once however many of 20 cancels arrive at both', async () => {
    const player = await createUser(app);
    const seller = await companion(app, { price: 40 });
    await grant(app, player.userId, 100);
    const orderId = (await c.procs[0].post('/luckyBag/userOrder/create', player.token, { skillId: seller.skillId, amount: 1 })).data;
    const replies = await spread(c.procs, 20, (p) => p.post('/luckyBag/userOrder/cancel', player.token, { orderId }));
    expect(replies.filter((r) => r.code === 200)).toHaveLength(1);
    // The order took 40 of the 100, leaving 60; one refund restores 100, while two would give 140.
    expect(await balanceOf(app, player.userId)).toBe(100);
    expect((await ledgerRows(app, player.userId)).filter((r) => r.ref === `refund:${String(orderId)}`)).toHaveLength(1);
  });

  it('never overdraws when gifts from both race for one balance, even giving back and forth', async () => {
    const giver = await createUser(app);
    const friends = await Promise.all(Array.from({ length: 3 }, () => createUser(app)));
    await grant(app, giver.userId, 100);
    // Each friend starts with 5 and is asked to give back at most 4 times (i = 3, 15, 27 and 39
    // for the first), so their gifts of 1 are covered even if nothing has arrived yet.
    for (const f of friends) await grant(app, f.userId, 5);
    // friends give back at the same time: two rows locked in opposite orders may deadlock and are retried
    const replies = await spread(c.procs, 40, (p, i) =>
      i % 4 === 3
        ? p.post('/user/friendGive/giveDiamond', friends[i % 3].token, { friendId: giver.userId, num: 1 })
        : p.post('/user/friendGive/giveDiamond', giver.token, { friendId: friends[i % 3].userId, num: 7 }),
    );
    // Thirty gifts of 7 ask for 210, but the giver can never have more than 100 + 10 to spend, so
    // at most 15 pass and the others must be refused with 190004. A deadlock that reached the
    // caller would show here as another code.
    expect(replies.every((r) => r.code === 200 || r.code === 190004)).toBe(true);
    for (const u of [giver, ...friends]) {
      const balance = await balanceOf(app, u.userId);
      expect(balance).toBeGreaterThanOrEqual(0);
      expect(await ledgerSum(app, u.userId)).toBe(balance);
    }
    // Gifts only move diamonds between these four, so the total stays 100 + 3 × 5 = 115 whichever
    // gifts went through.
    const total = (await Promise.all([giver, ...friends].map((u) => balanceOf(app, u.userId)))).reduce((a, b) => a + b, 0);
    expect(total).toBe(115);
  });

  it('answers a kept list page only until another process changes the offers', async () => {
    const player = await createUser(app);
    const seller = await companion(app, { gameId: 13, nickname: '甲' });
    // Asks process 0 each time, so the second and third answers come from a process that has
    // already built this list once.
    const names = async () =>
      ((await c.procs[0].post('/luckyBag/playmate/query', player.token, { gameId: 13 })).data as { list: { nickname: string }[] }).list.map(
        (e) => e.nickname,
      );
    expect(await names()).toEqual(['甲']);
    expect(await names()).toEqual(['甲']);
    // Written directly from the test process, past both services: process 0 can learn of it only
    // through the database, and the very next query must already show it.
    await app.ctx.db.updateTable('skills').set({ paused: 1 }).where('id', '=', seller.skillId).execute();
    expect(await names()).toEqual([]);
  });

  it('keeps every balance equal to its ledger through a random run of buys, orders, cancels and gifts at both', async () => {
    // A fixed seed repeats the draws, but not the whole run: which orders exist to be cancelled
    // depends on the replies and their timing.
    const rand = prng(11);
    const players = await Promise.all(Array.from({ length: 4 }, () => createUser(app)));
    const sellers = await Promise.all([companion(app, { price: 15 }), companion(app, { gameId: 11, price: 40 })]);
    for (const p of players) await grant(app, p.userId, 200);
    // The buyer's token is kept with the order because the cancel has to be sent as that user.
    const orders: { orderId: unknown; token: string }[] = [];
    const pick = <T>(list: T[]) => list[Math.floor(rand() * list.length)];
    // rounds of 8 calls at once, half at each process
    for (let round = 0; round < 15; round++) {
      // Each callback makes its draws before its first await, so the eight choices of a round are
      // made before any reply arrives. A cancel can thus hit only orders of earlier rounds, but
      // two in one round may pick the same order.
      await spread(c.procs, 8, async (proc) => {
        const p = pick(players);
        const op = Math.floor(rand() * 4);
        if (op === 0) {
          const pre = await proc.post('/platform/ttpay/createRequestOrder', p.token, { type: 1, data: JSON.stringify({ level: 10 }) });
          const { outOrderNo } = pre.data as { outOrderNo: string };
          await proc.post('/platform/sandbox/pay', p.token, { outOrderNo });
          // Both processes check the same payment at once, so each purchase is also a small race
          // for a single credit.
          await Promise.all(c.procs.map((q) => q.post('/platform/ttpay/checkOrder', p.token, { outOrderNo, orderId: '' })));
        } else if (op === 1) {
          const r = await proc.post('/luckyBag/userOrder/create', p.token, { skillId: pick(sellers).skillId, amount: 1 + Math.floor(rand() * 4) });
          if (r.code === 200) orders.push({ orderId: r.data, token: p.token });
        } else if (op === 2 && orders.length) {
          const o = pick(orders);
          // Orders stay in the list after a cancel, so later rounds may cancel them again; the
          // reply is ignored because a refusal is then a fair answer.
          await proc.post('/luckyBag/userOrder/cancel', o.token, { orderId: o.orderId });
        } else {
          // Also taken when op is 2 but no order exists yet. Gifts of up to 60 may exceed the
          // balance, and a refusal must leave balance and ledger alike.
          await proc.post('/user/friendGive/giveDiamond', p.token, { friendId: pick(players).userId, num: 1 + Math.floor(rand() * 60) });
        }
      });
    }
    for (const u of players) expect(await balanceOf(app, u.userId)).toBe(await ledgerSum(app, u.userId));
    // every refund is of a refunded order, and there is at most one per order
    const refunds = await app.ctx.db.selectFrom('diamond_ledger').select('ref').where('ref', 'like', 'refund:%').execute();
    // A set drops repeats, so equal sizes mean that no refund ref occurs twice. The query covers
    // the whole schema, including the refund of the earlier cancel test.
    expect(new Set(refunds.map((r) => r.ref)).size).toBe(refunds.length);
    for (const r of refunds) {
      // 'refund:' is 7 characters long, so 'refund:42' gives order 42.
      const o = await app.ctx.db.selectFrom('orders').select('status').where('id', '=', Number(r.ref.slice(7))).executeTakeFirstOrThrow();
      expect(o.status).toBe(OrderStatus.REFUNDED);
    }
  }, 60_000);
});

describe.runIf(onPostgres)('a service process killed mid-load', () => {
  it('loses no acknowledged operation, and every invariant holds on the database the other one goes on with', async () => {
    // Built inside the test and closed in finally, as a cluster with a dead process is of no use
    // to other tests.
    const c = await cluster();
    try {
      const { app, procs } = c;
      const [doomed, survivor] = procs;
      const rand = prng(5);
      const players = await Promise.all(Array.from({ length: 6 }, () => createUser(app)));
      const sellers = await Promise.all([companion(app, { price: 12 }), companion(app, { gameId: 11, price: 30 })]);
      // The dearest order costs 3 × 30 = 90, so 3000 pays for 33 of them and the load is not soon
      // stopped by empty balances.
      for (const p of players) await grant(app, p.userId, 3000);
      const pick = <T>(list: T[]) => list[Math.floor(rand() * list.length)];

      // Holds only what a 200 reply confirmed. Calls cut off by the kill leave no entry, because
      // the push comes after the awaited reply.
      const acked = { orders: [] as { id: number; token: string }[], cancels: [] as number[], gifts: [] as number[], credits: [] as string[] };
      let issued = 0;
      let killed = false;
      let lost = 0;
      const KILL_AFTER = 80;
      const TOTAL = 400;

      const one = async () => {
        // Reads issued before any await, right after the caller raised it, so odd calls go to the
        // doomed process and even ones to the survivor until the kill. The choice holds for the
        // whole operation, so a purchase of three requests can be cut off between them.
        const proc = killed || issued % 2 === 0 ? survivor : doomed;
        const p = pick(players);
        const op = Math.floor(rand() * 4);
        if (op === 0) {
          const r = await proc.post('/luckyBag/userOrder/create', p.token, { skillId: pick(sellers).skillId, amount: 1 + Math.floor(rand() * 3) });
          if (r.code === 200) acked.orders.push({ id: r.data as number, token: p.token });
        } else if (op === 1 && acked.orders.length) {
          const o = pick(acked.orders);
          const r = await proc.post('/luckyBag/userOrder/cancel', o.token, { orderId: o.id });
          if (r.code === 200) acked.cancels.push(o.id);
        } else if (op === 2) {
          const r = await proc.post('/user/friendGive/giveDiamond', p.token, { friendId: pick(players).userId, num: 1 + Math.floor(rand() * 40) });
          if (r.code === 200) acked.gifts.push(r.data as number);
        } else {
          // Also taken when a cancel was drawn before any order was acknowledged.
          const pre = await proc.post('/platform/ttpay/createRequestOrder', p.token, { type: 1, data: JSON.stringify({ level: 1 }) });
          const { outOrderNo } = pre.data as { outOrderNo: string };
          await proc.post('/platform/sandbox/pay', p.token, { outOrderNo });
          const r = await proc.post('/platform/ttpay/checkOrder', p.token, { outOrderNo, orderId: '' });
          if (r.code === 200) acked.credits.push(outOrderNo);
        }
      };
      // twelve callers at once; the doomed process is killed while its calls are in flight
      await Promise.all(
        Array.from({ length: 12 }, async () => {
          while (issued < TOTAL) {
            // No await lies between the loop's test and this step, so the twelve callers cannot
            // pass TOTAL or take the same number.
            issued++;
            if (!killed && issued === KILL_AFTER) {
              // Set before the kill, so call 80 and all later ones go to the survivor; only calls
              // already under way can be lost.
              killed = true;
              doomed.child.kill('SIGKILL');
            }
            // a call cut off by the kill was never acknowledged: it may or may not have happened
            await one().catch(() => lost++);
          }
        }),
      );
      expect(killed).toBe(true);
      expect(lost).toBeGreaterThan(0); // the kill cut calls off
      // Without enough acknowledged orders the loops below would pass while checking next to
      // nothing.
      expect(acked.orders.length).toBeGreaterThan(20);

      const { db } = app.ctx;
      // Counts ledger rows per ref: a missing ref means the money never moved, a count too high
      // that it moved twice.
      const refs = new Map<string, number>();
      for (const r of await db.selectFrom('diamond_ledger').select('ref').execute()) refs.set(r.ref, (refs.get(r.ref) ?? 0) + 1);
      // every acknowledged operation is there, its money moved exactly once
      for (const o of acked.orders) expect(refs.get(`order:${o.id}`)).toBe(1);
      for (const id of acked.cancels) {
        expect(refs.get(`refund:${id}`)).toBe(1);
        expect((await db.selectFrom('orders').select('status').where('id', '=', id).executeTakeFirstOrThrow()).status).toBe(OrderStatus.REFUNDED);
      }
      // A gift writes two rows under one ref, one for each side.
      for (const id of acked.gifts) expect(refs.get(`gift:${id}`)).toBe(2);
      for (const no of acked.credits) expect(refs.get(`pay:${no}`)).toBe(1);
      // and nothing is half done: each order in the database was paid for, each gift moved both ways
      for (const o of await db.selectFrom('orders').select('id').execute()) expect(refs.get(`order:${o.id}`)).toBe(1);
      // Starts from the gifts table, so it also covers gifts whose reply was lost: those must have
      // both rows or not exist at all.
      for (const g of await db.selectFrom('gifts').select('id').execute()) expect(refs.get(`gift:${g.id}`)).toBe(2);
      for (const p of players) {
        const balance = await balanceOf(app, p.userId);
        expect(balance).toBeGreaterThanOrEqual(0);
        expect(await ledgerSum(app, p.userId)).toBe(balance);
      }
      // the survivor goes on serving
      expect((await survivor.post('/luckyBag/userOrder/create', players[0].token, { skillId: sellers[0].skillId, amount: 1 })).code).toBe(200);
    } finally {
      await c.close();
    }
  }, 90_000);
});
