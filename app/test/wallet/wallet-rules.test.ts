/*
 * Pins the pure functions behind the wallet's texts with tables of input and expected output:
 * balances, ledger rows and the amounts of a coach payment. No screen is mounted and no state is
 * shared, so each row stands alone. Money changes unit on the way: a typed yuan text becomes whole
 * fen, and fen become a yuan text again for a record. Bad or missing input is expected as a zero,
 * an empty text or undefined, and no case expects a throw.
 */
import { describe, expect, it } from 'vitest';
import { cashText, countText } from '@/pages/mine/wallet/wallet-rules';
import { showPager } from '@/components/my/pager';
import { ledgerAmount, ledgerTitle, readLedgerPage } from '@/pages/mine/wallet/diamond/ledger-rules';
import { amountFieldText, amountFromRoute, amountProblem, recordAmountText, yuanToFen } from '@/pages/club/pay/pay-rules';

describe('wallet balances', () => {
  // Cash is counted in tenths of a yuan, so 125 reads 12.5元.
  it.each([
    [125, '12.5元'],
    [0, '0元'],
    [undefined, '0元'],
    [null, '0元'],
  ])('cash %j shows as %s', (money, text) => {
    expect(cashText(money)).toBe(text);
  });

  it('a missing count shows 0', () => {
    expect([countText(undefined), countText(null), countText(42)]).toEqual([0, 0, 42]);
  });
});

describe('ledger rows', () => {
  it.each([
    [1, '购买钻石'],
    [2, '索要钻石'],
    [3, '领取钻石'],
    [4, '订单退还'],
    [101, '订单支付'],
    [102, '赠送钻石'],
    [103, '追加赠送'],
    [5, ''],
  ])('kind %i is titled %j', (type, title) => {
    expect(ledgerTitle(type)).toBe(title);
  });

  it.each([
    [{ isIncome: true, num: 60 }, '+60'],
    [{ isIncome: false, num: 300 }, '-300'],
  ])('%j shows as %s', (record, text) => {
    expect(ledgerAmount(record)).toBe(text);
  });

  // With 10 rows to a page, a total of exactly 10 still fits one page; 11 is the first to need a
  // pager.
  it.each([
    [0, false],
    [10, false],
    [11, true],
  ])('a total of %i shows the pager: %s', (total, shown) => {
    expect(showPager(total, 10)).toBe(shown);
  });

  it('reads a page reply from beside the code, and no page from a refusal', () => {
    const rows = [{ type: 5, num: 1, isIncome: true, createTime: '2026-12-23 10:00:00' }, { junk: true }];
    // The junk row is dropped, yet the total stays 11 as the service gave it.
    expect(readLedgerPage({ code: 200, msg: '', data: null, rows, total: 11 })).toEqual({ rows: [rows[0]], total: 11 });
    expect(readLedgerPage({ code: 500, msg: '', data: null, rows, total: 11 })).toBeUndefined();
    expect(readLedgerPage({ code: 200, msg: '', data: { rows } })).toBeUndefined();
  });
});

describe('coach amounts', () => {
  // Parts around the point may be missing, but a third decimal is refused, not rounded.
  it.each([
    ['512', 51200],
    ['0.01', 1],
    ['99.9', 9990],
    ['1.5', 150],
    ['.5', 50],
    ['5.', 500],
    ['0.', undefined],
    ['.', undefined],
    ['0', undefined],
    ['', undefined],
    ['-5', undefined],
    ['1.555', undefined],
    ['abc', undefined],
    ['1e3', undefined],
  ])('%j yuan is %j fen', (yuan, fen) => {
    expect(yuanToFen(yuan)).toBe(fen);
  });

  it.each([
    ['', '请填写金额'],
    ['0', '请填写金额'],
    ['-1', '请填写金额'],
    ['.555', '金额最多保留两位小数'],
    ['.5', undefined],
    ['12.', undefined],
    ['99999', '单笔付款不能大于9999元'],
    ['9999', undefined],
  ])('the field %j is refused with %j', (text, problem) => {
    expect(amountProblem(text)).toBe(problem);
  });

  // Five digits are refused whole here, while the typed field below cuts them to four.
  it.each([
    ['100', '100'],
    ['0', ''],
    [undefined, ''],
    ['12345', ''],
    ['abc', ''],
  ])('a route amount %j fills the field with %j', (amount, field) => {
    expect(amountFromRoute(amount)).toBe(field);
  });

  it.each([
    ['1280', '1280'],
    ['¥1280', '1280'],
    ['1,280', '1280'],
    ['12.50', '12.5'],
    ['¥ 99.9 元', '99.9'],
    ['1.2.3', '1.23'],
    ['.5', '.5'],
    ['12345', '1234'],
    ['', ''],
  ])('the field keeps %j as %j', (typed, kept) => {
    expect(amountFieldText(typed)).toBe(kept);
  });

  it('a record of 9900 fen shows ¥99, and none without an amount', () => {
    expect([recordAmountText(9900), recordAmountText(51250), recordAmountText(undefined)]).toEqual(['¥99', '¥512.5', '']);
  });
});
