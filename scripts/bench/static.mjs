// Static-file benchmark: the entry chunk asked for with brotli, from the reference service and from
// a bare Node static server sending the same stored .br file, each alone on one core in this run.
import { spawn } from 'node:child_process';
import { execFileSync } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';

const root = fileURLToPath(new URL('../..', import.meta.url));
const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
const dist = join(root, 'app/dist');
/**
 * Read while the module loads, so even importing it throws unless app/dist has been built with its
 * manifest.
 */
const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8'));
// the largest script the page loads before its first paint (the entry and the chunk it imports)
const entry = [manifest['index.html'].file, ...(manifest['index.html'].imports ?? []).map((k) => manifest[k].file)]
  .map((file) => ({ file, size: statSync(join(dist, file)).size }))
  .sort((a, b) => b.size - a.size)[0].file;

/**
 * execFileSync throws both when the command is missing and when it fails, so either case means
 * running unpinned.
 */
function hasTaskset() {
  try {
    execFileSync('taskset', ['-V'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}
/**
 * Pinning needs a second core, since core 0 goes to the server and the load generator must have
 * somewhere else to run.
 */
const pin = hasTaskset() && availableParallelism() > 1;

function start(args, env = {}) {
  const [cmd, argv] = pin ? ['taskset', ['-c', '0', process.execPath, ...args]] : [process.execPath, args];
  const child = spawn(cmd, argv, { cwd: root, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'inherit'] });
  return new Promise((resolve, reject) => {
    createInterface({ input: child.stdout }).on('line', (line) => {
      const m = /(?:running at http:\/\/[^:]+:|"port":)(\d+)/.exec(line);
      if (m) resolve({ child, port: Number(m[1]) });
    });
    // Once a port has been resolved, this rejection has no effect, so the exit caused by stop
    // raises no error.
    child.once('exit', (code) => reject(new Error(`${args[0]} exited with ${code} before listening`)));
  });
}

/**
 * The exit listener is attached before the signal is sent. The child must still be running, as the
 * promise settles only on a later exit event.
 */
const stop = (child) => new Promise((resolve) => (child.once('exit', resolve), child.kill('SIGTERM')));

async function measure(name, port) {
  const url = `http://127.0.0.1:${port}/${entry}`;
  const headers = { 'accept-encoding': 'br' };
  const probe = await fetch(url, { headers });
  // Draining the body lets the probe's connection finish before the load starts.
  await probe.arrayBuffer();
  const encoding = probe.headers.get('content-encoding');
  // One second of warm-up whose result is dropped, so the measured run starts on code already
  // exercised.
  await autocannon({ url, headers, connections: 32, duration: 1 });
  const r = await autocannon({ url, headers, connections: 32, duration: SECONDS, workers: 2 });
  return { name, rps: r.requests.average, p99: r.latency.p99, encoding, cache: probe.headers.get('cache-control'), non2xx: r.non2xx };
}

export async function staticFiles() {
  // Moves every thread of this process off core 0; with 4 cores the range is 1-3. It comes before
  // any load so that autocannon's workers inherit it, while start puts each server back on core 0.
  if (pin) execFileSync('taskset', ['-a', '-p', '-c', `1-${availableParallelism() - 1}`, String(process.pid)], { stdio: 'ignore' });
  const rows = [];
  const bare = await start([join(root, 'scripts/bench/bare-static.mjs'), dist]);
  try {
    rows.push(await measure('bare Node static server', bare.port));
  } finally {
    // The bare server is stopped before the service starts, because both use core 0 when pinned.
    await stop(bare.child);
  }
  const service = await start([join(root, 'service/dist/server.js')], { PORT: '0', HOST: '127.0.0.1', APP_DIST: dist, SEED_DEMO: '0', DATA_DIR: join(root, 'node_modules/.cache/bench-static-data') });
  try {
    rows.push(await measure('reference service', service.port));
  } finally {
    await stop(service.child);
  }
  // Relies on the push order above: bare first, service second.
  const [b, s] = rows;
  console.log(`\nStatic files: the entry's largest chunk (${entry}, ${(statSync(join(dist, entry + '.br')).size / 1024).toFixed(1)} kB as brotli) with Accept-Encoding: br, ${SECONDS} s, 32 connections${pin ? ', server pinned to one core' : ''}`);
  for (const r of rows) {
    console.log(`  ${r.name.padEnd(24)} ${r.rps.toFixed(0).padStart(7)} req/s  p99 ${String(r.p99).padStart(3)} ms  ${r.encoding ?? 'identity'}  ${r.non2xx ? r.non2xx + ' non-2xx' : ''}`);
  }
  // For example, 8000 req/s against 10000 prints 80 %.
  console.log(`  rate ${((s.rps / b.rps) * 100).toFixed(0)} % of the bare server's (target ≥ 80 %); service caching: ${s.cache}`);
}

// Runs the benchmark only when the script is started directly; an importer calls staticFiles
// itself.
if (import.meta.url === `file://${process.argv[1]}`) await staticFiles();
