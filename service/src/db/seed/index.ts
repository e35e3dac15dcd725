import type { AppContext } from '../../context.js';
import { lockKey, writeTx } from '../database.js';
import { seedAccounts } from './accounts.js';
import { seedCommerce } from './commerce.js';

/**
 * Fills an empty database with demo data; a database that already has users is left alone. One
 * transaction, so processes starting together on one database seed it once.
 */
export async function seedDemo(ctx: AppContext): Promise<boolean> {
  return writeTx(ctx.db, async (tx) => {
    await lockKey(tx, 'seed');
    const any = await tx.selectFrom('users').select('id').limit(1).executeTakeFirst();
    if (any) return false;
    await seedAccounts(ctx, tx);
    await seedCommerce(ctx, tx);
    return true;
  });
}
