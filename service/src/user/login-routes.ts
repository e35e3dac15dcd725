import { z } from 'zod';
import { issueLoginCode, redeemLoginCode } from '../auth/login.js';
import type { AreaPlugin } from '../context.js';
import { Codes, ok } from '../http/envelope.js';
import { counter, HOUR, MINUTE, routeLimit } from '../http/limits.js';
import { parse } from '../http/validate.js';

// A device key is the app's own random credential: at least 32 URL-safe characters, so at least
// 128 bits even when written in hex.
const loginCodeBody = z.object({
  deviceKey: z
    .string({ error: '缺少设备密钥' })
    .regex(/^[A-Za-z0-9_-]{32,256}$/, '设备密钥须为至少 128 位的随机值（32 到 256 个字母、数字、_ 或 -）'),
});

const loginByCodeBody = z.object({ code: z.string().trim().min(1).max(256) });

/** Refused logins still answer `data` as the empty text: the client stores `data` as its token. */
const refused = (msg: string) => ({ code: Codes.BAD_REQUEST, msg, data: '' });

export const loginRoutes: AreaPlugin = async (app, { ctx }) => {
  const perMinute = { max: ctx.config.LOGIN_CODES_PER_MINUTE, windowMs: MINUTE, by: 'address', what: '登录过于频繁' } as const;
  const newAccounts = counter(app, ctx, { max: ctx.config.ACCOUNTS_PER_HOUR, windowMs: HOUR, by: 'address', what: '新建账号过于频繁' });
  app.post('/platform/app/loginCode', { config: { public: true, ...routeLimit(ctx, perMinute) } }, async (req) => {
    const { deviceKey } = parse(loginCodeBody, req.body);
    return ok(await issueLoginCode(ctx, deviceKey, () => newAccounts.take(req)));
  });

  app.post('/user/loginByCode', { config: { public: true } }, async (req) => {
    const body = loginByCodeBody.safeParse(req.body ?? {});
    if (!body.success) return refused('缺少登录码');
    const token = await redeemLoginCode(ctx, body.data.code);
    return token ? ok(token, '登录成功') : refused('登录码无效或已过期，请重新登录');
  });
};
