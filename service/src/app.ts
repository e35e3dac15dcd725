import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import compress from '@fastify/compress';
import formbody from '@fastify/formbody';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import type { DestinationStream } from 'pino';
import { bearerGuard } from './auth/guard.js';
import { loadConfig, type Config } from './config.js';
import type { AppContext, AreaPlugin } from './context.js';
import { connect, targetOf } from './db/database.js';
import { migrate } from './db/migrate.js';
import { seedDemo } from './db/seed/index.js';
import { ApiError, Codes, fail } from './http/envelope.js';
import { allowOrigins } from './http/cors.js';
import { registerLimits, TooManyError } from './http/limits.js';
import { clientRefusal, notFound, routerRefusal, transportRefusal } from './http/refusals.js';
import { requestSerializer } from './http/log-url.js';
import { hosts } from './hosts/index.js';
import { routes as card } from './card/routes.js';
import { routes as club } from './club/routes.js';
import { routes as cs } from './cs/routes.js';
import { routes as notify } from './notify/routes.js';
import { routes as order } from './order/routes.js';
import { routes as pay } from './pay/routes.js';
import { routes as playmate } from './playmate/routes.js';
import { routes as resource } from './resource/routes.js';
import { routes as user } from './user/routes.js';
import { routes as wallet } from './wallet/routes.js';
import { registerAppShell } from './web/index.js';

export interface BuildOptions {
  /** settings over those read from the environment */
  config?: Partial<Config>;
  /** database file when DATABASE_URL names none; ':memory:' (the default) for tests */
  dbFile?: string;
  /** fill an empty database with demo data */
  seed?: boolean;
  /** clock in milliseconds; tests move it */
  now?: () => number;
  /** where the request log goes (tests capture it); default stdout */
  logStream?: DestinationStream;
  /** serve the built app at "/" when its folder exists */
  serveApp?: boolean;
}

const apiAreas: AreaPlugin[] = [user, playmate, order, notify, wallet, pay, card, club, resource, cs];

/** Paths no log line may show in the clear. */
const REDACT = [
  'req.headers.authorization',
  'req.headers.cookie',
  'req.body',
  '*.token',
  '*.code',
  '*.deviceKey',
  '*.password',
];

export type App = FastifyInstance & { ctx: AppContext };

/**
 * How long a connection may take. Without a reverse proxy in front, nothing else bounds a client
 * that sends its headers or body slowly, or never finishes them: the whole request must arrive
 * within `requestMs` (the headers within a minute at most), checked a few times per allowance so
 * the close comes at most a quarter late. A socket on which nothing moves either way for twice
 * that (a reader that stopped reading, say) is dropped too.
 */
function connectionTimes(requestMs: number) {
  return {
    requestTimeout: requestMs,
    connectionTimeout: 2 * requestMs,
    http: {
      requestTimeout: requestMs,
      headersTimeout: Math.min(requestMs, 60_000),
      connectionsCheckingInterval: Math.min(5000, Math.max(50, Math.floor(requestMs / 4))),
    },
  };
}

/** The whole service as one Fastify instance; tests call inject() on it. */
export async function buildApp(options: BuildOptions = {}): Promise<App> {
  const config = loadConfig(process.env, options.config);
  const target = targetOf(config.DATABASE_URL, options.dbFile ?? ':memory:');
  if (target.engine === 'sqlite' && target.file !== ':memory:') mkdirSync(join(target.file, '..'), { recursive: true });
  mkdirSync(config.DATA_DIR, { recursive: true });
  const conn = connect(target, config.DATABASE_POOL_SIZE);
  const { db } = conn;
  try {
    await migrate(conn);
  } catch (err) {
    await db.destroy();
    throw err;
  }
  const ctx: AppContext = { config, ...conn, now: options.now ?? Date.now };

  const app = Fastify({
    logger: {
      level: config.LOG_LEVEL,
      redact: { paths: REDACT, censor: '[redacted]' },
      serializers: { req: requestSerializer },
      ...(options.logStream ? { stream: options.logStream } : {}),
    },
    bodyLimit: 1024 * 1024,
    ...connectionTimes(config.REQUEST_TIMEOUT_SECONDS * 1000),
    frameworkErrors: routerRefusal,
    clientErrorHandler: transportRefusal,
  }) as unknown as App;
  app.decorate('ctx', ctx);
  app.decorateRequest('userId', 0);

  await app.register(compress, { global: true, threshold: 1024 });
  await app.register(formbody);
  await registerLimits(app);

  app.setErrorHandler((err: FastifyError | ApiError, req, reply) => {
    if (err instanceof ApiError) {
      if (err instanceof TooManyError) reply.header('retry-after', String(err.retryAfterSeconds));
      const status = err.code >= 400 && err.code < 500 ? err.code : 200;
      return reply.code(status).send(fail(err.code, err.message));
    }
    const status = err.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      // Malformed JSON, too large, wrong content type or encoding, a path outside a served folder: say what, never how.
      return reply.code(status).send(clientRefusal(err));
    }
    req.log.error({ err }, 'unhandled error');
    return reply.code(500).send(fail(Codes.SERVER, '服务器繁忙，请稍后重试'));
  });

  await app.register(
    async (api) => {
      await allowOrigins(api, config.CORS_ORIGINS);
      api.addHook('preHandler', bearerGuard(ctx));
      // The client's contract has a few GETs that write; none may also answer HEAD, which link
      // checkers and prefetchers send unasked. A new one without exposeHeadRoute: false stops the start.
      api.addHook('onRoute', (route) => {
        if ([route.method].flat().includes('GET') && route.config?.write && route.exposeHeadRoute !== false) {
          throw new Error(`GET ${route.url} writes: it needs exposeHeadRoute: false`);
        }
      });
      for (const area of apiAreas) await api.register(area, { ctx });
      api.setNotFoundHandler((req, reply) => reply.code(404).send(fail(Codes.NOT_FOUND, `没有这个接口：${req.method} ${req.url.split('?')[0]}`)));
    },
    { prefix: '/api' },
  );
  await app.register(hosts, { ctx });

  const serveApp = options.serveApp ?? true;
  const index = join(config.APP_DIST, 'index.html');
  if (serveApp && existsSync(index)) {
    await registerAppShell(app, config.APP_DIST);
  } else {
    app.setNotFoundHandler((_req, reply) => reply.code(404).send(notFound()));
  }

  if (options.seed) await seedDemo(ctx);
  app.addHook('onClose', async () => {
    await db.destroy();
  });
  return app;
}
