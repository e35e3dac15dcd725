import { join } from 'node:path';
import { buildApp } from './app.js';
import { loadConfig } from './config.js';

/**
 * Listens on PORT (8080 by default) on the database DATABASE_URL names (the embedded file in
 * DATA_DIR by default), with the demo data when it is empty, and closes cleanly on a signal.
 */
async function main(): Promise<void> {
  const config = loadConfig();
  const app = await buildApp({ dbFile: join(config.DATA_DIR, 'yoqua.db'), seed: config.SEED_DEMO });
  const close = async (signal: string) => {
    app.log.info({ signal }, 'closing');
    await app.close();
    process.exit(0);
  };
  process.once('SIGINT', () => void close('SIGINT'));
  process.once('SIGTERM', () => void close('SIGTERM'));
  await app.listen({ port: config.PORT, host: config.HOST });
  const shown = config.HOST === '0.0.0.0' || config.HOST === '::' ? 'localhost' : config.HOST;
  const port = (app.server.address() as { port: number }).port;
  console.log(`Yoqua电竞 is running at http://${shown}:${port}/`);
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
