// Starts the built service (service/dist) on a free port serving one built page folder, on a fresh
// demo database; the app and the bare peer are served by the same code, the same way.
import { execSync, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('../..', import.meta.url));

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      /* next name */
    }
  }
  throw new Error('no chromium on PATH: apt-get install -y chromium, or set CHROMIUM_PATH');
}

/** Answers { base, stop } once the service prints its address line. */
export function serveDist(appDist) {
  const dataDir = mkdtempSync(join(tmpdir(), 'yoqua-bench-pages-'));
  const child = spawn(process.execPath, [join(root, 'service/dist/server.js')], {
    cwd: root,
    // every Lighthouse run is a new device from one address: the per-address limits would refuse them
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', APP_DIST: appDist, DATA_DIR: dataDir, SEED_DEMO: '1', LOG_LEVEL: 'warn', RATE_LIMITS: '0' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const stop = () =>
    new Promise((resolve) => {
      child.once('exit', () => {
        rmSync(dataDir, { recursive: true, force: true });
        resolve();
      });
      child.kill('SIGTERM');
    });
  return new Promise((resolve, reject) => {
    createInterface({ input: child.stdout }).on('line', (line) => {
      const m = /running at http:\/\/[^:]+:(\d+)\//.exec(line);
      if (m) resolve({ base: `http://127.0.0.1:${m[1]}`, stop });
    });
    child.once('exit', (code) => reject(new Error(`service exited with ${code} before listening`)));
  });
}
