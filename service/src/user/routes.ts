import type { AreaPlugin } from '../context.js';
import { fail, ok, Codes } from '../http/envelope.js';
import { userRecord } from './record.js';

/** Routes of this area, registered under the API prefix. */
export const routes: AreaPlugin = async (app, { ctx }) => {
  app.get('/user/getUserInfo', async (req) => {
    const u = await ctx.db.selectFrom('users').selectAll().where('id', '=', req.userId).executeTakeFirst();
    return u ? ok(userRecord(u)) : fail(Codes.UNAUTHORIZED, '没有登录');
  });
};
