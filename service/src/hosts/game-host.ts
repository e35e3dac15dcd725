import { resolve } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyReply } from 'fastify';
import type { AreaPlugin } from '../context.js';

export const GAME_PREFIX = '/cdn/game';

/**
 * Any origin may read the game data: during development the app runs on another origin, and its
 * requests carry the w_app_id header, so browsers ask first (OPTIONS).
 */
function allowAnyOrigin(reply: FastifyReply): void {
  reply
    .header('access-control-allow-origin', '*')
    .header('access-control-allow-methods', 'GET, HEAD, OPTIONS')
    .header('access-control-allow-headers', 'content-type, w_app_id')
    .header('access-control-max-age', '86400');
}

/**
 * The game-data host: remote settings, the rank table, the hero index and the publisher's hero
 * list, as files of ASSETS_DIR/game. A query such as ?t=… only defeats caches and is ignored.
 */
export const gameHost: AreaPlugin = async (app, { ctx }) => {
  app.options(GAME_PREFIX + '/*', async (_req, reply) => {
    allowAnyOrigin(reply);
    return reply.code(204).send();
  });
  await app.register(fastifyStatic, {
    root: resolve(ctx.config.ASSETS_DIR, 'game'),
    prefix: GAME_PREFIX + '/',
    decorateReply: false,
    dotfiles: 'ignore',
    index: false,
    // the settings change without a new name: caches may keep them only briefly
    cacheControl: false,
    setHeaders: (reply) => {
      allowAnyOrigin(reply);
      reply.header('cache-control', 'public, max-age=300');
    },
  });
};
