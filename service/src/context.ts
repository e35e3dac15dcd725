import type { FastifyPluginAsync } from 'fastify';
import type { Config } from './config.js';
import type { Connection } from './db/database.js';

/**
 * What every area of the service is handed: settings, the database (`db`, its `engine`, and on
 * SQLite the `raw` connection) and a clock tests can move.
 */
export interface AppContext extends Connection {
  config: Config;
  now: () => number;
}

/** Each server area registers its routes through one of these, under the API prefix. */
export type AreaPlugin = FastifyPluginAsync<{ ctx: AppContext }>;

declare module 'fastify' {
  interface FastifyRequest {
    /** the signed-in user, set by the bearer-token check; 0 on public routes */
    userId: number;
  }
  interface FastifyContextConfig {
    /** true: no bearer token needed (login, customer-service table) */
    public?: boolean;
    /**
     * true: the route changes something or moves money (orders, gifts, payments, cards, bindings,
     * uploads, the profile); a barred account is refused it
     */
    write?: boolean;
  }
}
