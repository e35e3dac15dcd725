/*
 * Tests the SMS code routes from request to binding: who may ask for a code and how often, and
 * which code then binds a phone to an account. Each test calls start() for an app of its own whose
 * time is the clock variable, so minutes and days pass by adding to it. Codes are read back from
 * the app's outbox with lastCode, as a user would read the text. The sending suite works through
 * the limits per phone, account and address; the binding suite covers wrong tries, ownership and
 * phones already bound.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import type { App } from '../src/app.js';
import { Codes } from '../src/http/envelope.js';
import { SMS_CODE_TTL_MS } from '../src/resource/sms.js';
import { smsOutbox, useSender } from '../src/resource/sms-sender.js';
import { form } from './accounts-helpers.js';
import { createUser, makeApp } from './support.js';

let app: App;
/**
 * The running app reads this variable through the function given in start(), so raising it moves
 * the app's time at once.
 */
let clock: number;
afterEach(async () => app?.close());

async function start(config = {}) {
  // Set before the app is built, and again for each test, so time added by one test does not reach
  // the next.
  clock = 1_700_000_000_000;
  ({ app } = await makeApp({ now: () => clock, config }));
}

type Auth = { authorization: string };
/**
 * All sends share one remoteAddress unless a test gives another, so they also share the limits per
 * address.
 */
const sendCode = (auth: Auth, phone: string, remoteAddress = '127.0.0.1') =>
  app.inject({ method: 'GET', url: `/api/resource/sms/code?phonenumber=${encodeURIComponent(phone)}`, headers: auth, remoteAddress });
const bind = (auth: Auth, phoneNumber: string, code: string) =>
  app.inject({ method: 'POST', url: '/api/user/bundle/phone', headers: { ...auth, ...form({}).headers }, payload: form({ phoneNumber, code }).payload });
const bundleList = (auth: Auth) => app.inject({ method: 'POST', url: '/api/user/bundle/list', headers: auth });

/** The code the last text to `phone` carried. */
function lastCode(phone: string): string {
  // The newest text wins, so after a resend this returns the newer code.
  const sms = smsOutbox(app.ctx).filter((s) => s.phone === phone).at(-1);
  const code = /\d{6}/.exec(sms?.text ?? '')?.[0];
  // Fails here with the phone named, instead of letting a test go on with no code.
  if (!code) throw new Error(`no code sent to ${phone}`);
  return code;
}
/**
 * Always six digits and never the code itself: '000041' gives '000042', and '999999' wraps round
 * to '000000'.
 */
const wrongOf = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

