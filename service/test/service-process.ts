// One service process for the tests that run several on one database: the service as `npm start`
// runs it, on DATABASE_URL, listening on a free port of 127.0.0.1, which it prints as one JSON line.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp } from '../src/app.js';

const dataDir = mkdtempSync(join(tmpdir(), 'yoqua-proc-'));
const app = await buildApp({
  serveApp: false,
  config: { DATA_DIR: dataDir, LOG_LEVEL: 'warn', SMS_SENDER: 'memory', DATABASE_POOL_SIZE: 8 },
});
await app.listen({ port: 0, host: '127.0.0.1' });
console.log(JSON.stringify({ port: (app.server.address() as { port: number }).port }));
process.once('SIGTERM', () => {
  void app.close().then(() => {
    rmSync(dataDir, { recursive: true, force: true });
    process.exit(0);
  });
});
