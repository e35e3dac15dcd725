/*
 * Covers the wallet: how times are written, how diamond movements are paged, and how cash, points
 * and pay channels answer. Before each test the clock is reset and a fresh service and user are
 * created, in that order, because the service reads the shared clock. Ledger tests advance that
 * clock to give movements known times.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { App } from '../src/app.js';
import { ledgerTime, slashTime } from '../src/wallet/time-text.js';
import { companion, grant, postForm, postJson } from './commerce-fixtures.js';
import { createUser, makeApp } from './support.js';

let app: App;
let clock: number;
let me: Awaited<ReturnType<typeof createUser>>;
beforeEach(async () => {
  // Months count from zero, so 11 is December. Eight hours ahead, China is already in the next
  // day, month and year, so a text written in UTC would differ in every part of its date.
  clock = Date.UTC(2026, 11, 31, 16, 30, 5); // 2027-01-01 00:30:05 in China
  ({ app } = await makeApp({ now: () => clock }));
  me = await createUser(app);
});
afterEach(async () => app?.close());

describe('time texts', () => {
  // The second case turns 01:02:03 into 09:02:03 and checks that single digits are padded with a
  // zero.
  it.each([
    [Date.UTC(2026, 11, 31, 16, 30, 5), '2027-01-01 00:30:05', '2027/01/01 00:30:05'],
    [Date.UTC(2026, 0, 9, 1, 2, 3), '2026-01-09 09:02:03', '2026/01/09 09:02:03'],
  ])('shows %i in China’s time', (ms, ledger, slash) => {
    expect(ledgerTime(ms)).toBe(ledger);
    expect(slashTime(ms)).toBe(slash);
  });
});

describe('the diamond ledger', () => {
  it('pages the movements newest first with rows and total beside code', async () => {
    await grant(app, me.userId, 500);
    const seller = await companion(app, { price: 25 });
    for (let i = 0; i < 10; i++) {
      // One second per order gives every movement its own time, so newest first has a single right
      // order.
      clock += 1000;
      await postJson(app, '/luckyBag/userOrder/create', me.auth, { skillId: seller.skillId, amount: 1 });
    }
    const first = (await postForm(app, '/user/wallet/diamondRecord', me.auth, { page: 1, pageSize: 10 })).json();
    expect(first.code).toBe(200);
    // One grant and ten orders make 11 movements. The orders fill the first page, the newest at
    // 00:30:15, and the grant from 00:30:05 is left alone on the second.
    expect(first.total).toBe(11);
    expect(first.rows).toHaveLength(10);
    expect(first.rows[0]).toEqual({ type: 101, num: 25, isIncome: false, createTime: '2027-01-01 00:30:15' });
    const second = (await postForm(app, '/user/wallet/diamondRecord', me.auth, { page: 2, pageSize: 10 })).json();
    expect(second.rows).toEqual([{ type: 3, num: 500, isIncome: true, createTime: '2027-01-01 00:30:05' }]);

    // Another user sees none of these movements, and an empty body shows that both paging fields
    // may be omitted.
    const other = await createUser(app);
    expect((await postForm(app, '/user/wallet/diamondRecord', other.auth, {})).json()).toMatchObject({ rows: [], total: 0 });
  });

  it.each<Record<string, string | number>>([{ page: 'one' }, { pageSize: 0 }, { pageSize: 51 }, { page: -1 }])('refuses the page %o', async (body) => {
    const res = (await postForm(app, '/user/wallet/diamondRecord', me.auth, body)).json();
    expect(res.code).toBe(400);
    expect(res.msg).toBeTruthy();
  });
});

describe('points, cash and pay channels', () => {
  it('refuses a withdrawal with no cash and an exchange beyond the points', async () => {
    // A new account has neither cash nor points, so both requests fail for lack of funds.
    expect((await postForm(app, '/user/wallet/withdraw/apply', me.auth, {})).json()).toMatchObject({ code: 400, msg: '可提现金额不足' });
    expect((await postForm(app, '/user/wallet/scoreToRmb', me.auth, { num: 10 })).json()).toMatchObject({ code: 400, msg: '积分不足' });
    expect((await postForm(app, '/user/wallet/scoreRecord', me.auth, { page: 1 })).json()).toMatchObject({ code: 200, rows: [], total: 0 });
  });

  it('keeps the caller’s own pay channel', async () => {
    // A channel not saved yet is answered with null, not with an error.
    expect((await postForm(app, '/user/wallet/money/getPayChannel', me.auth, { payType: 1 })).json().data).toBeNull();
    const saved = await postJson(app, '/user/wallet/money/modifyPayChannel', me.auth, { payType: 1, account: 'me@example.com', name: '张三' });
    expect(saved.json().code).toBe(200);
    expect((await postForm(app, '/user/wallet/money/getPayChannel', me.auth, { payType: 1 })).json().data).toEqual({
      payType: 1,
      account: 'me@example.com',
      name: '张三',
    });
    // Asking for the same pay type as another user must not reveal the first user's account.
    const other = await createUser(app);
    expect((await postForm(app, '/user/wallet/money/getPayChannel', other.auth, { payType: 1 })).json().data).toBeNull();
    // This payload carries no name, unlike the one saved above.
    expect((await postJson(app, '/user/wallet/money/modifyPayChannel', me.auth, { payType: 2, account: 'x' })).json().code).toBe(400);
  });
});