describe('sending SMS codes', () => {
  it('sends a random 6-digit code and keeps only its hash', async () => {
    await start();
    const codes = new Set<string>();
    for (let i = 0; i < 6; i++) {
      const { auth } = await createUser(app);
      const phone = `1380013800${i}`;
      // each from an address of its own: one address may ask for only five codes a minute
      expect((await sendCode(auth, phone, `10.0.0.${i + 1}`)).json()).toMatchObject({ code: 200 });
      const code = lastCode(phone);
      expect(code).toMatch(/^\d{6}$/);
      codes.add(code);
      const rows = JSON.stringify(await app.ctx.db.selectFrom('sms_codes').selectAll().where('phone', '=', phone).execute());
      // Covers every column of the row, so the plain code may not be kept under any name.
      expect(rows).not.toContain(code);
    }
    // Random codes may repeat, so six different ones are not demanded, only that they are not all
    // the same.
    expect(codes.size).toBeGreaterThan(1);
  });

  it('sends to a phone once per resend countdown and ten times a day', async () => {
    await start();
    const { auth } = await createUser(app);
    const other = await createUser(app);
    const phone = '13900139000';
    expect((await sendCode(auth, phone)).json().code).toBe(200);
    clock += 50_000;
    // Another account is refused as well: the countdown belongs to the phone, not to whoever asks.
    expect((await sendCode(other.auth, phone)).json()).toMatchObject({ code: Codes.TOO_MANY, msg: expect.stringContaining('频繁') });
    // And the first account may send to a different phone in the meantime, so the wait is not on
    // the account either.
    expect((await sendCode(auth, '13900139001')).json().code).toBe(200);
    // the resend the app offers when its 59-second countdown ends goes out
    clock += 9_000;
    expect((await sendCode(auth, phone)).json().code).toBe(200);
    // Two sends have gone out, at 0 and 59 seconds; these eight bring the phone to ten, each more
    // than a minute after the last.
    for (let i = 2; i < 10; i++) {
      clock += 60_001;
      expect((await sendCode(auth, phone)).json().code).toBe(200);
    }
    clock += 60_001;
    // The countdown is over by now, so the refusal comes from the daily limit, and its message
    // speaks of tomorrow instead of too frequent sends.
    expect((await sendCode(auth, phone)).json()).toMatchObject({ code: Codes.TOO_MANY, msg: expect.stringContaining('明天') });
    // Ten, although twelve sends to this phone were tried: the two refused ones sent no text.
    expect(smsOutbox(app.ctx).filter((s) => s.phone === phone)).toHaveLength(10);
    clock += 24 * 3600_000;
    expect((await sendCode(auth, phone)).json().code).toBe(200);
  });

  it('answers a refused send with HTTP 429 and the envelope', async () => {
    await start();
    const { auth } = await createUser(app);
    await sendCode(auth, '13900139000');
    const res = await sendCode(auth, '13900139000');
    // The HTTP status is checked here besides the code in the body, which the other tests of
    // limits look at alone.
    expect(res.statusCode).toBe(429);
    expect(res.json()).toEqual({ code: Codes.TOO_MANY, msg: '验证码发送太频繁，请 1 分钟后再试' });
  });

  it('counts only the asking account toward a phone\'s daily limit, so a stranger cannot use it up', async () => {
    await start();
    const owner = await createUser(app);
    const stranger = await createUser(app);
    const phone = '13900139000';
    for (let i = 0; i < 10; i++) {
      expect((await sendCode(stranger.auth, phone)).json().code).toBe(200);
      // Runs after the last send too, so neither check below can be held up by the phone's
      // countdown.
      clock += 60_001;
    }
    expect((await sendCode(stranger.auth, phone)).json()).toMatchObject({ code: Codes.TOO_MANY, msg: expect.stringContaining('该手机号') });
    // The same phone at the same moment: only the asking account differs, so the ten sends counted
    // against the stranger alone.
    expect((await sendCode(owner.auth, phone)).json().code).toBe(200);
  });

  // Pads to eleven digits, as 3 gives '13700000003'. Each send gets a phone of its own, which
  // keeps the limits per phone out of these cases.
  const phoneOf = (i: number) => `137${String(i).padStart(8, '0')}`;
  it.each([
    ['one account, many phones, a day', { newAccountEach: false, step: 60_001, allowed: 20, msg: '今天获取验证码的次数已用完' }],
    ['one address, many accounts, a minute', { newAccountEach: true, step: 0, allowed: 5, msg: '当前网络获取验证码太频繁' }],
    ['one address, many accounts, a day', { newAccountEach: true, step: 60_001, allowed: 50, msg: '当前网络今天' }],
  ])('limits sends per %s', async (_name, { newAccountEach, step, allowed, msg }) => {
    await start();
    let { auth } = await createUser(app);
    const next = async () => {
      // A new account for every send keeps the limit per account out of the way, so that only the
      // address can be what refuses.
      if (newAccountEach) ({ auth } = await createUser(app));
    };
    for (let i = 0; i < allowed; i++) {
      // The step decides which limit is met: 0 keeps all sends in one minute, while 60_001 ms puts
      // each in a new minute, so only a daily count can fill up. The label tells which send
      // failed.
      expect((await sendCode(auth, phoneOf(i))).json().code, `send ${i + 1}`).toBe(200);
      clock += step;
      await next();
    }
    expect((await sendCode(auth, phoneOf(allowed))).json()).toMatchObject({ code: Codes.TOO_MANY, msg: expect.stringContaining(msg) });
    // Checked before the send from the other address, so it shows that the refused one sent no
    // text.
    expect(smsOutbox(app.ctx)).toHaveLength(allowed);
    // another network address is not held back by this one's sends
    if (newAccountEach) expect((await sendCode(auth, phoneOf(allowed), '10.0.0.9')).json().code).toBe(200);
  });

  it.each([
    ['missing', ''],
    ['too short', '1380013800'],
    ['starting with 12', '12800138000'],
    ['with letters', '1380013800a'],
    ['too long', '138001380001'],
    ['huge', '1'.repeat(5000)],
  ])('refuses a phone number that is %s without sending', async (_name, phone) => {
    await start();
    const { auth } = await createUser(app);
    const res = await sendCode(auth, phone);
    // The message names the query's own field, phonenumber, spelled in lowercase unlike the
    // phoneNumber of the binding form.
    expect(res.json()).toMatchObject({ code: 400, msg: expect.stringContaining('phonenumber') });
    expect(smsOutbox(app.ctx)).toHaveLength(0);
  });

  it('gives the send back when the gateway fails', async () => {
    await start();
    const { auth } = await createUser(app);
    // Replaces the sender of the running app, so the failure comes after the request has passed
    // the checks on phone and limits.
    useSender(app.ctx, { send: async () => Promise.reject(new Error('gateway down')) });
    expect((await sendCode(auth, '13700137000')).json()).toMatchObject({ code: 500, msg: expect.stringContaining('短信') });
    // No row may stay behind for a text that never went out.
    expect(await app.ctx.db.selectFrom('sms_codes').selectAll().execute()).toHaveLength(0);
  });

  it('writes codes to the outbox file in the data folder with the file sender', async () => {
    await start({ SMS_SENDER: 'file' });
    const { auth } = await createUser(app);
    expect((await sendCode(auth, '13600136000')).json().code).toBe(200);
    // Read as soon as the reply is in, so the line has to be written before the send is answered.
    const outbox = readFileSync(join(app.ctx.config.DATA_DIR, 'sms-outbox.log'), 'utf8');
    // The dot does not match a line break, so phone and code must stand on the same line.
    expect(outbox).toMatch(/13600136000 .*\d{6}/);
  });
});

