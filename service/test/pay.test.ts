/*
 * Drives the payment routes over HTTP from pre-order to credit. A pre-order answers an outOrderNo,
 * sandboxPay marks that order paid, and the pay check of the same flow then credits diamonds or,
 * for type 4, writes a club record. Paying alone changes no balance, so tests that expect a credit
 * run the three calls in that order. The request helpers read the shared app when called, which
 * lets beforeEach replace it for each test. Assertions that count whole tables need makeApp to
 * start from an empty store.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { App } from '../src/app.js';
import { DIAMOND_RECHARGE_LEVELS } from '../src/pay/packs.js';
import { balanceOf, club, ledgerRows, ledgerSum, postForm, postJson } from './commerce-fixtures.js';
import { createUser, makeApp } from './support.js';

let app: App;
let player: Awaited<ReturnType<typeof createUser>>;

beforeEach(async () => {
  // The operator key set here must equal the x-operator-key header that the recharge tests send as
  // the right one.
  ({ app } = await makeApp({ config: { OPERATOR_KEY: 'op-key-for-tests-0123456789abcdefgh', OPERATOR_FAIL_DELAY_MS: 0, PAY_SIGN_KEY: 'sign-key-for-tests' } }));
  player = await createUser(app);
});
// If the first makeApp throws, app is still undefined, and the optional call keeps teardown from
// adding a second error to the real one.
afterEach(async () => app?.close());

/**
 * The order details travel as JSON text inside the request body, so data is stringified here
 * before it is posted. The service refuses data sent as a plain object, as the bad pre-order cases
 * show.
 */
const ttPreOrder = (auth: Record<string, string>, type: number, data: unknown) =>
  postJson(app, '/platform/ttpay/createRequestOrder', auth, { type, data: JSON.stringify(data) });
const wechatPreOrder = (auth: Record<string, string>, type: number, data: unknown) =>
  postJson(app, '/platform/wechat/pay/createPreOrder', auth, { type, data: JSON.stringify(data) });
/**
 * Marks the order paid and answers an orderId. No diamonds move until a pay check follows.
 */
const sandboxPay = (auth: Record<string, string>, outOrderNo: string) => postJson(app, '/platform/sandbox/pay', auth, { outOrderNo });
/**
 * This is more than a read: the first check after payment performs the credit, and later ones
 * answer the same success without crediting again.
 */
const ttCheck = (auth: Record<string, string>, outOrderNo: string) =>
  postForm(app, '/platform/ttpay/checkOrder', auth, { outOrderNo, orderId: '' });
const wechatCheck = (auth: Record<string, string>, outOrderNo: string) =>
  postForm(app, '/platform/wechat/pay/checkOrder', auth, { outOrderNo });

