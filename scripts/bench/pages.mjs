// Page benchmarks: Lighthouse on the app's screens and the screen change, each beside the bare
// Vite + Vue page built and served the same way in this run. Expects app/dist to be built.
import { execFileSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildBarePage } from './bare-page.mjs';
import { lighthouseRuns, printLighthouse } from './lighthouse.mjs';
import { printScreenChange, screenChange } from './screen-change.mjs';
import { serveDist } from './serve.mjs';

const root = fileURLToPath(new URL('../..', import.meta.url));
const LH_RUNS = Number(process.env.BENCH_LH_RUNS ?? 5);
const CHANGE_RUNS = Number(process.env.BENCH_CHANGE_RUNS ?? 5);

execFileSync('npm', ['run', 'build', '-w', 'service', '--silent'], { cwd: root, stdio: 'inherit' });
const barePage = buildBarePage();
const bareLazy = buildBarePage({ lazyView: true });
const servers = [];
try {
  const app = await serveDist(join(root, 'app/dist'));
  servers.push(app);
  const bare = await serveDist(join(barePage, 'dist'));
  servers.push(bare);
  const lazy = await serveDist(join(bareLazy, 'dist'));
  servers.push(lazy);
  console.log(`\nPage benchmarks: Lighthouse ${LH_RUNS}× per page…`);
  const summary = await lighthouseRuns(app.base, bare.base, LH_RUNS);
  const change = await screenChange(app.base, lazy.base, CHANGE_RUNS);
  printLighthouse(summary, LH_RUNS);
  printScreenChange(change, CHANGE_RUNS);
} finally {
  await Promise.all(servers.map((s) => s.stop()));
  rmSync(barePage, { recursive: true, force: true });
  rmSync(bareLazy, { recursive: true, force: true });
}
