/*
 * Checks order arithmetic and status mappings with literal values, without a screen or store. In
 * the confirm cases, price and amount give a diamond total, the total against the balance picks
 * the pay mode, and the mode sets the footer's unit. The later cases turn an order's status into
 * its label, route, finished steps and hint.
 */
import { describe, expect, it } from 'vitest';
import { amountFromQuery, footerTotal, isSelfOrder, overRealtimeCap, payModeFor, stepperQuantity, totalDiamonds, totalYuan } from '@/pages/teamup/confirm-rules';
import { hintFor, initialSteps, orderScreen, stepLineWidth, stepsFor } from '@/pages/teamup/order-rules';
import { priceUnitText } from '@/components/my/playmate-card';
import { showTurnStatus } from '@/util/gameHelper';

describe('the confirm screen pays from the balance when it covers the total', () => {
  it.each([
    // price, amount, balance, pay mode, footer
    [30, 1, 30, 'diamond', '30钻'],
    [30, 1, 29, 'cash', '3元'],
    [30, 2, 59, 'cash', '6元'],
    [30, 2, 60, 'diamond', '60钻'],
    [25, 3, 100, 'diamond', '75钻'],
    [25, 5, 100, 'cash', '12.5元'],
    [18, 100, 1800, 'diamond', '1800钻'],
    [18, 100, 1799, 'cash', '180元'],
    [18, 1, undefined, 'cash', '1.8元'],
  ] as const)('price %i × %i against %s diamonds: %s, %s', (price, amount, balance, mode, footer) => {
    // Ten diamonds equal one yuan: 25 × 5 = 125 exceeds a balance of 100, so the footer reads
    // 12.5元. A balance equal to the total still pays in diamonds, and an undefined one counts as
    // too small.
    const total = totalDiamonds(price, amount);
    expect(payModeFor(balance, total)).toBe(mode);
    expect(footerTotal(mode, price, amount)).toBe(footer);
  });

  it.each([
    [undefined, 1],
    ['3', 3],
    ['0', 1],
    ['101', 100],
    ['2.5', 1],
    ['x', 1],
  ])('a link quantity of %s opens at %i', (query, amount) => {
    // Too large a number is clamped, so 101 opens at 100, but a fraction is not rounded: 2.5 falls
    // back to 1.
    expect(amountFromQuery(query)).toBe(amount);
  });

  it.each([
    ['', 1],
    ['-', 1],
    ['0', 1],
    ['-3', 1],
    ['007', 7],
    ['150', 100],
    [42, 42],
  ] as const)('a stepper holding %j mid-typing stands for %i', (typed, quantity) => {
    // An empty field or a lone minus must already stand for 1, or the total would have no number
    // to multiply.
    expect(stepperQuantity(typed)).toBe(quantity);
  });

  it.each([
    [300, 10, false],
    [3001, 1, true],
    [30, 100, false],
    [31, 100, true],
  ])('price %i × %i is over the 300 yuan realtime cap: %s', (price, amount, over) => {
    // The cap itself is allowed: 30 × 100 is 3000 diamonds, exactly 300 yuan, while 3001 × 1 is
    // 300.1 and over.
    expect(totalYuan(price, amount) > 300).toBe(over);
    expect(overRealtimeCap(price, amount)).toBe(over);
  });
});

describe('a companion looking at their own offer', () => {
  it.each([
    ['the same user id', { userId: 7, bundleId: 0 }, { bloggerId: 7, bundleId: 0 }, true],
    ['the same bound account', { userId: 7, bundleId: 55 }, { bloggerId: 9, bundleId: 55 }, true],
    ['two unbound accounts (no bundle ids)', { userId: 7, bundleId: 0 }, { bloggerId: 9, bundleId: 0 }, false],
    ['two accounts without bundle ids at all', { userId: 7 }, { bloggerId: 9 }, false],
    ['a bound player and an unbound companion', { userId: 7, bundleId: 55 }, { bloggerId: 9, bundleId: 0 }, false],
    ['different bound accounts', { userId: 7, bundleId: 55 }, { bloggerId: 9, bundleId: 56 }, false],
    ['a signed-out player and a companion without an id', {}, {}, false],
  ])('%s: %s', (_name, user, skill, self) => {
    // Either id may match, but a bundle id of 0 or a missing id matches nothing; otherwise two
    // unbound strangers would count as one person.
    expect(isSelfOrder(user, skill)).toBe(self);
  });
});

describe('orders by status', () => {
  it.each([
    [1, '等待接单', 'living'],
    [2, '等待开始', 'living'],
    [3, '上传凭证', 'living'],
    [4, '正在退还', 'detail'],
    [5, '钻石已退还', 'detail'],
    [6, '钻石退还失败', 'detail'],
    [7, '等待结算', 'detail'],
    [10, '正在游戏', 'detail'],
    [11, '游戏结束', 'detail'],
    [99, '已完成', 'detail'],
    [8, '', 'detail'],
  ])('status %i reads "%s" and opens on the %s screen', (status, label, screen) => {
    expect(showTurnStatus(status)).toBe(label);
    // Only statuses 1 to 3 stay on the living screen; the unlabelled 8 goes to detail too.
    const route = screen === 'living' ? '/pages/teamup/living?orderId=5' : '/pages/mine/record/order/detail?orderId=5';
    expect(orderScreen(status, 5)).toBe(route);
  });

  it.each([
    [1, ['已下单', '待接单']],
    [2, ['已下单', '待接单']],
    [3, ['已下单', '待接单', '进行中']],
  ])('status %i marks %j done', (status, done) => {
    // Fresh steps for each case keep marks from an earlier status out of this one.
    const steps = stepsFor(status, initialSteps());
    expect(steps.filter((s) => s.status !== 0).map((s) => s.title)).toEqual(done);
  });

  it.each([
    [false, 1, false, null],
    [true, 1, false, '填写游戏名片，陪玩接单后，不可更改'],
    [true, 1, true, '确认游戏名片，陪玩接单后，不可更改'],
    [true, 2, true, '请前往游戏参与，祝你玩的愉快~'],
    [true, 3, true, ''],
  ])('hint with a profile %s, status %i, card %s: %s', (profile, status, card, hint) => {
    // Without a profile the hint is null, distinct from the empty string at status 3.
    expect(hintFor(profile, status, card)).toBe(hint);
  });

  it.each([
    [4, 33],
    [3, 69],
    [2, 175],
    [7, 0],
    [1, 0],
  ])('the line between %i steps is %i wide', (n, w) => {
    expect(stepLineWidth(n)).toBe(w);
  });

  it.each([
    [0, '钻/局'],
    [undefined, '钻/局'],
    ['1', '钻/半小时'],
    [2, '钻/小时'],
    [7, '钻/'],
  ])('price unit %s reads %s', (unit, text) => {
    // The unit may be a number or its digits, a missing one reads as 0, and an unknown one leaves
    // the bare prefix.
    expect(priceUnitText(unit)).toBe(text);
  });
});