describe('buying a pack through the Douyin flow', () => {
  it('credits the pack once paid, and never before', async () => {
    const pre = (await ttPreOrder(player.auth, 1, { level: 11 })).json();
    expect(pre.code).toBe(200);
    const { outOrderNo, data, byteAuthorization } = pre.data;
    expect(outOrderNo).toMatch(/^YQ[0-9a-f]{24}$/);
    // Amounts are in fen. Level 11 costs 198 yuan, so 198 × 100 = 19800, and it brings 1980
    // diamonds, which is 10 fen a diamond.
    expect(JSON.parse(data)).toMatchObject({ outOrderNo, totalAmount: 19800 });
    expect(byteAuthorization).toEqual(expect.any(String));

    // A check that comes too early must answer 409 and leave the balance alone, yet not spoil the
    // order, because the same number is checked again after payment.
    expect((await ttCheck(player.auth, outOrderNo)).json()).toMatchObject({ code: 409, msg: '未支付' });
    expect(await balanceOf(app, player.userId)).toBe(0);

    const paid = (await sandboxPay(player.auth, outOrderNo)).json();
    expect(paid.data.orderId).toEqual(expect.any(String));
    const check = (await ttCheck(player.auth, outOrderNo)).json();
    expect(check).toMatchObject({ code: 200, data: { outOrderNo, status: 'credited', diamonds: 1980 } });
    expect(await balanceOf(app, player.userId)).toBe(1980);
    // One income row for the full pack has to stand behind the balance; a credit that skipped the
    // ledger would fail here.
    expect((await ledgerRows(app, player.userId)).map((r) => [r.type, r.num, r.is_income])).toEqual([[1, 1980, 1]]);

    // Clients may repeat the check, so it must answer 200 again while the balance stays at 1980
    // instead of growing to 3960.
    expect((await ttCheck(player.auth, outOrderNo)).json().code).toBe(200);
    expect(await balanceOf(app, player.userId)).toBe(1980);
  });

  it('credits once when 50 pay checks of one pre-order arrive together', async () => {
    const { outOrderNo } = (await ttPreOrder(player.auth, 1, { level: 1 })).json().data;
    await sandboxPay(player.auth, outOrderNo);
    // Promise.all starts all 50 requests before any is awaited, so they can overlap between
    // reading the order and crediting it. Level 1 brings 60 diamonds: a right result is 60 with
    // one ledger row, while crediting per request would give 3000.
    const replies = await Promise.all(Array.from({ length: 50 }, () => ttCheck(player.auth, outOrderNo)));
    expect(replies.every((r) => r.json().code === 200)).toBe(true);
    expect(await balanceOf(app, player.userId)).toBe(60);
    expect(await ledgerRows(app, player.userId)).toHaveLength(1);
  });

  it('shows the cashier the amount and what it buys, to the payer only, and whether it is paid', async () => {
    const other = await createUser(app);
    const { outOrderNo } = (await wechatPreOrder(player.auth, 1, { level: 10 })).json().data;
    const view = (auth: Record<string, string>) => postJson(app, '/platform/sandbox/order', auth, { outOrderNo });
    expect((await view(player.auth)).json()).toMatchObject({ code: 200, data: { outOrderNo, amountFen: 2800, subject: '购买钻石 280钻', paid: false } });
    // To anyone but the payer the order looks as if it did not exist: 404, without its amount or
    // subject.
    expect((await view(other.auth)).json().code).toBe(404);
    await sandboxPay(player.auth, outOrderNo);
    expect((await view(player.auth)).json().data.paid).toBe(true);
  });

  it('answers the same host order when the cashier is asked twice', async () => {
    const { outOrderNo } = (await ttPreOrder(player.auth, 1, { level: 1 })).json().data;
    const first = (await sandboxPay(player.auth, outOrderNo)).json().data.orderId;
    // Paying again must return the stored orderId instead of making a new one, so a repeated tap
    // at the cashier stays one payment.
    expect((await sandboxPay(player.auth, outOrderNo)).json().data.orderId).toBe(first);
  });

  it.each(DIAMOND_RECHARGE_LEVELS.map((p) => [p.level, p.num, p.price]))(
    'level %i brings %i diamonds for %i yuan, from the service’s own table',
    async (level, num, price) => {
      // The request carries a false num and price beside the level. Both must be ignored: the
      // amount and the diamonds come from the table row of that level, otherwise a client could
      // set its own price.
      const pre = (await ttPreOrder(player.auth, 1, { level, num: 999999, price: 1 })).json();
      // The table holds yuan and the order holds fen, hence the factor of 100.
      expect(JSON.parse(pre.data.data).totalAmount).toBe(price * 100);
      await sandboxPay(player.auth, pre.data.outOrderNo);
      expect((await ttCheck(player.auth, pre.data.outOrderNo)).json().data.diamonds).toBe(num);
    },
  );
});

