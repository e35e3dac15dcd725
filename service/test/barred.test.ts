/*
 * Checks that an account with status 9 is refused writes while its reads still work, and that the
 * sandbox payment switch governs whether an order can be paid. Tests build their own app, create a
 * user through the shared helper and then compare the answer with the rows left in the database.
 * Looking at both matters, because a refusal that came after the change would still answer with
 * the right code.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { App } from '../src/app.js';
import { Codes } from '../src/http/envelope.js';
import { multipart } from './accounts-helpers.js';
import { createUser, makeApp } from './support.js';

let app: App;
// The optional call covers a makeApp that failed before any app was assigned.
afterEach(async () => app?.close());

/**
 * The payload is optional because the GET rows carry their input in the URL or have none.
 */
type Call = [method: 'GET' | 'POST', url: string, payload?: Record<string, unknown>];

/** Every way a barred account could spend, move money or change what others see. */
const writes: Call[] = [
  ['POST', '/api/luckyBag/userOrder/create', { skillId: 1, amount: 1 }],
  ['POST', '/api/luckyBag/userOrder/cancel', { orderId: 1 }],
  ['POST', '/api/luckyBag/userOrder/updateCard', { orderId: 1 }],
  ['POST', '/api/luckyBag/gameTurnOrder/confirmDone', { orderId: 1 }],
  ['POST', '/api/user/friendGive/giveDiamond', { userId: 2, num: 10 }],
  ['POST', '/api/platform/ttpay/createRequestOrder', { type: 1, data: '{"level":1}' }],
  ['POST', '/api/platform/wechat/pay/createPreOrder', { type: 1, data: '{"level":1}' }],
  ['POST', '/api/platform/ttpay/checkOrder', { outOrderNo: 'x' }],
  ['POST', '/api/platform/wechat/pay/checkOrder', { outOrderNo: 'x' }],
  ['POST', '/api/platform/sandbox/pay', { outOrderNo: 'x' }],
  ['POST', '/api/user/wallet/withdraw/apply', { amount: 1 }],
  ['POST', '/api/user/wallet/money/modifyPayChannel', { payType: 1, account: 'a', name: 'b' }],
  ['POST', '/api/luckyBag/card/add', { gameId: 4 }],
  ['POST', '/api/luckyBag/card/edit', { id: 1 }],
  ['POST', '/api/luckyBag/userGame/delete', { id: 1 }],
  ['GET', '/api/luckyBag/card/resetAll'],
  ['GET', '/api/resource/sms/code?phonenumber=13800138000'],
  ['POST', '/api/user/bundle/phone', { phoneNumber: '13800138000', code: '123456' }],
  ['POST', '/api/user/modifyNickname', { nickname: '客服' }],
  ['POST', '/api/user/updateUserInfo', { nickname: '客服', avatar: '/a.png' }],
  ['POST', '/api/user/analysis', { creatorId: 'c1', type: 'share' }],
];

