import type { AreaPlugin } from '../context.js';
import { analysisRoutes } from './analysis-routes.js';
import { bundleRoutes } from './bundle-routes.js';
import { loginRoutes } from './login-routes.js';
import { platformRoutes } from './platform-routes.js';
import { profileRoutes } from './profile-routes.js';

/** Accounts: login, the user's own record, phone binding and attribution, under the API prefix. */
export const routes: AreaPlugin = async (app, { ctx }) => {
  await app.register(loginRoutes, { ctx });
  await app.register(profileRoutes, { ctx });
  await app.register(bundleRoutes, { ctx });
  await app.register(analysisRoutes, { ctx });
  await app.register(platformRoutes, { ctx });
};
