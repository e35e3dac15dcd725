// `npm run bench`: the app's bundle size, the reference service's throughput, then screens in the browser.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
execFileSync(process.execPath, ['scripts/bench/bundle.mjs'], { cwd: root, stdio: 'inherit' });
const service = 'service/bench/run.mjs';
if (existsSync(root + service)) execFileSync(process.execPath, [service], { cwd: root, stdio: 'inherit' });
execFileSync(process.execPath, ['scripts/bench/screens.mjs'], { cwd: root, stdio: 'inherit' });
