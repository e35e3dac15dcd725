import { z } from 'zod';
import type { AreaPlugin } from '../context.js';
import { writeTx } from '../db/database.js';
import { Codes, fail, ok } from '../http/envelope.js';
import { parse } from '../http/validate.js';
import { checkSmsCode, SMS_VERDICT_MESSAGES, type SmsVerdict } from '../resource/sms.js';
import { phoneField } from './fields.js';
import { userRecord } from './record.js';
import { findUser } from './repository.js';

/** Platform number of this app's own accounts in a bound-account record (WeChat is 1, Douyin 3). */
export const APP_PLATFORM = 12;

const bindBody = z.object({
  phoneNumber: phoneField,
  // any text is a try: a code of the wrong length is simply a wrong code
  code: z.string({ error: '请填写验证码' }).trim().min(1, '请填写验证码').max(12, '验证码错误'),
});

type BindOutcome = { verdict: Exclude<SmsVerdict, 'ok'> } | { taken: 'phone' | 'account' } | { bound: true };

/** Phone binding: accounts that share a phone number share one membership. */
export const bundleRoutes: AreaPlugin = async (app, { ctx }) => {
  app.post('/user/bundle/list', async (req) => {
    const me = await findUser(ctx, req.userId);
    if (!me || me.bundle_id === 0) return ok([]);
    const rows = await ctx.db
      .selectFrom('users')
      .select(['id', 'phone'])
      .where('bundle_id', '=', me.bundle_id)
      .orderBy('id')
      .execute();
    return ok(rows.map((r) => ({ platform: APP_PLATFORM, id: r.id, phone: r.phone })));
  });

  app.post('/user/bundle/phone', { config: { write: true } }, async (req) => {
    const { phoneNumber, code } = parse(bindBody, req.body);
    const now = ctx.now();
    // The code is checked before anything about the phone is told, so nobody learns which numbers
    // are bound without holding the phone.
    const outcome = await writeTx(ctx.db, async (tx): Promise<BindOutcome> => {
      const verdict = await checkSmsCode(tx, now, req.userId, phoneNumber, code);
      if (verdict !== 'ok') return { verdict };
      const me = await tx.selectFrom('users').select(['bundle_id']).where('id', '=', req.userId).executeTakeFirstOrThrow();
      let bundle = await tx.selectFrom('bundles').select('id').where('phone', '=', phoneNumber).executeTakeFirst();
      if (me.bundle_id !== 0) return me.bundle_id === bundle?.id ? { bound: true } : { taken: 'account' };
      if (bundle) {
        const holder = await tx.selectFrom('users').select('id').where('bundle_id', '=', bundle.id).executeTakeFirst();
        // one account of this app per phone; other platforms' accounts would join the same bundle
        if (holder) return { taken: 'phone' };
      } else {
        bundle = await tx.insertInto('bundles').values({ phone: phoneNumber, created_at: now }).returning('id').executeTakeFirstOrThrow();
      }
      await tx.updateTable('users').set({ bundle_id: bundle.id, phone: phoneNumber }).where('id', '=', req.userId).execute();
      return { bound: true };
    });
    if ('verdict' in outcome) return fail(Codes.SMS_WRONG, SMS_VERDICT_MESSAGES[outcome.verdict]);
    if ('taken' in outcome) {
      return fail(Codes.PHONE_BOUND, outcome.taken === 'phone' ? '该手机号已绑定其他账号' : '账号已绑定其他手机号');
    }
    const me = await findUser(ctx, req.userId);
    return me ? ok(userRecord(me), '绑定成功') : fail(Codes.UNAUTHORIZED, '没有登录');
  });
};
