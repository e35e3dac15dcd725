/*
 * Credits a diamond pack to a user on an operator's request, without a row in payments. The key is
 * checked before the body is read, so a caller without it learns nothing about fields or levels.
 * The ledger move comes last, in its own write transaction.
 */
import { setTimeout as sleep } from 'node:timers/promises';
import { z } from 'zod';
import { sameSecret } from '../auth/secrets.js';
import type { AppContext, AreaPlugin } from '../context.js';
import { writeTx } from '../db/database.js';
import { ApiError, Codes, ok } from '../http/envelope.js';
import { counter, MINUTE } from '../http/limits.js';
import { parse } from '../http/validate.js';
import { idField, intField } from '../http/fields.js';
import { LedgerKind, moveDiamonds } from '../wallet/ledger.js';
import { packByLevel } from './packs.js';

const rechargeBody = z.object({ level: intField(1, 1000), userId: idField });

/** An operator's key is the only thing that opens these calls; a player's token, however valid, does not. */
function isOperator(ctx: AppContext, header: string | string[] | undefined): boolean {
  const key = ctx.config.OPERATOR_KEY;
  // A blank configured key refuses everyone, and a missing header fails before the comparison.
  return key !== '' && typeof header === 'string' && sameSecret(header, key);
}

export const adminRoutes: AreaPlugin = async (app, { ctx }: { ctx: AppContext }) => {
  // Guessing the key costs a wait per wrong try and a lock-out of the address after a few.
  const wrongKeys = counter(app, ctx, {
    max: ctx.config.OPERATOR_TRIES_PER_MINUTE,
    windowMs: MINUTE,
    by: 'address',
    what: '运营密钥错误次数过多',
  });
  app.post('/user/adminDiamond/recharge', { config: { public: true } }, async (req) => {
    await wrongKeys.check(req);
    if (!isOperator(ctx, req.headers['x-operator-key'])) {
      // Counted before the wait, so tries sent in parallel are on the tally while this one still
      // sleeps.
      await wrongKeys.take(req);
      await sleep(ctx.config.OPERATOR_FAIL_DELAY_MS);
      throw new ApiError(Codes.FORBIDDEN, '只有运营人员可以充值');
    }
    const { level, userId } = parse(rechargeBody, req.body);
    const pack = packByLevel(level);
    if (!pack) throw new ApiError(Codes.NOT_FOUND, '没有这个钻石套餐');
    // The amount comes from the pack table, not the request: level 10 credits 280 diamonds, and
    // the pack's price plays no part.
    const diamond = await writeTx(ctx.db, (tx) =>
      moveDiamonds(tx, { userId, type: LedgerKind.BOUGHT, num: pack.num, isIncome: true, ref: `ops:recharge:${level}`, now: ctx.now() }),
    );
    return ok({ userId, num: pack.num, diamond }, '充值成功');
  });
};
