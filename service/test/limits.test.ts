/*
 * Drives each request limit up to its configured maximum and one call further, then tests the
 * exceptions to the counting. A table supplies settings, a maximum and a setUp function; one
 * shared test starts an app with those settings and makes the calls. The tests after it cover what
 * is counted, when a count ends and how the limits are switched off. The last two groups check the
 * length rule for the operator key and which query strings reach the access log. Limits are set
 * very low so that a few calls reach them.
 */
import { randomBytes } from 'node:crypto';
import sharp from 'sharp';
import { afterEach, describe, expect, it } from 'vitest';
import type { App } from '../src/app.js';
import { loadConfig, type Config } from '../src/config.js';
import { form, loginCode, multipart, newDeviceKey } from './accounts-helpers.js';
import { createUser, makeApp } from './support.js';

let app: App;
afterEach(async () => app?.close());

/**
 * Long enough for the minimum of 32 characters that loadConfig demands of a non-empty key.
 */
const OPERATOR_KEY = 'operator-key-of-the-limit-tests-0123456789';
/**
 * In milliseconds: 24 × 60 × 60 × 1000.
 */
const DAY = 86_400_000;

/** A picture of noise: PNG cannot make it smaller, so its stored size is about width × height × 3. */
const noise = (side: number) =>
  sharp(randomBytes(side * side * 3), { raw: { width: side, height: side, channels: 3 } })
    .png()
    .toBuffer();

const upload = async (auth: object, bytes: Buffer) => {
  const body = multipart('file', 'a.png', 'image/png', bytes);
  // The multipart headers must travel with their payload, because they name the boundary that
  // separates its parts.
  return app.inject({ method: 'POST', url: '/api/resource/oss/upload', headers: { ...auth, ...body.headers }, payload: body.payload });
};

const recharge = (key: string, userId = 1) =>
  app.inject({ method: 'POST', url: '/api/user/adminDiamond/recharge', headers: { 'x-operator-key': key }, payload: { level: 4, userId } });

interface LimitCase {
  name: string;
  config: Partial<Config>;
  /** the limit: this many calls go through, the next is refused */
  max: number;
  /** makes what the calls need and answers one call */
  setUp: () => Promise<() => Promise<{ statusCode: number; json: () => { code: number; msg: string } }>>;
}

const cases: LimitCase[] = [
  {
    name: 'login codes per address',
    config: { LOGIN_CODES_PER_MINUTE: 3 },
    max: 3,
    // The device key is made once and reused, so the calls create at most one account and the
    // limit on new accounts stays out of play.
    setUp: async () => {
      const deviceKey = newDeviceKey();
      return () => app.inject({ method: 'POST', url: '/api/platform/app/loginCode', payload: { deviceKey } });
    },
  },
  {
    name: 'new accounts per address',
    config: { ACCOUNTS_PER_HOUR: 2 },
    max: 2,
    // The opposite of the case above: a new key per call, so each call asks for another account.
    setUp: async () => () => app.inject({ method: 'POST', url: '/api/platform/app/loginCode', payload: { deviceKey: newDeviceKey() } }),
  },
  {
    name: 'uploads per account and minute',
    config: { UPLOADS_PER_MINUTE: 2 },
    max: 2,
    setUp: async () => {
      const { auth } = await createUser(app);
      const png = await noise(8);
      return () => upload(auth, png);
    },
  },
  {
    name: 'uploads per account and day',
    config: { UPLOADS_PER_DAY: 3 },
    max: 3,
    // The limit per minute keeps its default here, so that default has to let three uploads
    // through for the daily one to be reached.
    setUp: async () => {
      const { auth } = await createUser(app);
      const png = await noise(8);
      return () => upload(auth, png);
    },
  },
  {
    name: 'upload megabytes per account and day',
    config: { UPLOAD_MB_PER_DAY: 1 },
    max: 2,
    // 3 × 400 kB: the third would take the day past 1 MB
    setUp: async () => {
      const { auth } = await createUser(app);
      // 365 × 365 × 3 = 399,675 bytes before the PNG overhead. Two make about 0.8 MB and fit; a
      // third brings the day to about 1.2 MB.
      const png = await noise(365);
      return () => upload(auth, png);
    },
  },
  {
    name: 'attribution reports per account and hour',
    config: { RECORDS_PER_HOUR: 2 },
    max: 2,
    setUp: async () => {
      const { auth } = await createUser(app);
      return () => app.inject({ method: 'POST', url: '/api/user/analysis', headers: auth, payload: { creatorId: 7 } });
    },
  },
  {
    name: 'reminders per account and hour, one count over all their paths',
    config: { RECORDS_PER_HOUR: 3 },
    max: 3,
    setUp: async () => {
      const { auth } = await createUser(app);
      const paths = ['/api/luckyBag/wechat/msg/notifyUser', '/api/luckyBag/douyin/msg/sendGroupMsg', '/api/luckyBag/douyin/msg/notifyUser'];
      let n = 0;
      // Goes round the three paths, so calls 1 to 3 use a different one each and the fourth
      // returns to the first. With a separate count per path the fourth would be only the second
      // on its path and would pass.
      return () => app.inject({ method: 'POST', url: paths[n++ % paths.length], headers: auth, payload: {} });
    },
  },
  {
    name: 'wrong operator keys per address',
    config: { OPERATOR_KEY, OPERATOR_TRIES_PER_MINUTE: 2, OPERATOR_FAIL_DELAY_MS: 0 },
    max: 2,
    // No user is created, because a call with a wrong key is refused whatever user it names.
    setUp: async () => () => recharge('a-wrong-guess'),
  },
];

