import type { AppContext } from '../context.js';
import { lockKey, writeTx } from '../db/database.js';
import { hashSecret, randomSecret } from './secrets.js';
import { issueToken } from './tokens.js';

/** A login code is good for one login within five minutes. */
export const LOGIN_CODE_TTL_MS = 5 * 60_000;

/**
 * The phone app's stand-in for a host login: the device proves itself with its own random key and
 * gets a one-time login code. The first code for a key nobody has seen creates that device's account.
 */
export async function issueLoginCode(
  ctx: AppContext,
  deviceKey: string,
  /** asked before a new account is made; throws to refuse it */
  beforeNewAccount: () => Promise<void> = async () => undefined,
): Promise<string> {
  const keyHash = hashSecret(deviceKey);
  // Counted outside the write transaction, so a refused first login writes nothing.
  const known = await ctx.db.selectFrom('devices').select('user_id').where('key_hash', '=', keyHash).executeTakeFirst();
  if (!known) await beforeNewAccount();
  const code = randomSecret(32);
  const now = ctx.now();
  // One write transaction: two first logins of the same new device race for one account, not two.
  await writeTx(ctx.db, async (tx) => {
    await lockKey(tx, `device:${keyHash}`);
    let device = await tx.selectFrom('devices').select('user_id').where('key_hash', '=', keyHash).executeTakeFirst();
    if (!device) {
      const user = await tx.insertInto('users').values({ created_at: now }).returning('id').executeTakeFirstOrThrow();
      await tx.insertInto('devices').values({ key_hash: keyHash, user_id: user.id, created_at: now }).execute();
      device = { user_id: user.id };
    }
    // Codes nobody redeemed in time are of no use to anyone.
    await tx.deleteFrom('login_codes').where('expires_at', '<=', now).execute();
    await tx
      .insertInto('login_codes')
      .values({ code_hash: hashSecret(code), user_id: device.user_id, expires_at: now + LOGIN_CODE_TTL_MS, used_at: null })
      .execute();
  });
  return code;
}

/** Turns a valid, unused, unexpired login code into a new bearer token; '' when the code is no good. */
export async function redeemLoginCode(ctx: AppContext, code: string): Promise<string> {
  const now = ctx.now();
  const userId = await writeTx(ctx.db, async (tx) => {
    // Marking the code used and checking it is one statement, so a code can win only one login.
    const row = await tx
      .updateTable('login_codes')
      .set({ used_at: now })
      .where('code_hash', '=', hashSecret(code))
      .where('used_at', 'is', null)
      .where('expires_at', '>', now)
      .returning('user_id')
      .executeTakeFirst();
    if (row) await tx.deleteFrom('tokens').where('user_id', '=', row.user_id).where('expires_at', '<=', now).execute();
    return row?.user_id ?? 0;
  });
  return userId ? issueToken(ctx, userId) : '';
}
