import { afterEach, describe, expect, it } from 'vitest';
import type { App } from '../src/app.js';
import { smsOutbox } from '../src/resource/sms-sender.js';
import { form, loginDevice } from './accounts-helpers.js';
import { makeApp } from './support.js';

let app: App;
afterEach(async () => app?.close());

/** True when `secret` appears in the text as itself, not as part of a longer number. */
const shows = (text: string, secret: string) =>
  new RegExp(`(?<![\\w.-])${secret.replace(/[-]/g, '\\-')}(?![\\w-])`).test(text);

describe('the request log', () => {
  it('shows no device key, login code, token, SMS code or phone number after a whole login and binding', async () => {
    let logs: string[];
    ({ app, logs } = await makeApp({ config: { LOG_LEVEL: 'trace' } }));
    const { deviceKey, code, token, auth } = await loginDevice(app);
    // a refused login and a reused code are logged too
    await app.inject({ method: 'POST', url: '/api/user/loginByCode', ...form({ code }) });
    await app.inject({ method: 'GET', url: '/api/resource/sms/code?phonenumber=13800138000', headers: auth });
    // a mistyped path with the number in its query is logged without it too
    await app.inject({ method: 'GET', url: '/api/resource/sms/codes?phonenumber=13800138000', headers: auth });
    const smsCode = /\d{6}/.exec(smsOutbox(app.ctx)[0].text)![0];
    const bind = (c: string) =>
      app.inject({
        method: 'POST',
        url: '/api/user/bundle/phone',
        headers: { ...auth, ...form({}).headers },
        payload: form({ phoneNumber: '13800138000', code: c }).payload,
      });
    await bind('000000' === smsCode ? '111111' : '000000');
    expect((await bind(smsCode)).json().code).toBe(200);
    await app.inject({ method: 'GET', url: '/api/user/getUserInfo', headers: { authorization: `Bearer ${token}x` } });

    const text = logs.join('');
    expect(text).toContain('/api/user/bundle/phone');
    expect(text).toContain('/api/resource/sms/code?[redacted]');
    for (const secret of [deviceKey, code, token, smsCode, '13800138000']) expect(shows(text, secret), secret).toBe(false);
  });
});
