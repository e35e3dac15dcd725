import { z } from 'zod';
import type { AppContext, AreaPlugin } from '../context.js';
import { ApiError, Codes, ok, page } from '../http/envelope.js';
import { parse } from '../http/validate.js';
import { intField, pageFields, textField } from '../order/fields.js';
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
    const u = await ctx.db.selectFrom('users').select(['score', 'money']).where('id', '=', userId).executeTakeFirst();
    if (!u) throw new ApiError(Codes.UNAUTHORIZED, '没有登录');
    return u;
  };

  app.post('/user/wallet/diamondRecord', async (req) => {
    const q = parse(pageBody, req.body);
    const rows = await ctx.db
      .selectFrom('diamond_ledger')
      .select(['type', 'num', 'is_income', 'created_at'])
      .where('user_id', '=', req.userId)
      .orderBy('id', 'desc')
      .limit(q.pageSize)
      .offset((q.page - 1) * q.pageSize)
      .execute();
    const { n } = await ctx.db
      .selectFrom('diamond_ledger')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('user_id', '=', req.userId)
      .executeTakeFirstOrThrow();
    return page(
      rows.map((r) => ({ type: r.type, num: r.num, isIncome: r.is_income === 1, createTime: ledgerTime(r.created_at) })),
      Number(n),
    );
  });

  // Points, cash and withdrawals have no movements yet: nothing credits points or cash so far.
  for (const path of ['/user/wallet/scoreRecord', '/user/wallet/moneyRecord', '/user/wallet/withdrawRecord']) {
    app.post(path, async (req) => {
      parse(pageBody, req.body);
      return page([], 0);
    });
  }

  app.post('/user/wallet/scoreToRmb', { config: { write: true } }, async (req) => {
    const { num } = parse(scoreToRmbBody, req.body);
    const { score } = await balances(req.userId);
    if (num > score) throw new ApiError(Codes.BAD_REQUEST, '积分不足');
    throw new ApiError(Codes.FORBIDDEN, '积分兑换暂未开放，请联系客服');
  });

  app.post('/user/wallet/withdraw/apply', { config: { write: true } }, async (req) => {
    const { amount } = parse(withdrawBody, req.body);
    const { money } = await balances(req.userId);
    if (money <= 0 || (amount !== undefined && amount > money)) throw new ApiError(Codes.BAD_REQUEST, '可提现金额不足');
    throw new ApiError(Codes.FORBIDDEN, '提现暂未开放，请联系客服');
  });

  app.post('/user/wallet/money/getPayChannel', async (req) => {
    const { payType } = parse(payTypeBody, req.body);
    const row = await ctx.db
      .selectFrom('pay_channels')
      .select(['pay_type', 'account', 'real_name'])
      .where('user_id', '=', req.userId)
      .where('pay_type', '=', payType)
      .executeTakeFirst();
    return ok(row ? { payType: row.pay_type, account: row.account, name: row.real_name } : null);
  });

  app.post('/user/wallet/money/modifyPayChannel', { config: { write: true } }, async (req) => {
    const c = parse(channelBody, req.body);
    const values = { account: c.account, real_name: c.name, updated_at: ctx.now() };
    await ctx.db
      .insertInto('pay_channels')
      .values({ user_id: req.userId, pay_type: c.payType, ...values })
      .onConflict((oc) => oc.columns(['user_id', 'pay_type']).doUpdateSet(values))
      .execute();
    return ok({ payType: c.payType, account: c.account, name: c.name });
  });
};
