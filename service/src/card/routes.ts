import type { AreaPlugin } from '../context.js';
import { attrRoutes } from './attr-routes.js';
import { cardRoutes } from './card-routes.js';

/** Game cards and the attribute definitions they are filled from. */
export const routes: AreaPlugin = async (app, opts) => {
  await attrRoutes(app, opts);
  await cardRoutes(app, opts);
};
