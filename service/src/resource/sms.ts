import { randomInt } from 'node:crypto';
import { hashSecret, sameSecret } from '../auth/secrets.js';
import type { AppContext } from '../context.js';
import { lockForUpdate, lockKey, writeTx, type Tx } from '../db/database.js';
import { ApiError, Codes } from '../http/envelope.js';
import { senderOf } from './sms-sender.js';

export const SMS_CODE_TTL_MS = 5 * 60_000;
export const SMS_MAX_TRIES = 5;
const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;
/**
 * The per-phone window. The app offers "重新发送" when its 59-second countdown ends, and that
 * countdown starts as the first send leaves: a full minute refused the very send it offered, and
 * the player waited two minutes. A little under the countdown, so the offered send goes out.
 */
export const PHONE_RESEND_WINDOW_MS = 55_000;

/**
 * How many texts may go out. Every limit counts rows of sms_codes (one per send) in a rolling window.
 * The daily limit of a phone counts only the asking account's own sends to it, so a stranger
 * typing someone's number cannot use up that person's codes for the day.
 */
export const SMS_LIMITS = {
  /** any account: one text to the same phone per PHONE_RESEND_WINDOW_MS (about a minute) */
  phonePerMinute: 1,
  /** one account to one phone, a day */
  accountPhonePerDay: 10,
  /** one account, all phones together, a day */
  accountPerDay: 20,
  /** one network address, all accounts together */
  addressPerMinute: 5,
  addressPerDay: 50,
} as const;

export const SMS_LIMIT_MESSAGES = {
  phonePerMinute: '验证码发送太频繁，请 1 分钟后再试',
  accountPhonePerDay: '该手机号今天的验证码次数已用完，请明天再试',
  accountPerDay: '今天获取验证码的次数已用完，请明天再试',
  addressPerMinute: '当前网络获取验证码太频繁，请稍后再试',
  addressPerDay: '当前网络今天获取验证码的次数已用完，请明天再试',
} as const;

/** The hash binds the code to its phone and its user: the same digits for another pair do not match. */
const codeHash = (userId: number, phone: string, code: string) => hashSecret(`${userId}:${phone}:${code}`);

type SmsRowFilter = { phone?: string; userId?: number; address?: string };

async function sendsSince(tx: Tx, since: number, filter: SmsRowFilter): Promise<number> {
  let query = tx
    .selectFrom('sms_codes')
    .select(({ fn }) => fn.countAll<number>().as('sends'))
    .where('created_at', '>', since);
  if (filter.phone !== undefined) query = query.where('phone', '=', filter.phone);
  if (filter.userId !== undefined) query = query.where('user_id', '=', filter.userId);
  if (filter.address !== undefined) query = query.where('address', '=', filter.address);
  const row = await query.executeTakeFirstOrThrow();
  return Number(row.sends);
}

/** The first limit this send would pass, or null. Checked in the order a player can act on. */
async function limitReached(tx: Tx, now: number, userId: number, phone: string, address: string): Promise<keyof typeof SMS_LIMITS | null> {
  const checks: [keyof typeof SMS_LIMITS, number, SmsRowFilter][] = [
    ['phonePerMinute', PHONE_RESEND_WINDOW_MS, { phone }],
    ['accountPhonePerDay', DAY, { phone, userId }],
    ['accountPerDay', DAY, { userId }],
    ['addressPerMinute', MINUTE, { address }],
    ['addressPerDay', DAY, { address }],
  ];
  for (const [name, window, filter] of checks) {
    if ((await sendsSince(tx, now - window, filter)) >= SMS_LIMITS[name]) return name;
  }
  return null;
}

/**
 * Sends a fresh 6-digit code to `phone` for `userId`, asked from the network `address`, within the
 * limits of SMS_LIMITS; a new code replaces the user's earlier ones for that phone.
 */
export async function sendSmsCode(ctx: AppContext, userId: number, phone: string, address: string): Promise<void> {
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  const now = ctx.now();
  const id = await writeTx(ctx.db, async (tx) => {
    // The limits count the sends of this phone, this account and this address: sends sharing any of
    // them, from any process, take turns (keys taken in one order, so two sends never wait on each other).
    for (const key of [`sms:address:${address}`, `sms:phone:${phone}`, `sms:user:${userId}`].sort()) await lockKey(tx, key);
    const reached = await limitReached(tx, now, userId, phone, address);
    if (reached) throw new ApiError(Codes.TOO_MANY, SMS_LIMIT_MESSAGES[reached]);
    await tx
      .updateTable('sms_codes')
      .set({ used_at: now })
      .where('user_id', '=', userId)
      .where('phone', '=', phone)
      .where('used_at', 'is', null)
      .execute();
    const row = await tx
      .insertInto('sms_codes')
      .values({
        user_id: userId,
        phone,
        address,
        code_hash: codeHash(userId, phone, code),
        created_at: now,
        expires_at: now + SMS_CODE_TTL_MS,
        used_at: null,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    return row.id;
  });
  try {
    await senderOf(ctx).send(phone, `【Yoqua电竞】验证码 ${code}，5 分钟内有效。请勿告诉他人。`);
  } catch {
    // Nothing reached the phone: drop the row so the send limit is not spent on it.
    await ctx.db.deleteFrom('sms_codes').where('id', '=', id).execute();
    throw new ApiError(Codes.SERVER, '短信发送失败，请稍后再试');
  }
}

export type SmsVerdict = 'ok' | 'wrong' | 'expired' | 'exhausted';

/**
 * Checks `code` against the user's latest code for `phone`, inside the caller's write transaction so
 * that the try count and the single use cannot race. A wrong try is counted; a right one uses the code.
 */
export async function checkSmsCode(tx: Tx, now: number, userId: number, phone: string, code: string): Promise<SmsVerdict> {
  // locked: simultaneous tries wait for each other, so every wrong one is counted
  const row = await lockForUpdate(
    tx,
    tx
      .selectFrom('sms_codes')
      .select(['id', 'code_hash', 'expires_at', 'attempts'])
      .where('user_id', '=', userId)
      .where('phone', '=', phone)
      .where('used_at', 'is', null)
      .orderBy('id', 'desc')
      .limit(1),
  ).executeTakeFirst();
  if (!row || row.expires_at <= now) return 'expired';
  if (row.attempts >= SMS_MAX_TRIES) return 'exhausted';
  if (!sameSecret(row.code_hash, codeHash(userId, phone, code))) {
    await tx.updateTable('sms_codes').set({ attempts: row.attempts + 1 }).where('id', '=', row.id).execute();
    return row.attempts + 1 >= SMS_MAX_TRIES ? 'exhausted' : 'wrong';
  }
  await tx.updateTable('sms_codes').set({ used_at: now }).where('id', '=', row.id).execute();
  return 'ok';
}

export const SMS_VERDICT_MESSAGES: Record<Exclude<SmsVerdict, 'ok'>, string> = {
  wrong: '验证码错误',
  expired: '验证码已失效，请重新获取',
  exhausted: '验证码错误次数过多，请重新获取',
};
