import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ApiError } from '../http/envelope.js';
import type { AppContext } from '../context.js';
import { loadCsTable } from '../cs/table.js';
import { counter, DAY, MINUTE } from '../http/limits.js';
import { deleteMessagesBefore } from './kf-messages.js';

/** The customer-service ids the chat page opens: those of the service's table, no other. */
export function knownAccounts(ctx: AppContext): Set<string> {
  const table = loadCsTable(ctx.config.CS_TABLE);
  return new Set(Object.values(table).flatMap((d) => [d.android, d.ios]));
}

/** Deleted messages are at least this often looked for; the sweep runs inside a post. */
const SWEEP_EVERY_MS = MINUTE;

/**
 * What keeps the chat page from filling the disk: per visitor address, a cap on conversations
 * started per day and on messages per minute; and messages older than KF_KEEP_DAYS are deleted.
 */
export function chatLimits(app: FastifyInstance, ctx: AppContext) {
  const conversations = counter(app, ctx, {
    max: ctx.config.KF_CONVERSATIONS_PER_DAY,
    windowMs: DAY,
    by: 'address',
    what: '今天开启的会话太多了',
  });
  const messages = counter(app, ctx, { max: ctx.config.KF_MESSAGES_PER_MINUTE, windowMs: MINUTE, by: 'address', what: '发送太频繁了' });
  let sweptAt = -Infinity;

  return {
    /** the message in the player's words when this post goes over a cap, else '' */
    async refusal(req: FastifyRequest, startsConversation: boolean): Promise<string> {
      try {
        if (startsConversation) await conversations.check(req);
        await messages.take(req);
        if (startsConversation) await conversations.take(req);
        return '';
      } catch (err) {
        if (err instanceof ApiError) return err.message;
        throw err;
      }
    },
    /** deletes expired messages, at most once a minute */
    async sweep(): Promise<void> {
      const now = ctx.now();
      if (now - sweptAt < SWEEP_EVERY_MS) return;
      sweptAt = now;
      await deleteMessagesBefore(ctx.db, now - ctx.config.KF_KEEP_DAYS * DAY);
    },
  };
}
