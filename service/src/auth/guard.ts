import type { FastifyReply, FastifyRequest } from 'fastify';
import type { AppContext } from '../context.js';
import { param, PreparedQuery } from '../db/prepared-query.js';
import { fail, Codes } from '../http/envelope.js';
import { bearerOf, userOfToken } from './tokens.js';

/** users.status of a barred account. */
export const BARRED_STATUS = 9;

// Read on every write, never kept: an operator bars an account from another process (npm run ops).
const statusOf = new PreparedQuery<{ status: number }, { id: number }>((db) =>
  db.selectFrom('users').select('status').where('id', '=', param<number>('id')),
);

/**
 * Every API route needs a valid bearer token unless its route config says public. A barred
 * account keeps reading (so the app learns its status and shows the barred screen), but every
 * route whose config says `write` (money, orders, gifts, payments, cards, bindings, uploads) is
 * refused to it here, in one place.
 */
export function bearerGuard(ctx: AppContext) {
  return async (req: FastifyRequest, reply: FastifyReply): Promise<void> => {
    req.userId = 0;
    // routeOptions builds a fresh object on every read: read it once
    const { config, url } = req.routeOptions;
    // a preflight carries no token: the CORS hook has answered it, or it finds no route
    if (config?.public || req.method === 'OPTIONS') return;
    if (!url) return; // unknown route: the not-found handler answers
    const userId = await userOfToken(ctx, bearerOf(req.headers.authorization));
    if (!userId) {
      await reply.code(200).send(fail(Codes.UNAUTHORIZED, '没有登录'));
      return;
    }
    req.userId = userId;
    if (config?.write && (await statusOf.first(ctx.db, { id: userId }))?.status === BARRED_STATUS) {
      await reply.code(403).send(fail(Codes.ACCOUNT_BARRED, '账号已被封禁，不能进行此操作，如有问题请联系客服'));
    }
  };
}