describe('the WeChat flow and the order top-up', () => {
  it('hands over the five payment parameters and credits price × quantity ÷ 10 diamonds', async () => {
    // Without a level, price and quantity describe a top-up, with price in fen per unit: 300 × 4 =
    // 1200 fen, and 1200 ÷ 10 = 120 diamonds.
    const pre = (await wechatPreOrder(player.auth, 1, { price: 300, quantity: 4 })).json();
    // toEqual refuses extra fields, so nothing else may slip into the answer. The signature is
    // checked by shape only: 64 upper-case hex digits are the 32 bytes of an HMAC-SHA256.
    expect(pre.data).toEqual({
      outOrderNo: expect.stringMatching(/^YQ/),
      timestamp: expect.stringMatching(/^\d+$/),
      nonceStr: expect.stringMatching(/^[0-9a-f]{32}$/),
      packageVal: `prepay_id=${pre.data.outOrderNo}`,
      signType: 'HMAC-SHA256',
      paySign: expect.stringMatching(/^[0-9A-F]{64}$/),
    });
    await sandboxPay(player.auth, pre.data.outOrderNo);
    expect((await wechatCheck(player.auth, pre.data.outOrderNo)).json().data.diamonds).toBe(120);
    expect(await balanceOf(app, player.userId)).toBe(120);
  });

  it('keeps each flow’s pay check to its own pre-orders', async () => {
    const { outOrderNo } = (await wechatPreOrder(player.auth, 1, { level: 1 })).json().data;
    await sandboxPay(player.auth, outOrderNo);
    // The order is paid, but it was made in the WeChat flow, so the other flow's check must not
    // find it, and the unchanged balance shows that it did not credit it either.
    expect((await ttCheck(player.auth, outOrderNo)).json().code).toBe(404);
    expect(await balanceOf(app, player.userId)).toBe(0);
  });

  it('passes a top-up of exactly 300 yuan and refuses one fen of diamonds more', async () => {
    // The limit is inclusive: 3000 × 10 = 30000 fen is exactly 300 yuan and passes, while 3010 ×
    // 10 = 30100 fen is refused. 3010 is still a multiple of 10, so the whole-diamond rule cannot
    // be what refuses it.
    expect((await ttPreOrder(player.auth, 1, { price: 3000, quantity: 10 })).json().code).toBe(200);
    const over = (await ttPreOrder(player.auth, 1, { price: 3010, quantity: 10 })).json();
    expect(over).toMatchObject({ code: 400, msg: '支付金额不能大于300元' });
  });
});

describe('bad pre-orders', () => {
  // Each row gives a title, the raw request body and a word the message must contain, so the
  // refusal has to point at the right field. A price of 15 fen fails because it would buy 1.5
  // diamonds.
  it.each([
    ['data that is not JSON', { type: 1, data: '{level: 1' }, 'data'],
    ['data as an object instead of text', { type: 1, data: { level: 1 } }, 'data'],
    ['data as a JSON list', { type: 1, data: '[1]' }, 'data'],
    ['an unknown pack', { type: 1, data: '{"level": 12}' }, '套餐'],
    ['a pack level as words', { type: 1, data: '{"level": "one"}' }, 'level'],
    ['an unknown payment type', { type: 2, data: '{"level": 1}' }, 'type'],
    ['a missing type', { data: '{"level": 1}' }, 'type'],
    ['a negative top-up price', { type: 1, data: '{"price": -10, "quantity": 1}' }, 'price'],
    ['a top-up price that is not whole diamonds', { type: 1, data: '{"price": 15, "quantity": 1}' }, 'price'],
    ['a top-up of 0 units', { type: 1, data: '{"price": 100, "quantity": 0}' }, 'quantity'],
    ['a huge top-up', { type: 1, data: '{"price": 1e308, "quantity": 1}' }, 'price'],
    ['a coach payment of 0 fen', { type: 4, data: '{"price": 0, "clubId": 1, "cashierId": 1}' }, 'price'],
    ['a coach payment without a club', { type: 4, data: '{"price": 100, "cashierId": 1}' }, 'clubId'],
  ])('refuses %s', async (_name, body, word) => {
    // Posts the body directly, since ttPreOrder would stringify data and turn the malformed cases
    // into valid text.
    const res = await postJson(app, '/platform/ttpay/createRequestOrder', player.auth, body);
    expect(res.statusCode).toBeLessThan(500);
    expect(res.json().code).not.toBe(200);
    expect(res.json().msg).toContain(word);
    // Validation has to finish before anything is stored; a refused pre-order leaves no payment
    // row behind.
    expect(await app.ctx.db.selectFrom('payments').selectAll().execute()).toHaveLength(0);
  });

  it('answers outside payment notices without marking anything paid', async () => {
    const { outOrderNo } = (await ttPreOrder(player.auth, 1, { level: 1 })).json().data;
    for (const url of ['/platform/ttpay/payNotify', '/platform/wechat/pay/payNotify']) {
      // Even a notice that claims SUCCESS for a real order, sent with the payer's own token, is
      // refused.
      expect((await postJson(app, url, player.auth, { outOrderNo, status: 'SUCCESS' })).json().code).toBe(403);
    }
    // The check would answer 200 and credit if either notice had marked the order paid.
    expect((await ttCheck(player.auth, outOrderNo)).json().msg).toBe('未支付');
  });
});

