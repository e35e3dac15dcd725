// Installs dependencies when node_modules is missing or older than the lock file, so that
// `npm start` and `npm test` work on a fresh clone. Uses Node built-ins only.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { execSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const lock = `${root}package-lock.json`;
const stamp = `${root}node_modules/.yoqua-lock-hash`;
const [major] = process.versions.node.split('.').map(Number);
if (major < 20) {
  console.error(`Yoqua电竞 needs Node.js 20 or newer (this is ${process.versions.node}).`);
  process.exit(1);
}
const want = createHash('sha256').update(readFileSync(lock)).digest('hex');
const have = existsSync(stamp) ? readFileSync(stamp, 'utf8').trim() : '';
if (want !== have || !existsSync(`${root}node_modules/better-sqlite3/build/Release/better_sqlite3.node`)) {
  console.log('Installing dependencies (first run or changed lock file)…');
  execSync('npm ci --no-audit --no-fund', { cwd: root, stdio: 'inherit' });
  writeFileSync(stamp, want + '\n');
}
