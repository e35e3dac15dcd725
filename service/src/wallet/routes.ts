import type { AreaPlugin } from '../context.js';
import { giftRoutes } from './gift-routes.js';
import { walletRoutes } from './wallet-routes.js';

/** Balances, the diamond ledger and gifts between users. */
export const routes: AreaPlugin = async (app, opts) => {
  await walletRoutes(app, opts);
  await giftRoutes(app, opts);
};
