import { resolve } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { AreaPlugin } from '../context.js';

export const MEDIA_PREFIX = '/cdn/media';

/** The video and audio host: voice introductions from ASSETS_DIR/media, with byte ranges for seeking. */
export const mediaHost: AreaPlugin = async (app, { ctx }) => {
  await app.register(fastifyStatic, {
    root: resolve(ctx.config.ASSETS_DIR, 'media'),
    prefix: MEDIA_PREFIX + '/',
    decorateReply: false,
    dotfiles: 'ignore',
    index: false,
    acceptRanges: true,
    maxAge: '1d',
  });
};
