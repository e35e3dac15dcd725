import type { AppContext } from '../../context.js';
import type { Tx } from '../database.js';

/** Demo data of the accounts & resources area. */
export async function seedAccounts(_ctx: AppContext, _tx: Tx): Promise<void> {}
