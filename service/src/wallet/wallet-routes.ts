/*
 * Serves the signed-in user's wallet: the diamond ledger, the point and cash requests, and the
 * payout account. Handlers parse the body first, then read or write through the wallet repository
 * under req.userId, so no request names another user's wallet. The point and cash handlers share
 * one balance lookup, and they end in an error without changing a balance.
 */
import { z } from 'zod';
import type { AppContext, AreaPlugin } from '../context.js';
import { ApiError, Codes, ok, page } from '../http/envelope.js';
import { parse } from '../http/validate.js';
import { intField, pageFields, textField } from '../http/fields.js';
import { balancesOf, ledgerPage, payChannelOf, savePayChannel } from './repository.js';
import { ledgerTime } from './time-text.js';

const pageBody = z.object(pageFields(10));
const scoreToRmbBody = z.object({ num: intField(1, 1_000_000_000) });
const withdrawBody = z.object({ amount: intField(1, 1_000_000_000).optional() });
/** Pay types of cash payouts: 1 = 支付宝. */
const payTypeField = intField(1, 1);
const payTypeBody = z.object({ payType: payTypeField.default(1) });
const channelBody = z.object({
  payType: payTypeField.default(1),
  account: textField(64).pipe(z.string().min(1, '不能为空')),
  name: textField(32).default(''),
});

/** The signed-in user's balances and their records. */
export const walletRoutes: AreaPlugin = async (app, { ctx }: { ctx: AppContext }) => {
  const balances = async (userId: number) => {
    // A missing row means the user is gone, which is answered as not signed in, as updateOwnUser
    // does.
    const u = await balancesOf(ctx.db, userId);
    if (!u) throw new ApiError(Codes.UNAUTHORIZED, '没有登录');
    return u;
  };

  app.post('/user/wallet/diamondRecord', async (req) => {
    const q = parse(pageBody, req.body);
    const { rows, total } = await ledgerPage(ctx.db, req.userId, q);
    return page(
      rows.map((r) => ({ type: r.type, num: r.num, isIncome: r.is_income === 1, createTime: ledgerTime(r.created_at) })),
      total,
    );
  });

  // Points, cash and withdrawals have no movements yet: nothing credits points or cash so far.
  for (const path of ['/user/wallet/scoreRecord', '/user/wallet/moneyRecord', '/user/wallet/withdrawRecord']) {
    app.post(path, async (req) => {
      // The result is unused, but parsing still refuses a malformed body as diamondRecord does.
      parse(pageBody, req.body);
      return page([], 0);
    });
  }

  app.post('/user/wallet/scoreToRmb', { config: { write: true } }, async (req) => {
    const { num } = parse(scoreToRmbBody, req.body);
    const { score } = await balances(req.userId);
    // With a score of 100, num 150 stops here, while num 100 goes on to the FORBIDDEN answer.
    if (num > score) throw new ApiError(Codes.BAD_REQUEST, '积分不足');
    throw new ApiError(Codes.FORBIDDEN, '积分兑换暂未开放，请联系客服');
  });

  app.post('/user/wallet/withdraw/apply', { config: { write: true } }, async (req) => {
    const { amount } = parse(withdrawBody, req.body);
    const { money } = await balances(req.userId);
    // Without an amount, only an empty balance is refused here. With money at 50, an amount of 80
    // is refused too, and 50 passes.
    if (money <= 0 || (amount !== undefined && amount > money)) throw new ApiError(Codes.BAD_REQUEST, '可提现金额不足');
    throw new ApiError(Codes.FORBIDDEN, '提现暂未开放，请联系客服');
  });

  app.post('/user/wallet/money/getPayChannel', async (req) => {
    const { payType } = parse(payTypeBody, req.body);
    const row = await payChannelOf(ctx.db, req.userId, payType);
    // A user with no saved channel gets a successful answer holding null, not an error.
    return ok(row ? { payType: row.pay_type, account: row.account, name: row.real_name } : null);
  });

  app.post('/user/wallet/money/modifyPayChannel', { config: { write: true } }, async (req) => {
    const c = parse(channelBody, req.body);
    // Saving again for the same pay type overwrites the row, so a body without a name replaces the
    // earlier name with the default.
    await savePayChannel(ctx.db, { userId: req.userId, payType: c.payType, account: c.account, name: c.name, now: ctx.now() });
    return ok({ payType: c.payType, account: c.account, name: c.name });
  });
};
