import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { notFound } from '../http/refusals.js';
import { loadAssets } from './assets.js';
import { createAppPage } from './page.js';
import { compressNow, etagOf, sendStored, typeOf, type StoredBody } from './stored-body.js';

/** Hashed build files never change under their names. */
export const IMMUTABLE = 'public, max-age=31536000, immutable';
/** The page names the current build's files: the browser asks again each time (a 304 when unchanged). */
export const REVALIDATE = 'no-cache';
/** Files with fixed names (pictures shipped with the app, robots.txt) may change with a release. */
const SHORT = 'public, max-age=3600';

const HOST_PATHS = /^\/(api|cdn|kf|assets|static)(\/|$|\?)/;
/** Screens' addresses never name a file: one that does and is not in the build is missing, not a screen. */
const FILE_PATH = /^[^?]*\/[^/?]*\.[A-Za-z0-9]+(\?|$)/;

/** Top-level files of the build (robots.txt and the like), never the page itself nor dot folders. */
function rootFiles(distDir: string): Map<string, StoredBody> {
  const out = new Map<string, StoredBody>();
  for (const name of readdirSync(distDir)) {
    const file = join(distDir, name);
    if (name.startsWith('.') || name === 'index.html' || /\.(br|gz)$/.test(name) || !statSync(file).isFile()) continue;
    const raw = readFileSync(file);
    const type = typeOf(name);
    out.set(name, /^(text|application\/json|image\/svg)/.test(type) ? compressNow(type, raw) : { type, raw, etag: etagOf(raw) });
  }
  return out;
}

/**
 * Serves the built app: hashed assets from memory with the build's compressed copies and a year's
 * caching, the shipped pictures, the top-level files, and the page for every other GET (screens are
 * client routes). The build's manifest and preload list stay private.
 */
export async function registerAppShell(app: FastifyInstance, distDir: string): Promise<void> {
  const assets = loadAssets(join(distDir, 'assets'));
  const page = createAppPage(distDir);
  const missing = (reply: FastifyReply) => reply.code(404).send(notFound());

  app.get<{ Params: { '*': string } }>('/assets/*', { compress: false }, (req, reply) => {
    const body = assets.get(req.params['*']);
    return body ? sendStored(req, reply, body, IMMUTABLE) : missing(reply);
  });
  for (const [name, body] of rootFiles(distDir)) {
    app.get(`/${name}`, { compress: false }, (req, reply) => sendStored(req, reply, body, SHORT));
  }
  const staticDir = join(distDir, 'static');
  if (existsSync(staticDir)) {
    await app.register(fastifyStatic, { root: staticDir, prefix: '/static/', maxAge: 3600 * 1000, decorateReply: false });
  }
  for (const path of ['/', '/index.html']) {
    app.get(path, { compress: false }, (req, reply) => sendStored(req, reply, page.forPath('/'), REVALIDATE));
  }
  app.setNotFoundHandler((req, reply) => {
    if (req.method === 'GET' && !HOST_PATHS.test(req.url) && !FILE_PATH.test(req.url) && !req.url.startsWith('/.')) {
      return sendStored(req, reply, page.forPath(req.url), REVALIDATE);
    }
    return missing(reply);
  });
}
