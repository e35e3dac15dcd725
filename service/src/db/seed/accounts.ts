import type { AppContext } from '../../context.js';

/** Demo data of the accounts & resources area. */
export async function seedAccounts(_ctx: AppContext): Promise<void> {}