describe('a payment belongs to its payer', () => {
  it('lets no other user pay it for themselves or check it', async () => {
    const other = await createUser(app);
    const { outOrderNo } = (await ttPreOrder(player.auth, 1, { level: 1 })).json().data;
    expect((await sandboxPay(other.auth, outOrderNo)).json().code).toBe(404);
    await sandboxPay(player.auth, outOrderNo);
    expect((await ttCheck(other.auth, outOrderNo)).json().code).toBe(404);
    expect(await balanceOf(app, other.userId)).toBe(0);
    // The stranger's check must not set off the payer's credit either. The order stays paid and
    // uncredited until the payer checks it on the next line.
    expect(await balanceOf(app, player.userId)).toBe(0);
    expect((await ttCheck(player.auth, outOrderNo)).json().code).toBe(200);
  });

  it('refuses an unknown order number', async () => {
    expect((await ttCheck(player.auth, 'YQ000')).json()).toMatchObject({ code: 404, msg: '没有这笔支付' });
    // A missing order number is a bad request, 400, unlike a well-formed number that matches
    // nothing, 404.
    expect((await postForm(app, '/platform/wechat/pay/checkOrder', player.auth, {})).json().code).toBe(400);
  });
});

describe('coach payments', () => {
  it('writes the club’s record once, readable by the payer and the cashier only', async () => {
    const { clubId, cashier } = await club(app);
    // Type 4 pays a club, with price in fen: 51200 is 512 yuan. That is above the 300 yuan limit
    // of diamond top-ups, which does not apply here.
    const data = { price: 51200, userId: player.userId, clubId, cashierId: cashier.userId, remark: '' };
    const { outOrderNo } = (await wechatPreOrder(player.auth, 4, data)).json().data;
    await sandboxPay(player.auth, outOrderNo);
    // Five checks at once must agree on one record; the count of club_wallet_records below
    // confirms that no second row was written.
    const checks = await Promise.all(Array.from({ length: 5 }, () => wechatCheck(player.auth, outOrderNo)));
    const recordIds = new Set(checks.map((c) => c.json().data.recordId));
    expect(recordIds.size).toBe(1);
    const [recordId] = [...recordIds];
    expect(await app.ctx.db.selectFrom('club_wallet_records').selectAll().execute()).toHaveLength(1);
    // Coach money goes into the club's record and brings the payer no diamonds.
    expect(await balanceOf(app, player.userId)).toBe(0);

    for (const who of [player, cashier]) {
      const detail = (await postForm(app, '/luckyBag/club/wallet/record/detail', who.auth, { id: recordId })).json();
      expect(detail).toMatchObject({ code: 200, data: { id: recordId, amount: 51200, createTime: expect.stringMatching(/^\d{4}\/\d\d\/\d\d \d\d:\d\d:\d\d$/) } });
    }
    const stranger = await createUser(app);
    expect((await postForm(app, '/luckyBag/club/wallet/record/detail', stranger.auth, { id: recordId })).json().code).toBe(404);

    // The two lists divide by role: list shows the record to the cashier and nothing to the payer,
    // who finds it under mine.
    expect((await postForm(app, '/luckyBag/club/wallet/record/list', cashier.auth, {})).json()).toMatchObject({ total: 1 });
    expect((await postForm(app, '/luckyBag/club/wallet/record/list', player.auth, {})).json()).toMatchObject({ total: 0 });
    expect((await postForm(app, '/luckyBag/club/wallet/record/mine', player.auth, {})).json()).toMatchObject({ total: 1 });
  });

  // The rows hold functions because the club and user ids exist only once the test has created
  // them. Adding 1000 gives an id that matches nothing, and 1,000,000 fen is 10000 yuan, just over
  // the limit of 9999.
  it.each([
    ['another user as payer', (c: { clubId: number; cashierId: number }, other: number) => ({ price: 100, userId: other, ...c })],
    ['a cashier of no such club', (c: { clubId: number; cashierId: number }) => ({ price: 100, clubId: c.clubId, cashierId: c.cashierId + 1000 })],
    ['an unknown club', (c: { clubId: number; cashierId: number }) => ({ price: 100, clubId: c.clubId + 1000, cashierId: c.cashierId })],
    ['more than 9999 yuan', (c: { clubId: number; cashierId: number }) => ({ price: 1_000_000, ...c })],
  ])('refuses %s', async (_name, dataOf) => {
    const { clubId, cashier } = await club(app);
    const other = await createUser(app);
    const res = (await wechatPreOrder(player.auth, 4, dataOf({ clubId, cashierId: cashier.userId }, other.userId))).json();
    expect(res.code).not.toBe(200);
    expect(res.msg).toBeTruthy();
  });
});

