/*
 * Checks the ground rules shared by the API: the shape of error envelopes, the token guard, and
 * that a GET with side effects does not run on HEAD. Each test starts a fresh app, which the hook
 * closes. The side-effect tests are driven by a table whose entries prepare some state, name the
 * call and read the state back, so one test body can compare before, after HEAD and after GET.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { App } from '../src/app.js';
import { smsOutbox } from '../src/resource/sms-sender.js';
import { companion } from './commerce-fixtures.js';
import { createUser, makeApp } from './support.js';

let app: App;
afterEach(async () => app?.close());

describe('envelope and guard', () => {
  it('answers unknown API paths with a 404 envelope naming the call, and other addresses with one of their own', async () => {
    ({ app } = await makeApp());
    // The query string is sent on purpose: the message must name the path without ?x=1.
    const res = await app.inject({ method: 'GET', url: '/api/no/such/thing?x=1' });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ code: 404, msg: '没有这个接口：GET /api/no/such/thing' });
    const elsewhere = await app.inject({ method: 'GET', url: '/no/such/page' });
    expect(elsewhere.statusCode).toBe(404);
    expect(elsewhere.json()).toEqual({ code: 404, msg: '没有这个地址' });
  });

  // %ZZ is not valid percent-encoding, and the second path carries a 200-character segment. Both
  // must still be answered in the envelope, with the real HTTP status repeated as its code.
  it.each([
    ['/api/user/%ZZ', 400],
    [`/kf/kfid/${'k'.repeat(200)}`, 414],
  ])('answers the path %s, which the router cannot read, with a %i envelope', async (url, status) => {
    ({ app } = await makeApp());
    const res = await app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual({ code: status, msg: expect.stringContaining('请求地址') });
  });

  it.each([
    ['no header', {}],
    ['empty bearer', { authorization: 'Bearer ' }],
    ['unknown token', { authorization: 'Bearer nope' }],
  ])('answers code 401 with %s', async (_name, headers) => {
    ({ app } = await makeApp());
    const res = await app.inject({ method: 'GET', url: '/api/user/getUserInfo', headers });
    expect(res.json()).toMatchObject({ code: 401 });
  });

  it('refuses an expired token', async () => {
    // The app reads time through this variable, so moving it ages the token without waiting.
    let clock = 1_000_000;
    ({ app } = await makeApp({ now: () => clock }));
    const { auth } = await createUser(app);
    // One hour is 3,600,000 ms. The extra millisecond puts the clock just past the full lifetime,
    // so the test does not depend on how the exact limit is treated.
    clock += app.ctx.config.TOKEN_TTL_HOURS * 3600_000 + 1;
    const res = await app.inject({ method: 'GET', url: '/api/user/getUserInfo', headers: auth });
    expect(res.json()).toMatchObject({ code: 401 });
  });
});

describe('a GET that changes something', () => {
  /** What each call changes, read back after it. */
  const effects: [url: string, setUp: (app: App) => Promise<{ authorization: string }>, state: (app: App) => Promise<unknown>][] = [
    [
      '/api/luckyBag/card/resetAll',
      async (a) => {
        const { auth, userId } = await createUser(a);
        // Without a card there would be nothing to reset, and the count would be the same before
        // and after.
        await a.ctx.db.insertInto('user_cards').values({ user_id: userId, game_id: 4, game_nickname: '留着', attr: '[]', created_at: 1, updated_at: 1 }).execute();
        return auth;
      },
      async (a) => (await a.ctx.db.selectFrom('user_cards').select('game_nickname').execute()).length,
    ],
    ['/api/resource/sms/code?phonenumber=13800138000', async (a) => (await createUser(a)).auth, async (a) => smsOutbox(a.ctx).length],
    [
      '/api/luckyBag/playmate/resetAll',
      async (a) => (await companion(a, { paused: true })).auth,
      async (a) => (await a.ctx.db.selectFrom('skills').select('paused').executeTakeFirstOrThrow()).paused,
    ],
  ];

  it.each(effects)('%s does nothing on HEAD, and does its work on GET', async (url, setUp, state) => {
    ({ app } = await makeApp());
    const auth = await setUp(app);
    // The readers return plain values such as a row count or an outbox length, not live objects,
    // so this snapshot cannot change along with what it measures.
    const before = await state(app);
    const head = await app.inject({ method: 'HEAD', url, headers: auth });
    expect(head.statusCode).toBe(404);
    // The 404 alone would not prove that the work was skipped, so the state is read again.
    expect(await state(app)).toEqual(before);
    const get = await app.inject({ method: 'GET', url, headers: auth });
    expect(get.json().code).toBe(200);
    // Guards the test itself: if GET changed nothing, the HEAD check above would pass without
    // meaning.
    expect(await state(app)).not.toEqual(before);
  });

  // The counterpart to the cases above: HEAD is withheld from GETs that change something, not from
  // every GET.
  it('leaves HEAD on a GET that only reads', async () => {
    ({ app } = await makeApp());
    const { auth } = await createUser(app);
    expect((await app.inject({ method: 'HEAD', url: '/api/luckyBag/card/list', headers: auth })).statusCode).toBe(200);
  });
});
