/*
 * Checks which bearer tokens are accepted, first through whole services and then on the cache
 * class alone. The service tests put users and tokens in a database, request the user info route
 * and compare the code in the JSON body. The cache tests drive a cache of two entries directly.
 * Services are collected in a shared array, which is emptied and closed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { App } from '../src/app.js';
import { hashSecret } from '../src/auth/secrets.js';
import { TokenCache } from '../src/auth/token-cache.js';
import { createUser, makeApp } from './support.js';

const apps: App[] = [];
afterEach(async () => {
  // Taking the apps out of the array while closing them keeps a later test from closing them
  // again. An array is needed because one test runs two services at once.
  await Promise.all(apps.splice(0).map((a) => a.close()));
});

async function service(now?: () => number): Promise<App> {
  const { app } = await makeApp(now ? { now } : {});
  apps.push(app);
  return app;
}

const userInfo = (app: App, headers: Record<string, string>) =>
  app.inject({ method: 'GET', url: '/api/user/getUserInfo', headers }).then((r) => r.json().code as number);

describe('kept bearer tokens', () => {
  it.each([
    ['a moment before its expiry', -1, 200],
    ['at its expiry', 0, 401],
    ['long after its expiry', 3600_000, 401],
  ])('a token already accepted once is judged by its expiry %s', async (_when, offset, code) => {
    // The service reads this variable through the closure, so changing it moves time without
    // waiting. Offset -1 lands one millisecond before the expiry, and offset 0 exactly on it,
    // which already counts as expired.
    let clock = 1_000_000;
    const app = await service(() => clock);
    const { auth } = await createUser(app);
    expect(await userInfo(app, auth)).toBe(200);
    clock += app.ctx.config.TOKEN_TTL_HOURS * 3600_000 + offset;
    expect(await userInfo(app, auth)).toBe(code);
    // and stays so: a refusal is not turned into a later acceptance
    expect(await userInfo(app, auth)).toBe(code);
  });

  it('does not keep a refusal: a token unknown at first is accepted once the database holds it', async () => {
    const app = await service();
    const { userId } = await createUser(app);
    const token = 'issued-by-another-process';
    // This request must come before the insert, so that the service has already refused the token
    // once when the row appears.
    expect(await userInfo(app, { authorization: `Bearer ${token}` })).toBe(401);
    // The row holds the hash while the request header carries the plain token.
    await app.ctx.db
      .insertInto('tokens')
      .values({ token_hash: hashSecret(token), user_id: userId, created_at: 0, expires_at: app.ctx.now() + 60_000 })
      .execute();
    expect(await userInfo(app, { authorization: `Bearer ${token}` })).toBe(200);
  });

  it('keeps tokens per database: one service never accepts a token of another', async () => {
    const [a, b] = await Promise.all([service(), service()]);
    const { auth } = await createUser(a);
    await createUser(b); // the same user id exists there too
    expect(await userInfo(a, auth)).toBe(200);
    expect(await userInfo(b, auth)).toBe(401);
  });
});

describe('the token cache', () => {
  const entry = (userId: number) => ({ userId, expiresAt: 1 });

  it('holds at most its size, dropping the least recently used first', () => {
    const cache = new TokenCache(2);
    cache.set('a', entry(1));
    cache.set('b', entry(2));
    expect(cache.get('a')).toEqual(entry(1)); // "b" is now the oldest use
    // A third entry in a cache of two pushes one out. "a" was set first but read last, so dropping
    // by insertion order would remove the wrong one.
    cache.set('c', entry(3));
    expect([cache.get('a'), cache.get('b'), cache.get('c')]).toEqual([entry(1), undefined, entry(3)]);
    expect(cache.size).toBe(2);
  });

  it('replaces an entry set again without growing', () => {
    const cache = new TokenCache(2);
    cache.set('a', entry(1));
    cache.set('a', entry(9));
    expect(cache.size).toBe(1);
    expect(cache.get('a')).toEqual(entry(9));
  });
});
