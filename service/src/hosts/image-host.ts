import { createHash } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { stat } from 'node:fs/promises';
import { extname, resolve } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { AreaPlugin } from '../context.js';
import { UPLOAD_PATH, uploadsDir } from '../resource/upload-store.js';
import { isIdentity, parseProcess, ProcessQueryError, type ImageProcess } from './oss-process.js';
import { renderPicture, type RenderBounds } from './render-picture.js';
import { renderQueueOf, RenderQueueFull } from './render-queue.js';
import { RenderCache, type Rendered } from './resize-cache.js';
import { fileInside } from './safe-path.js';

export const IMAGE_PREFIX = '/cdn/img';

const ONE_DAY = 86_400;
/** Formats sharp can scale; anything else (svg, ico) is sent as stored whatever the query. */
const SCALABLE = new Set(['.png', '.jpg', '.jpeg', '.webp', '.gif']);

/**
 * The image host: demo pictures from ASSETS_DIR/img and uploads under /upload/, with the
 * image-processing query honoured. Stored files go out through @fastify/static (ranges, ETag, 304);
 * scaled ones are rendered with sharp and kept in a bounded cache.
 */
export const imageHost: AreaPlugin = async (app, { ctx }) => {
  const pictures = resolve(ctx.config.ASSETS_DIR, 'img');
  const uploads = resolve(uploadsDir(ctx.config));
  mkdirSync(uploads, { recursive: true });
  const cache = new RenderCache(ctx.config.IMAGE_CACHE_MB * 1024 * 1024);
  const queue = renderQueueOf(ctx);
  const bounds: RenderBounds = {
    maxPixels: Math.round(ctx.config.IMAGE_MAX_MEGAPIXELS * 1_000_000),
    maxFrames: ctx.config.IMAGE_MAX_FRAMES,
    seconds: ctx.config.IMAGE_RENDER_SECONDS,
  };

  async function scaled(req: FastifyRequest, reply: FastifyReply) {
    const query = (req.query as Record<string, unknown>)['x-oss-process'];
    if (query === undefined) return;
    const isUpload = req.url.startsWith(IMAGE_PREFIX + UPLOAD_PATH);
    const file = fileInside(isUpload ? uploads : pictures, (req.params as { '*'?: string })['*'] ?? '');
    if (!file || !SCALABLE.has(extname(file).toLowerCase())) return; // the static handler answers 404 or the file
    let p: ImageProcess;
    try {
      if (typeof query !== 'string') throw new ProcessQueryError('x-oss-process given twice');
      p = parseProcess(query);
    } catch (err) {
      if (err instanceof ProcessQueryError) return reply.code(400).type('text/plain; charset=utf-8').send(err.message);
      throw err;
    }
    if (isIdentity(p)) return;
    const info = await stat(file).catch(() => null);
    if (!info?.isFile()) return;
    const key = JSON.stringify([file, info.mtimeMs, info.size, p]);
    const etag = `"${createHash('sha1').update(key).digest('base64url')}"`;
    reply
      .header('etag', etag)
      .header('cache-control', isUpload ? 'public, max-age=31536000, immutable' : `public, max-age=${ONE_DAY}`)
      .header('x-content-type-options', 'nosniff');
    if (req.headers['if-none-match'] === etag) return reply.code(304).send();
    let out: Rendered;
    try {
      out = await cache.get(key, () => queue.run(() => renderPicture(file, p, bounds)));
    } catch (err) {
      if (err instanceof ProcessQueryError) return reply.code(400).type('text/plain; charset=utf-8').send(err.message);
      if (err instanceof RenderQueueFull) {
        // busy, not broken: the answer must not be kept by a browser or a CDN
        reply.removeHeader('etag');
        return reply
          .code(503)
          .header('retry-after', String(err.retryAfterSeconds))
          .header('cache-control', 'no-store')
          .type('text/plain; charset=utf-8')
          .send('busy drawing pictures, try again shortly');
      }
      req.log.warn({ err }, 'picture could not be scaled');
      return reply.code(415).type('text/plain; charset=utf-8').send('picture cannot be scaled');
    }
    return reply.type(out.type).send(out.data);
  }
  app.addHook('preHandler', scaled);

  const nosniff = (res: FastifyReply) => void res.header('x-content-type-options', 'nosniff');
  // Uploads have random names that never change: cache them for good.
  await app.register(fastifyStatic, {
    root: uploads,
    prefix: IMAGE_PREFIX + UPLOAD_PATH,
    decorateReply: false,
    dotfiles: 'ignore',
    index: false,
    maxAge: '365d',
    immutable: true,
    setHeaders: nosniff,
  });
  await app.register(fastifyStatic, {
    root: pictures,
    prefix: IMAGE_PREFIX + '/',
    decorateReply: false,
    dotfiles: 'ignore',
    index: false,
    maxAge: '1d',
    setHeaders: nosniff,
  });
};