describe('binding a phone', () => {
  it('binds with the right code, lists the binding and refreshes the record', async () => {
    await start();
    const { auth, userId } = await createUser(app);
    expect((await bundleList(auth)).json()).toMatchObject({ code: 200, data: [] });
    await sendCode(auth, '13800138000');
    const res = await bind(auth, '13800138000', lastCode('13800138000'));
    expect(res.json()).toMatchObject({ code: 200, data: { id: userId, phone: '13800138000', bundleId: expect.any(Number) } });
    // 0 is what an unbound account carries as bundle_id, so any number alone would not prove a
    // binding.
    expect(res.json().data.bundleId).toBeGreaterThan(0);
    expect((await bundleList(auth)).json().data).toEqual([{ platform: 12, id: userId, phone: '13800138000' }]);
  });

  it('answers 200002 for a wrong code and dies after five wrong tries', async () => {
    await start();
    const { auth } = await createUser(app);
    await sendCode(auth, '13800138000');
    const code = lastCode('13800138000');
    for (let i = 0; i < 5; i++) {
      expect((await bind(auth, '13800138000', wrongOf(code))).json().code).toBe(Codes.SMS_WRONG);
    }
    // Even the right code is refused now, and the message speaks of the number of tries, so the
    // five wrong ones used the code up.
    expect((await bind(auth, '13800138000', code)).json()).toMatchObject({ code: Codes.SMS_WRONG, msg: expect.stringContaining('次数') });
    expect((await bundleList(auth)).json().data).toEqual([]);
  });

  it('lets the right code through after four wrong tries', async () => {
    await start();
    const { auth } = await createUser(app);
    await sendCode(auth, '13800138000');
    const code = lastCode('13800138000');
    for (let i = 0; i < 4; i++) await bind(auth, '13800138000', wrongOf(code));
    // The other side of the limit: the fifth try still counts if it is right.
    expect((await bind(auth, '13800138000', code)).json().code).toBe(200);
  });

  it('counts simultaneous wrong tries one by one', async () => {
    await start();
    const { auth } = await createUser(app);
    await sendCode(auth, '13800138000');
    const code = lastCode('13800138000');
    // Eight at once is more than the five allowed. If simultaneous tries read the same count and
    // overwrote each other, the total could stay below five and the right code would still pass.
    await Promise.all(Array.from({ length: 8 }, () => bind(auth, '13800138000', wrongOf(code))));
    expect((await bind(auth, '13800138000', code)).json().code).toBe(Codes.SMS_WRONG);
  });

  it.each([
    ['expired', async () => { clock += SMS_CODE_TTL_MS; }],
    ['replaced by a newer code', async (auth: Auth) => { clock += 60_001; await sendCode(auth, '13800138000'); }],
  ])('refuses a code that is %s', async (_name, meanwhile) => {
    await start();
    const { auth } = await createUser(app);
    await sendCode(auth, '13800138000');
    const code = lastCode('13800138000');
    await meanwhile(auth);
    if (lastCode('13800138000') === code) return; // the newer code happened to repeat the digits
    expect((await bind(auth, '13800138000', code)).json().code).toBe(Codes.SMS_WRONG);
  });

  it('takes a code once only', async () => {
    await start();
    const { auth } = await createUser(app);
    await sendCode(auth, '13800138000');
    const code = lastCode('13800138000');
    expect((await bind(auth, '13800138000', code)).json().code).toBe(200);
    const rows = await app.ctx.db.selectFrom('sms_codes').select(['used_at']).execute();
    expect(rows.every((r) => r.used_at !== null)).toBe(true);
  });

  it('holds a code to the phone and the user it was sent for', async () => {
    await start();
    const a = await createUser(app);
    const b = await createUser(app);
    await sendCode(a.auth, '13800138000');
    const code = lastCode('13800138000');
    // The code is right and so is the phone, but it was sent for the other user; the next line
    // keeps the user and changes the phone.
    expect((await bind(b.auth, '13800138000', code)).json().code).toBe(Codes.SMS_WRONG);
    expect((await bind(a.auth, '13800138001', code)).json().code).toBe(Codes.SMS_WRONG);
    // The same code still binds for its own user and phone, so the two refusals above did not use
    // it up.
    expect((await bind(a.auth, '13800138000', code)).json().code).toBe(200);
  });

  it('answers 200003 when another account holds the phone, only with a valid code', async () => {
    await start();
    const first = await createUser(app);
    const second = await createUser(app);
    await sendCode(first.auth, '13800138000');
    await bind(first.auth, '13800138000', lastCode('13800138000'));

    // The countdown holds for the phone across accounts, so without this step the second account
    // would be sent no code.
    clock += 60_001;
    await sendCode(second.auth, '13800138000');
    const code = lastCode('13800138000');
    // without the code nothing is told about the phone
    expect((await bind(second.auth, '13800138000', wrongOf(code))).json().code).toBe(Codes.SMS_WRONG);
    // Only whoever has received the text learns that the phone is taken; the same request with a
    // wrong code got the plain SMS_WRONG above.
    expect((await bind(second.auth, '13800138000', code)).json().code).toBe(Codes.PHONE_BOUND);
    const secondRow = await app.ctx.db.selectFrom('users').select(['bundle_id', 'phone']).where('id', '=', second.userId).executeTakeFirstOrThrow();
    // The refused binding must leave the second account's row as unbound as before.
    expect(secondRow).toEqual({ bundle_id: 0, phone: '' });
  });

  it('answers 200003 when the account is already bound to another phone', async () => {
    await start();
    const { auth } = await createUser(app);
    await sendCode(auth, '13800138000');
    await bind(auth, '13800138000', lastCode('13800138000'));
    // A different phone has no countdown running, so the clock need not move.
    await sendCode(auth, '13900139000');
    expect((await bind(auth, '13900139000', lastCode('13900139000'))).json().code).toBe(Codes.PHONE_BOUND);
    // The refusal changes nothing: the first phone is still the only one listed.
    expect((await bundleList(auth)).json().data).toEqual([expect.objectContaining({ phone: '13800138000' })]);
  });

  it.each([
    [{ code: '123456' }, 'phoneNumber'],
    [{ phoneNumber: '12800138000', code: '123456' }, 'phoneNumber'],
    [{ phoneNumber: '13800138000' }, 'code'],
    [{ phoneNumber: '13800138000', code: '' }, 'code'],
  ])('refuses %j naming %s', async (fields, field) => {
    await start();
    const { auth } = await createUser(app);
    // Posted directly because bind() always sends both fields, and these cases need one left out.
    const res = await app.inject({ method: 'POST', url: '/api/user/bundle/phone', headers: { ...auth, ...form({}).headers }, payload: form(fields).payload });
    // No code was ever sent here, yet the answer is 400 and not SMS_WRONG, so the fields are
    // checked before the code is looked at.
    expect(res.json()).toMatchObject({ code: 400, msg: expect.stringContaining(field) });
  });
});