describe('a barred account', () => {
  // The rows create none of the orders or cards they name, so an answer about a missing record
  // would fail here: the bar has to be applied before the route looks at its input.
  it.each(writes)('is refused %s %s with its own code', async (method, url, payload) => {
    ({ app } = await makeApp());
    const { auth, userId } = await createUser(app, { status: 9, diamond: 1000, nickname: 'barred' });
    // The payload key is left out entirely for rows without one, so those requests go out with no
    // body.
    const res = await app.inject({ method, url, headers: auth, ...(payload ? { payload } : {}) });
    expect(res.statusCode).toBe(403);
    expect(res.json()).toEqual({ code: Codes.ACCOUNT_BARRED, msg: expect.stringContaining('封禁') });
    // Reads the row back to show that nothing was spent or renamed: the 1000 diamonds and the
    // nickname given at creation must survive calls such as giveDiamond and modifyNickname.
    const me = await app.ctx.db.selectFrom('users').select(['diamond', 'nickname']).where('id', '=', userId).executeTakeFirstOrThrow();
    expect(me).toEqual({ diamond: 1000, nickname: 'barred' });
  });

  it('is refused an upload, and nothing is stored', async () => {
    ({ app } = await makeApp());
    const { auth } = await createUser(app, { status: 9 });
    // These bytes are no PNG despite the declared type. The expected code is still the barred one,
    // so a complaint about the content would fail the test.
    const body = multipart('file', 'a.png', 'image/png', Buffer.from('not read at all'));
    const res = await app.inject({ method: 'POST', url: '/api/resource/oss/upload', headers: { ...auth, ...body.headers }, payload: body.payload });
    expect(res.json().code).toBe(Codes.ACCOUNT_BARRED);
    expect(await app.ctx.db.selectFrom('uploads').selectAll().execute()).toHaveLength(0);
  });

  it('still reads its record (status 9, for the barred screen), its ledger and its cards', async () => {
    ({ app } = await makeApp());
    const { auth } = await createUser(app, { status: 9 });
    const info = await app.inject({ method: 'GET', url: '/api/user/getUserInfo', headers: auth });
    // The envelope must be a success and carry the status itself, since the client learns from
    // this record that the account is barred.
    expect(info.json()).toMatchObject({ code: 200, data: { status: 9 } });
    const ledger = await app.inject({ method: 'POST', url: '/api/user/wallet/diamondRecord', headers: auth, payload: { pageNum: 1, pageSize: 10 } });
    expect(ledger.json().code).toBe(200);
    expect((await app.inject({ method: 'GET', url: '/api/luckyBag/card/list', headers: auth })).json().code).toBe(200);
  });

  it('is refused from the next write on once barred, though its token is known and kept', async () => {
    ({ app } = await makeApp());
    const { auth, userId } = await createUser(app);
    // The same auth headers serve all three renames, so whatever changes between the answers comes
    // from the status in the database and not from a new login.
    const rename = (nickname: string) => app.inject({ method: 'POST', url: '/api/user/modifyNickname', headers: auth, payload: { nickname } });
    expect((await rename('before')).json().code).toBe(200);
    // The status is written straight to the table after the token has already been used once. A
    // status remembered from the first rename would let the next one through.
    await app.ctx.db.updateTable('users').set({ status: 9 }).where('id', '=', userId).execute();
    expect((await rename('after')).json().code).toBe(Codes.ACCOUNT_BARRED);
    // Setting the status back to 0 must lift the bar at once, again without a new token.
    await app.ctx.db.updateTable('users').set({ status: 0 }).where('id', '=', userId).execute();
    expect((await rename('again')).json().code).toBe(200);
  });
});

describe('the sandbox cashier switch', () => {
  const preOrder = (auth: { authorization: string }) =>
    app.inject({ method: 'POST', url: '/api/platform/ttpay/createRequestOrder', headers: auth, payload: { type: 1, data: '{"level":4}' } });

  // With the switch off the cashier answers 404 both to viewing and to paying, so the order stays
  // unpaid and the pay check answers 409.
  it.each([
    [true, 200, 200],
    [false, 404, 409],
  ])('SANDBOX_PAY %s: the cashier answers %i, the pay check %i', async (on, cashier, check) => {
    ({ app } = await makeApp({ config: { SANDBOX_PAY: on } }));
    const { auth, userId } = await createUser(app);
    // The order is made in both rows; the switch is expected to close the cashier, not the
    // creation of orders.
    const { outOrderNo } = (await preOrder(auth)).json().data;
    expect(outOrderNo).toEqual(expect.any(String));
    const view = await app.inject({ method: 'POST', url: '/api/platform/sandbox/order', headers: auth, payload: { outOrderNo } });
    expect(view.json().code).toBe(cashier);
    const paid = await app.inject({ method: 'POST', url: '/api/platform/sandbox/pay', headers: auth, payload: { outOrderNo } });
    expect(paid.json().code).toBe(cashier);
    const checked = await app.inject({ method: 'POST', url: '/api/platform/ttpay/checkOrder', headers: auth, payload: { outOrderNo } });
    expect(checked.json().code).toBe(check);
    const { diamond } = await app.ctx.db.selectFrom('users').select('diamond').where('id', '=', userId).executeTakeFirstOrThrow();
    // Level 4 credits 2980 diamonds when the payment went through. With the switch off the balance
    // must still be 0, even after the pay check.
    expect(diamond).toBe(on ? 2980 : 0);
  });
});
