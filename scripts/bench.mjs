// `npm run bench`: the app's bundle size, the pages in Lighthouse and the screen change, static files,
// the reference service's throughput, the media host's answer times while hostile picture renders
// run, then a long companion list and the heap over many screens. Every figure is set beside a
// bare peer or a first reading measured in the same run; nothing here asserts on time.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const step = (script) => execFileSync(process.execPath, [script], { cwd: root, stdio: 'inherit' });
step('scripts/bench/bundle.mjs'); // also builds app/dist for the steps below
step('scripts/bench/pages.mjs'); // also builds the service
step('scripts/bench/static.mjs');
const service = 'service/bench/run.mjs';
if (existsSync(root + service)) step(service);
// the service was built by the throughput run just before
const hostile = 'service/bench/hostile-renders.mjs';
if (existsSync(root + hostile)) step(hostile);
step('scripts/bench/screens.mjs');
