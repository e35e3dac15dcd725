/*
 * Supplies the commerce tests with requests, people and money: senders that prefix /api, builders
 * for companions and clubs, and readers for balances and ledger rows. The builders write through
 * the app's own database and clock, so their rows agree with a test that sets the time.
 */
import type { App } from '../src/app.js';
import { writeTx } from '../src/db/database.js';
import { LedgerKind, moveDiamonds } from '../src/wallet/ledger.js';
import { createUser } from './support.js';

type Headers = Record<string, string>;

/** POSTs a form body, as the client's default requests are sent. */
export function postForm(app: App, url: string, headers: Headers, body: Record<string, string | number> = {}) {
  const form = new URLSearchParams(Object.entries(body).map(([k, v]) => [k, String(v)])).toString();
  return app.inject({
    method: 'POST',
    url: `/api${url}`,
    headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded' },
    payload: form,
  });
}

export function postJson(app: App, url: string, headers: Headers, body: unknown) {
  return app.inject({ method: 'POST', url: `/api${url}`, headers, payload: body as object });
}

/**
 * The question mark is added only when there is a query, so an empty one leaves the URL bare.
 */
export function get(app: App, url: string, headers: Headers, query: Record<string, string | number> = {}) {
  const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString();
  return app.inject({ method: 'GET', url: `/api${url}${qs ? `?${qs}` : ''}`, headers });
}

/** A companion with one offer in one game. */
export async function companion(
  app: App,
  o: { gameId?: number; price?: number; paused?: boolean; gender?: number; clubId?: number; nickname?: string } = {},
) {
  const user = await createUser(app, {
    nickname: o.nickname ?? '陪玩',
    avatar: '/avatar/1.webp',
    gender: o.gender ?? 2,
    is_blogger: 1,
  });
  // Inserted after the user because the offer refers to its id; the defaults are game 4 at a price
  // of 20, not paused and without a club.
  const skill = await app.ctx.db
    .insertInto('skills')
    .values({
      user_id: user.userId,
      game_id: o.gameId ?? 4,
      price: o.price ?? 20,
      tag: 2,
      paused: o.paused ? 1 : 0,
      club_id: o.clubId ?? null,
      created_at: app.ctx.now(),
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return { ...user, skillId: skill.id };
}

/** Gives a user diamonds the only way a balance changes: through a ledger row. */
export async function grant(app: App, userId: number, num: number): Promise<void> {
  await writeTx(app.ctx.db, (tx) =>
    moveDiamonds(tx, { userId, type: LedgerKind.RECEIVED, num, isIncome: true, ref: 'test:grant', now: app.ctx.now() }),
  );
}

export async function balanceOf(app: App, userId: number): Promise<number> {
  // Throws for an unknown user instead of passing for a balance of zero.
  const u = await app.ctx.db.selectFrom('users').select('diamond').where('id', '=', userId).executeTakeFirstOrThrow();
  return u.diamond;
}

/** Income minus spending over the user's ledger rows. */
export async function ledgerSum(app: App, userId: number): Promise<number> {
  const rows = await app.ctx.db.selectFrom('diamond_ledger').select(['num', 'is_income']).where('user_id', '=', userId).execute();
  // Amounts carry no sign of their own, so is_income decides: 100 in and 30 out give 70, and no
  // rows give 0.
  return rows.reduce((sum, r) => sum + (r.is_income ? r.num : -r.num), 0);
}

export async function ledgerRows(app: App, userId: number) {
  // Id order makes the rows come back in a fixed sequence that tests can compare.
  return app.ctx.db.selectFrom('diamond_ledger').selectAll().where('user_id', '=', userId).orderBy('id').execute();
}

/** A club whose cashier is a user of its own. */
export async function club(app: App, name = '测试俱乐部') {
  const cashier = await createUser(app, { nickname: '收款人' });
  const row = await app.ctx.db
    .insertInto('clubs')
    .values({ name, cashier_id: cashier.userId, created_at: app.ctx.now() })
    .returning('id')
    .executeTakeFirstOrThrow();
  return { clubId: row.id, cashier };
}

/** Seeded deterministic generator for random operation sequences. */
export function prng(seed: number): () => number {
  // Forces the seed into an unsigned 32-bit integer, so -1 starts as 4294967295.
  let a = seed >>> 0;
  return () => {
    // The state wraps at 2^32, and equal seeds repeat the same sequence, which makes a failing run
    // repeatable.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the exact low 32 bits, which an ordinary product could lose to rounding.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives a value from 0 up to but not including 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
