import type { AppContext } from '../context.js';
import { param, PreparedQuery } from '../db/prepared-query.js';
import { hashSecret, randomSecret } from './secrets.js';
import { TokenCache } from './token-cache.js';

/** Issues a new bearer token for a user; only its hash is kept. */
export async function issueToken(ctx: AppContext, userId: number): Promise<string> {
  const token = randomSecret(32);
  const now = ctx.now();
  await ctx.db
    .insertInto('tokens')
    .values({
      token_hash: hashSecret(token),
      user_id: userId,
      created_at: now,
      expires_at: now + ctx.config.TOKEN_TTL_HOURS * 3600_000,
    })
    .execute();
  return token;
}

// Every signed-in request looks its token up: compiled once, not rebuilt per request.
const tokenByHash = new PreparedQuery<{ user_id: number; expires_at: number }, { hash: string }>((db) =>
  db.selectFrom('tokens').select(['user_id', 'expires_at']).where('token_hash', '=', param<string>('hash')),
);

// One cache per database: tests and tools open several in one process. Each process keeps its
// own; that is enough across processes, since a token is only ever created and left to expire.
const caches = new WeakMap<AppContext['db'], TokenCache>();

function cacheOf(ctx: AppContext): TokenCache {
  let cache = caches.get(ctx.db);
  if (!cache) {
    cache = new TokenCache();
    caches.set(ctx.db, cache);
  }
  return cache;
}

/** The user a bearer token belongs to, or 0 when it is unknown or expired. */
export async function userOfToken(ctx: AppContext, token: string): Promise<number> {
  if (!token) return 0;
  const hash = hashSecret(token);
  const cache = cacheOf(ctx);
  const now = ctx.now();
  const known = cache.get(hash);
  if (known) {
    if (known.expiresAt > now) return known.userId;
    cache.delete(hash);
    return 0;
  }
  // only tokens the database holds, still valid, are kept: an unknown one is asked about again
  const row = await tokenByHash.first(ctx.db, { hash });
  if (!row || row.expires_at <= now) return 0;
  cache.set(hash, { userId: row.user_id, expiresAt: row.expires_at });
  return row.user_id;
}

export function bearerOf(header: string | undefined): string {
  if (!header) return '';
  const m = /^Bearer\s+(\S+)$/i.exec(header.trim());
  return m ? m[1] : '';
}
