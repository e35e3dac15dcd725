import rateLimit, { type RateLimitOptions } from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AppContext } from '../context.js';
import { ApiError, Codes } from './envelope.js';

/** Who a limit counts: the visitor's address, or the signed-in account. */
export type LimitScope = 'address' | 'account';

export interface LimitRule {
  max: number;
  windowMs: number;
  by: LimitScope;
  /** what was too much, in the player's words: "获取登录码过于频繁" */
  what: string;
}

export const MINUTE = 60_000;
export const HOUR = 60 * MINUTE;
export const DAY = 24 * HOUR;

/** "3 分钟", "1 小时": how long until the limit lets the visitor in again. */
export function waitText(seconds: number): string {
  if (seconds <= 60) return `${Math.max(1, seconds)} 秒`;
  if (seconds <= 3600) return `${Math.ceil(seconds / 60)} 分钟`;
  return `${Math.ceil(seconds / 3600)} 小时`;
}

/** A limit was reached: the envelope with HTTP 429, and Retry-After. */
export class TooManyError extends ApiError {
  constructor(
    message: string,
    readonly retryAfterSeconds: number,
  ) {
    super(Codes.TOO_MANY, message);
  }
}

export const tooMany = (what: string, seconds: number): TooManyError =>
  new TooManyError(`${what}，请 ${waitText(seconds)}后再试`, Math.max(1, seconds));

const keyOf = (by: LimitScope) => (req: FastifyRequest) => (by === 'account' ? `u${req.userId}` : `a${req.ip}`);

function options(rule: LimitRule): RateLimitOptions {
  return {
    max: rule.max,
    timeWindow: rule.windowMs,
    keyGenerator: keyOf(rule.by),
    // an account is known only once the bearer check has run
    hook: rule.by === 'account' ? 'preHandler' : 'onRequest',
    errorResponseBuilder: (_req, context) => tooMany(rule.what, Math.ceil(context.ttl / 1000)),
  };
}

/**
 * The route config of a limited route: `{ config: { ...routeLimit(ctx, rule) } }`. With limits
 * turned off (RATE_LIMITS=0) the route is left unlimited.
 */
export function routeLimit(ctx: AppContext, rule: LimitRule): { rateLimit: RateLimitOptions | false } {
  return { rateLimit: ctx.config.RATE_LIMITS ? options(rule) : false };
}

/** A counter to call from inside a handler, for limits that count only some outcomes. */
export interface Counter {
  /** counts one more; throws the 429 envelope when that goes over the limit */
  take(req: FastifyRequest): Promise<void>;
  /** throws the 429 envelope when the limit is already used up, counting nothing */
  check(req: FastifyRequest): Promise<void>;
}

const unlimited: Counter = { take: async () => undefined, check: async () => undefined };

export function counter(app: FastifyInstance, ctx: AppContext, rule: LimitRule): Counter {
  if (!ctx.config.RATE_LIMITS) return unlimited;
  const limiter = app.createRateLimit({ max: rule.max, timeWindow: rule.windowMs, keyGenerator: keyOf(rule.by) });
  return {
    async take(req) {
      const r = await limiter(req);
      if (!r.isAllowed && r.isExceeded) throw tooMany(rule.what, r.ttlInSeconds);
    },
    async check(req) {
      const r = await limiter(req, { increment: false });
      if (!r.isAllowed && r.remaining <= 0 && r.ttl > 0) throw tooMany(rule.what, r.ttlInSeconds);
    },
  };
}

/** Registers the limiter once at the root: only routes that carry a limit in their config are counted. */
export async function registerLimits(app: FastifyInstance): Promise<void> {
  await app.register(rateLimit, { global: false });
}
