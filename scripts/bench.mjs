// `npm run bench`: the app's bundle size, then the reference service's throughput, then the media
// host's answer times while hostile picture renders run.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
execFileSync(process.execPath, ['scripts/bench/bundle.mjs'], { cwd: root, stdio: 'inherit' });
const service = 'service/bench/run.mjs';
if (existsSync(root + service)) execFileSync(process.execPath, [service], { cwd: root, stdio: 'inherit' });
// the service was built by the throughput run just before
const hostile = 'service/bench/hostile-renders.mjs';
if (existsSync(root + hostile)) execFileSync(process.execPath, [hostile], { cwd: root, stdio: 'inherit' });