describe('limits per address and account', () => {
  it.each(cases)('$name: lets $max through, refuses the next with 429 and the envelope', async ({ config, max, setUp }) => {
    ({ app } = await makeApp({ config }));
    const call = await setUp();
    for (let i = 1; i <= max; i++) {
      const res = await call();
      // Tests for 'not 429' instead of 200 because the calls with a wrong operator key are refused
      // in any case, with another code.
      expect(res.statusCode, `call ${i}`).not.toBe(429);
      // The envelope carries a code of its own, so a refusal there would go unnoticed if the HTTP
      // status alone were read.
      expect(res.json().code, `call ${i}`).not.toBe(429);
    }
    const over = await call();
    expect(over.statusCode).toBe(429);
    // The message must end with the waiting time, as a whole number of seconds, minutes or hours.
    expect(over.json()).toMatchObject({ code: 429, msg: expect.stringMatching(/请 \d+ (秒|分钟|小时)后再试$/) });
    // The cast is needed because LimitCase declares just statusCode and json for a reply, not the
    // headers.
    expect(Number((over as unknown as { headers: Record<string, string> }).headers['retry-after'])).toBeGreaterThan(0);
  });

  it('counts only new accounts: a known device still logs in once the address may create no more', async () => {
    ({ app } = await makeApp({ config: { ACCOUNTS_PER_HOUR: 1 } }));
    const known = newDeviceKey();
    // Uses up the single account this address may create, so the next unknown device is over the
    // limit.
    await loginCode(app, known);
    const refused = await app.inject({ method: 'POST', url: '/api/platform/app/loginCode', payload: { deviceKey: newDeviceKey() } });
    expect(refused.json().code).toBe(429);
    // The refused login must not leave a user row behind.
    expect(await app.ctx.db.selectFrom('users').select('id').execute()).toHaveLength(1);
    expect(await loginCode(app, known)).toMatch(/\S{20,}/);
  });

  it('counts uploads per account, and lets them in again a day later', async () => {
    let now = Date.UTC(2026, 0, 1);
    // The app reads the time through this closure, so assigning to now moves its clock without any
    // waiting.
    ({ app } = await makeApp({ config: { UPLOADS_PER_DAY: 1 }, now: () => now }));
    const [a, b] = [await createUser(app), await createUser(app)];
    const png = await noise(8);
    expect((await upload(a.auth, png)).json().code).toBe(200);
    expect((await upload(a.auth, png)).json().code).toBe(429);
    // The second account is let in while the first is blocked, which shows that the count belongs
    // to the account.
    expect((await upload(b.auth, png)).json().code).toBe(200);
    // One millisecond past a full day, so the first upload lies outside the window even if its
    // edge is inclusive.
    now += DAY + 1;
    expect((await upload(a.auth, png)).json().code).toBe(200);
  });

  it('keeps a locked-out address out even with the right operator key', async () => {
    ({ app } = await makeApp({ config: { OPERATOR_KEY, OPERATOR_TRIES_PER_MINUTE: 1, OPERATOR_FAIL_DELAY_MS: 0 } }));
    const { userId } = await createUser(app);
    expect((await recharge('wrong', userId)).json().code).toBe(403);
    // The wrong key used the one allowed try. The right key now gets 429 instead of 200, so the
    // lock has to be decided before a matching key can let the call through.
    expect((await recharge(OPERATOR_KEY, userId)).json().code).toBe(429);
  });

  it('lets a working operator key through without counting it', async () => {
    ({ app } = await makeApp({ config: { OPERATOR_KEY, OPERATOR_TRIES_PER_MINUTE: 1, OPERATOR_FAIL_DELAY_MS: 0 } }));
    const { userId } = await createUser(app);
    // With one try per minute, the second and third calls pass only if successful keys are left
    // out of the count.
    for (let i = 0; i < 3; i++) expect((await recharge(OPERATOR_KEY, userId)).json()).toMatchObject({ code: 200 });
  });

  it('counts nothing with RATE_LIMITS off', async () => {
    // Each limit is set to 1 and then passed three times below, so one that ignored the switch
    // would show up.
    ({ app } = await makeApp({ config: { RATE_LIMITS: false, LOGIN_CODES_PER_MINUTE: 1, ACCOUNTS_PER_HOUR: 1, UPLOADS_PER_DAY: 1 } }));
    for (let i = 0; i < 3; i++) await loginCode(app, newDeviceKey());
    const { auth } = await createUser(app);
    const png = await noise(8);
    for (let i = 0; i < 3; i++) expect((await upload(auth, png)).json().code).toBe(200);
  });
});

