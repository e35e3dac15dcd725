import type { AppContext } from '../../context.js';
import { seedAccounts } from './accounts.js';
import { seedCommerce } from './commerce.js';

/** Fills an empty database with demo data; a database that already has users is left alone. */
export async function seedDemo(ctx: AppContext): Promise<boolean> {
  const any = await ctx.db.selectFrom('users').select('id').limit(1).executeTakeFirst();
  if (any) return false;
  await seedAccounts(ctx);
  await seedCommerce(ctx);
  return true;
}
