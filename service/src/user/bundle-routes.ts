import { z } from 'zod';
import type { AreaPlugin } from '../context.js';
import { Codes, fail, ok } from '../http/envelope.js';
import { parse } from '../http/validate.js';
import { SMS_VERDICT_MESSAGES } from '../resource/sms.js';
import { phoneField } from './fields.js';
import { userRecord } from './record.js';
import { bindPhone, bundleMembers, findUser } from './repository.js';

/** Platform number of this app's own accounts in a bound-account record (WeChat is 1, Douyin 3). */
export const APP_PLATFORM = 12;

const bindBody = z.object({
  phoneNumber: phoneField,
  // any text is a try: a code of the wrong length is simply a wrong code
  code: z.string({ error: '请填写验证码' }).trim().min(1, '请填写验证码').max(12, '验证码错误'),
});

/** Phone binding: accounts that share a phone number share one membership. */
export const bundleRoutes: AreaPlugin = async (app, { ctx }) => {
  app.post('/user/bundle/list', async (req) => {
    const me = await findUser(ctx, req.userId);
    if (!me || me.bundle_id === 0) return ok([]);
    const rows = await bundleMembers(ctx.db, me.bundle_id);
    return ok(rows.map((r) => ({ platform: APP_PLATFORM, id: r.id, phone: r.phone })));
  });

  app.post('/user/bundle/phone', { config: { write: true } }, async (req) => {
    const { phoneNumber, code } = parse(bindBody, req.body);
    const outcome = await bindPhone(ctx.db, req.userId, phoneNumber, code, ctx.now());
    if ('verdict' in outcome) return fail(Codes.SMS_WRONG, SMS_VERDICT_MESSAGES[outcome.verdict]);
    if ('taken' in outcome) {
      return fail(Codes.PHONE_BOUND, outcome.taken === 'phone' ? '该手机号已绑定其他账号' : '账号已绑定其他手机号');
    }
    const me = await findUser(ctx, req.userId);
    return me ? ok(userRecord(me), '绑定成功') : fail(Codes.UNAUTHORIZED, '没有登录');
  });
};
