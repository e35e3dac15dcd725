/*
 * Logs in and binds a phone over injected HTTP requests, then searches everything the app logged
 * for the secrets used on the way. A second table feeds single addresses to `loggedUrl` and
 * compares the exact output. Both parts rest on one rule: a query that may carry a secret is
 * replaced whole by `[redacted]`, while the path stays as the client wrote it, escapes included.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { App } from '../src/app.js';
import { loggedUrl } from '../src/http/log-url.js';
import { smsOutbox } from '../src/resource/sms-sender.js';
import { form, loginDevice } from './accounts-helpers.js';
import { createUser, makeApp } from './support.js';

let app: App;
// The table of addresses builds no app, so `app` may still be unset when this hook runs.
afterEach(async () => app?.close());

/** True when `secret` appears in the text as itself, not as part of a longer number. */
const shows = (text: string, secret: string) =>
  new RegExp(`(?<![\\w.-])${secret.replace(/[-]/g, '\\-')}(?![\\w-])`).test(text);

describe('the request log', () => {
  it('shows no device key, login code, token, SMS code or phone number after a whole login and binding', async () => {
    let logs: string[];
    // Trace is the most detailed level, so lines that a normal level would drop are searched as
    // well.
    ({ app, logs } = await makeApp({ config: { LOG_LEVEL: 'trace' } }));
    const { deviceKey, code, token, auth } = await loginDevice(app);
    // a refused login and a reused code are logged too
    await app.inject({ method: 'POST', url: '/api/user/loginByCode', ...form({ code }) });
    await app.inject({ method: 'GET', url: '/api/resource/sms/code?phonenumber=13800138000', headers: auth });
    // a mistyped path with the number in its query is logged without it too
    await app.inject({ method: 'GET', url: '/api/resource/sms/codes?phonenumber=13800138000', headers: auth });
    // The real code is taken from the first message in the outbox. If its text held no six digits
    // in a row, the index on null would throw and the test would stop here.
    const smsCode = /\d{6}/.exec(smsOutbox(app.ctx)[0].text)![0];
    const bind = (c: string) =>
      app.inject({
        method: 'POST',
        url: '/api/user/bundle/phone',
        headers: { ...auth, ...form({}).headers },
        payload: form({ phoneNumber: '13800138000', code: c }).payload,
      });
    // The wrong guess has to differ from the real code, so if the SMS happened to carry 000000 the
    // guess becomes 111111.
    await bind('000000' === smsCode ? '111111' : '000000');
    expect((await bind(smsCode)).json().code).toBe(200);
    await app.inject({ method: 'GET', url: '/api/user/getUserInfo', headers: { authorization: `Bearer ${token}x` } });

    const text = logs.join('');
    // These two positive checks come first because an empty log would pass the search for secrets
    // without proving anything.
    expect(text).toContain('/api/user/bundle/phone');
    expect(text).toContain('/api/resource/sms/code?[redacted]');
    for (const secret of [deviceKey, code, token, smsCode, '13800138000']) expect(shows(text, secret), secret).toBe(false);
  });
});

describe('the address a log line shows', () => {
  // `%2570hone` needs two rounds of decoding: `%25` is a percent sign, which leaves `%70hone`, and
  // that gives `phone`. In the `%zz` row a malformed escape in one parameter must not stop the
  // next one from being recognised.
  it.each([
    ['/api/user/getUserInfo', '/api/user/getUserInfo'],
    ['/api/luckyBag/playmate/query?gameId=4&page=1', '/api/luckyBag/playmate/query?gameId=4&page=1'],
    ['/api/resource/sms/code?phonenumber=13800138000', '/api/resource/sms/code?[redacted]'],
    // the router and the query parser undo escapes: so does the check
    ['/api/resource/sms/%63ode?%70honenumber=13800138000', '/api/resource/sms/%63ode?[redacted]'],
    ['/api/resource/sms/%63ode?n=13800138000', '/api/resource/sms/%63ode?[redacted]'],
    ['/api/user/login%42y%43ode?x=1', '/api/user/login%42y%43ode?[redacted]'],
    ['/api/nothing?%2570hone=13800138000', '/api/nothing?[redacted]'],
    ['/api/nothing?a=%zz&%70hone=13800138000', '/api/nothing?[redacted]'],
    ['/api/nothing?PHONE=13800138000', '/api/nothing?[redacted]'],
    // credentials belong in headers; one put in the address is not logged either
    ['/api/user/getUserInfo?token=0W4U33KGjTUq59tH9K', '/api/user/getUserInfo?[redacted]'],
    ['/api/user/getUserInfo?access_Token=abc', '/api/user/getUserInfo?[redacted]'],
    ['/api/user/getUserInfo?Authorization=Bearer%20abc', '/api/user/getUserInfo?[redacted]'],
    ['/api/platform/app/x?devicekey=abc', '/api/platform/app/x?[redacted]'],
    ['/api/platform/app/x?%64eviceKey=abc', '/api/platform/app/x?[redacted]'],
    ['/api/x?q=pho+ne', '/api/x?q=pho+ne'],
  ])('%s is logged as %s', (url, shown) => {
    expect(loggedUrl(url)).toBe(shown);
  });

  it('keeps the number of an escaped code request out of the real log', async () => {
    let logs: string[];
    ({ app, logs } = await makeApp());
    const { auth } = await createUser(app);
    const res = await app.inject({ method: 'GET', url: '/api/resource/sms/%63ode?%70honenumber=13900139011', headers: auth });
    // The 200 and the outbox entry show that the escaped address really reached the SMS route. A
    // request that matched no route would make the log check below much weaker.
    expect(res.json().code).toBe(200);
    expect(smsOutbox(app.ctx)[0].phone).toBe('13900139011');
    const text = logs.join('');
    expect(text).toContain('/api/resource/sms/%63ode?[redacted]');
    expect(shows(text, '13900139011')).toBe(false);
  });
});
