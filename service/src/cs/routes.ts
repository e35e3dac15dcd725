import type { AreaPlugin } from '../context.js';
import { loadCsTable } from './table.js';

/** The customer-service table at the API root; the client takes the whole reply as the table. */
export const routes: AreaPlugin = async (app, { ctx }) => {
  const table = loadCsTable(ctx.config.CS_TABLE);
  app.get('/', { config: { public: true } }, async () => table);
};
