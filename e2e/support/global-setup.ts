import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { TestProject } from 'vitest/node';
import { buildApp } from '../../service/src/app';

declare module 'vitest' {
  export interface ProvidedContext {
    baseURL: string;
    /** the service's database file, for tests that play the operator */
    dbFile: string;
  }
}

/** One reference service on a fresh database, serving the built app, for the whole browser run. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const appDist = fileURLToPath(new URL('../../app/dist', import.meta.url));
  if (!existsSync(join(appDist, 'index.html'))) throw new Error('app/dist is missing: run `npm run build -w app` first');
  const dataDir = mkdtempSync(join(tmpdir(), 'yoqua-e2e-'));
  const dbFile = join(dataDir, 'e2e.db');
  const app = await buildApp({
    dbFile,
    seed: true,
    serveApp: true,
    // every browser of the run is a new device from the same address: limits per address would
    // count the whole run as one visitor (the service tests cover the limits)
    config: { APP_DIST: appDist, DATA_DIR: dataDir, LOG_LEVEL: 'warn', SMS_SENDER: 'file', RATE_LIMITS: false },
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as { port: number };
  project.provide('baseURL', `http://127.0.0.1:${port}`);
  project.provide('dbFile', dbFile);
  return async () => {
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
  };
}