describe('operator recharge', () => {
  const recharge = (headers: Record<string, string>, body: Record<string, string | number>) =>
    postForm(app, '/user/adminDiamond/recharge', headers, body);

  it('refuses a signed-in player, however valid the token', async () => {
    // The token is valid and the account is the player's own, yet only the operator key opens this
    // route.
    const res = (await recharge(player.auth, { level: 9, userId: player.userId })).json();
    expect(res.code).toBe(403);
    expect(await balanceOf(app, player.userId)).toBe(0);
  });

  it('refuses a wrong key and credits the pack with the right one', async () => {
    expect((await recharge({ 'x-operator-key': 'guess' }, { level: 1, userId: player.userId })).json().code).toBe(403);
    const ok = (await recharge({ 'x-operator-key': 'op-key-for-tests-0123456789abcdefgh' }, { level: 4, userId: player.userId })).json();
    expect(ok).toMatchObject({ code: 200, data: { num: 2980, diamond: 2980 } });
    // The ledger must add up to the same 2980 the answer reports, so operator credits are booked
    // like bought ones.
    expect(await ledgerSum(app, player.userId)).toBe(2980);
    expect((await recharge({ 'x-operator-key': 'op-key-for-tests-0123456789abcdefgh' }, { level: 4, userId: 999999 })).json().code).toBe(404);
  });

  it('stays shut while no operator key is set', async () => {
    // The key is part of the app's configuration, so this case needs an app of its own. The
    // afterEach hook closes only the shared one, which is why the test closes this one itself.
    const closed = await makeApp({ config: { OPERATOR_KEY: '' } });
    const u = await createUser(closed.app);
    const res = await postForm(closed.app, '/user/adminDiamond/recharge', { 'x-operator-key': '' }, { level: 1, userId: u.userId });
    expect(res.json().code).toBe(403);
    await closed.app.close();
  });
});
