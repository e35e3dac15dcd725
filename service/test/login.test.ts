/*
 * Exercises the two-step login: a device key is traded for a one-time code, and the code for a
 * bearer token. The tests cover who gets which account, what the database keeps, when a code stops
 * working and which input is refused. Most replies carry their result in the `code` field of the
 * JSON body, so the tests read that field and not the HTTP status. A last table checks that the
 * account calls refuse a request without a token.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { App } from '../src/app.js';
import { hashSecret } from '../src/auth/secrets.js';
import { LOGIN_CODE_TTL_MS } from '../src/auth/login.js';
import { form, loginCode, loginDevice, newDeviceKey } from './accounts-helpers.js';
import { makeApp } from './support.js';

let app: App;
afterEach(async () => app?.close());

/**
 * Uses the shared `app` at the time of the call, so a test must have assigned it first. No
 * authorization header is passed, because this call is what yields the token.
 */
const redeem = (code: string) => app.inject({ method: 'POST', url: '/api/user/loginByCode', ...form({ code }) });

describe('login by device key and one-time code', () => {
  it('creates one account per device and keeps it on later logins', async () => {
    ({ app } = await makeApp());
    const first = await loginDevice(app);
    // Passing the first key back makes this the same device, while the call without a key below
    // counts as a new one. Three logins therefore leave two rows in `users`.
    const again = await loginDevice(app, first.deviceKey);
    const other = await loginDevice(app);
    expect(first.userId).toBeGreaterThan(10000);
    expect(again.userId).toBe(first.userId);
    expect(again.token).not.toBe(first.token);
    expect(other.userId).not.toBe(first.userId);
    const users = await app.ctx.db.selectFrom('users').select('id').execute();
    expect(users).toHaveLength(2);
  });

  it('gives a fresh account a record with id and status, and both tokens work', async () => {
    ({ app } = await makeApp());
    const a = await loginDevice(app);
    const b = await loginDevice(app, a.deviceKey);
    // A second login must not end the first session: the older and the newer token both have to
    // open the same account.
    for (const auth of [a.auth, b.auth]) {
      const res = await app.inject({ method: 'GET', url: '/api/user/getUserInfo', headers: auth });
      expect(res.json()).toMatchObject({ code: 200, data: { id: a.userId, status: 0, bundleId: 0, nickname: '' } });
    }
  });

  it('stores device keys, codes and tokens only hashed', async () => {
    ({ app } = await makeApp());
    const { deviceKey, code, token } = await loginDevice(app);
    // Whole rows are serialised, so a secret stored in the clear would show up whichever column
    // held it.
    const dump = JSON.stringify([
      await app.ctx.db.selectFrom('devices').selectAll().execute(),
      await app.ctx.db.selectFrom('login_codes').selectAll().execute(),
      await app.ctx.db.selectFrom('tokens').selectAll().execute(),
    ]);
    for (const secret of [deviceKey, code, token]) expect(dump).not.toContain(secret);
    // Finding the hash proves that the dump holds the token's row. Without it, empty tables would
    // pass the loop above.
    expect(dump).toContain(hashSecret(token));
  });

  it('takes a code once only', async () => {
    ({ app } = await makeApp());
    const code = await loginCode(app, newDeviceKey());
    expect((await redeem(code)).json().code).toBe(200);
    const again = await redeem(code);
    expect(again.json()).toEqual({ code: 400, msg: expect.stringContaining('登录码'), data: '' });
  });

  it('lets only one of two simultaneous logins win with the same code', async () => {
    ({ app } = await makeApp());
    const code = await loginCode(app, newDeviceKey());
    // The three requests start together, so a check and a later separate update of the code could
    // let two through. The replies are sorted because which request wins is not fixed.
    const replies = await Promise.all([redeem(code), redeem(code), redeem(code)]);
    expect(replies.map((r) => r.json().code).sort()).toEqual([200, 400, 400]);
  });

  it('refuses a code after five minutes', async () => {
    // The app reads the time through this closure, so changing `clock` moves its time forward
    // without waiting.
    let clock = 1_700_000_000_000;
    ({ app } = await makeApp({ now: () => clock }));
    const late = await loginCode(app, newDeviceKey());
    const inTime = await loginCode(app, newDeviceKey());
    // Both codes were issued at the same instant. At an age of one millisecond less than the limit
    // the first is still accepted; one millisecond later the age equals the limit and the second
    // is refused.
    clock += LOGIN_CODE_TTL_MS - 1;
    expect((await redeem(inTime)).json().code).toBe(200);
    clock += 1;
    expect((await redeem(late)).json()).toMatchObject({ code: 400, data: '' });
  });

  it('gives codes that are random and long', async () => {
    ({ app } = await makeApp());
    const key = newDeviceKey();
    const codes = await Promise.all([1, 2, 3].map(() => loginCode(app, key)));
    expect(new Set(codes).size).toBe(3);
    // 43 URL-safe characters are what 32 bytes become in unpadded base64url: 256 bits at 6 bits a
    // character, rounded up.
    for (const c of codes) expect(c).toMatch(/^[A-Za-z0-9_-]{43}$/);
  });

  // Counted as hex, at 4 bits a character, 31 characters give 124 bits, just under the 128 named
  // in the row.
  it.each([
    ['missing', {}],
    ['a number', { deviceKey: 12345 }],
    ['too short for 128 bits', { deviceKey: 'a'.repeat(31) }],
    ['with characters outside the URL-safe set', { deviceKey: `${'a'.repeat(40)}/+=` }],
    ['huge', { deviceKey: 'a'.repeat(10_000) }],
  ])('refuses a device key that is %s', async (_name, payload) => {
    ({ app } = await makeApp());
    const res = await app.inject({ method: 'POST', url: '/api/platform/app/loginCode', payload });
    expect(res.json()).toMatchObject({ code: 400, msg: expect.stringContaining('deviceKey') });
    // A refused key must leave no account behind, so the check has to come before anything is
    // written.
    expect(await app.ctx.db.selectFrom('users').select('id').execute()).toHaveLength(0);
  });

  // The unknown code has the length and alphabet of a real one, so it is refused for not being on
  // record and not for its shape. `data` stays an empty string where a successful login would put
  // the token.
  it.each([
    ['no code', {}],
    ['an empty code', { code: '' }],
    ['an unknown code', { code: 'x'.repeat(43) }],
  ])('answers a login with %s with an empty token', async (_name, fields) => {
    ({ app } = await makeApp());
    const res = await app.inject({ method: 'POST', url: '/api/user/loginByCode', ...form(fields) });
    expect(res.json()).toMatchObject({ code: 400, data: '' });
  });

  it('needs no bearer token for the two login calls', async () => {
    ({ app } = await makeApp());
    const res = await app.inject({ method: 'POST', url: '/api/platform/app/loginCode', payload: { deviceKey: newDeviceKey() } });
    expect(res.json().code).toBe(200);
  });
});

describe('bearer guard on the account calls', () => {
  // The requests carry no body, and the answer is still 401 instead of a complaint about missing
  // fields, so the token check has to come before input validation. `as const` keeps the methods
  // as literal types, which `inject` expects.
  it.each([
    ['GET', '/api/user/getUserInfo'],
    ['POST', '/api/user/updateUserInfo'],
    ['POST', '/api/user/modifyUserInfo'],
    ['POST', '/api/user/bundle/list'],
    ['POST', '/api/user/bundle/phone'],
    ['POST', '/api/user/analysis'],
    ['POST', '/api/user/leave/apply'],
    ['GET', '/api/user/getAnyoneSimpleInfo?userId=10001'],
    ['GET', '/api/resource/sms/code?phonenumber=13800138000'],
    ['POST', '/api/resource/oss/upload'],
    ['POST', '/api/platform/douyin/businessToken'],
  ] as const)('%s %s answers 401 without a token', async (method, url) => {
    ({ app } = await makeApp());
    const res = await app.inject({ method, url });
    expect(res.json()).toMatchObject({ code: 401 });
  });
});