describe('the operator key setting', () => {
  // 31 and 32 characters mark the two sides of the minimum. An empty key is accepted and stays
  // empty, so the length rule applies just to a key that is set.
  it.each([
    ['opkey123', false],
    ['x'.repeat(31), false],
    ['x'.repeat(32), true],
    ['', true],
  ])('%s is %s at start', (key, accepted) => {
    // The key can come in through either argument of loadConfig, and the same rule must hold for
    // both. The calls are wrapped in functions so that toThrow can run them.
    for (const load of [() => loadConfig({ OPERATOR_KEY: key }), () => loadConfig({}, { OPERATOR_KEY: key })]) {
      if (accepted) expect(load().OPERATOR_KEY).toBe(key);
      else expect(load).toThrow(/OPERATOR_KEY: must be at least 32 characters/);
    }
  });
});

describe('the access log', () => {
  it('shows the SMS and login paths without their query strings', async () => {
    // Assigned by the destructuring below, together with app; the log lines are read after the
    // requests have been answered.
    let logs: string[];
    ({ app, logs } = await makeApp({ config: { LOG_LEVEL: 'info' } }));
    const { auth } = await createUser(app);
    await app.inject({ method: 'GET', url: '/api/resource/sms/code?phonenumber=13912345678', headers: auth });
    await app.inject({ method: 'POST', url: '/api/user/loginByCode?code=secret-login-code-in-query', ...form({}) });
    await app.inject({ method: 'GET', url: '/api/user/getAnyoneSimpleInfo?userId=77', headers: auth });
    // Joined into one text, so the checks do not depend on which entry holds a path.
    const text = logs.join('');
    // The closing quote is part of the match, so nothing may follow the placeholder in the logged
    // path.
    expect(text).toContain('"/api/resource/sms/code?[redacted]"');
    expect(text).toContain('"/api/user/loginByCode?[redacted]"');
    // Searching for the values themselves also covers other log fields that could repeat the
    // query.
    expect(text).not.toContain('13912345678');
    expect(text).not.toContain('secret-login-code-in-query');
    // other paths keep their query, which says what was asked
    expect(text).toContain('userId=77');
  });
});
