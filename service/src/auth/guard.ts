import type { FastifyReply, FastifyRequest } from 'fastify';
import type { AppContext } from '../context.js';
import { fail, Codes } from '../http/envelope.js';
import { bearerOf, userOfToken } from './tokens.js';

/** Every API route needs a valid bearer token unless its route config says public. */
export function bearerGuard(ctx: AppContext) {
  return async (req: FastifyRequest, reply: FastifyReply): Promise<void> => {
    req.userId = 0;
    // routeOptions builds a fresh object on every read: read it once
    const { config, url } = req.routeOptions;
    if (config?.public) return;
    if (!url) return; // unknown route: the not-found handler answers
    const userId = await userOfToken(ctx, bearerOf(req.headers.authorization));
    if (!userId) {
      await reply.code(200).send(fail(Codes.UNAUTHORIZED, '没有登录'));
      return;
    }
    req.userId = userId;
  };
}
