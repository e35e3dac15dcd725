// Service throughput: the companion list and order creation beside a bare Fastify route, each
// server alone on one core, measured in the same run. Prints req/s, p99 and ratios; asserts nothing.
import { execFileSync, spawn } from 'node:child_process';
import { createInterface } from 'node:readline';
import { availableParallelism } from 'node:os';
import { rmSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';

const root = fileURLToPath(new URL('../..', import.meta.url));
const here = fileURLToPath(new URL('.', import.meta.url));
const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
const CONNECTIONS = 32;
const FIXED_RATE = 2000;
const GENERATORS = 2;

function hasTaskset() {
  try {
    execFileSync('taskset', ['-V'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}
const pin = hasTaskset() && availableParallelism() > 1;
// The load generator keeps off the server's core.
if (pin) execFileSync('taskset', ['-a', '-p', '-c', `1-${availableParallelism() - 1}`, String(process.pid)], { stdio: 'ignore' });

console.log('\nService throughput (loopback, one core per server' + (pin ? ', pinned with taskset' : ', not pinned: no taskset') + ')');
console.log('Building the service…');
execFileSync('npm', ['run', 'build', '-w', 'service', '--silent'], { cwd: root, stdio: 'inherit' });

/** Starts a server script on core 0 and waits for the JSON line with its port that it prints when listening. */
function start(script) {
  const [cmd, args] = pin ? ['taskset', ['-c', '0', process.execPath, script]] : [process.execPath, [script]];
  const child = spawn(cmd, args, { cwd: here, stdio: ['ignore', 'pipe', 'inherit'] });
  return new Promise((resolve, reject) => {
    const lines = createInterface({ input: child.stdout });
    let listening = false;
    // every line is read, so the request log (BENCH_LOG_LEVEL=info) never fills the pipe
    lines.on('line', (line) => {
      if (listening || !line.includes('"port"')) return;
      const info = JSON.parse(line);
      if (typeof info.port !== 'number' || info.level !== undefined) return; // a log line, not ours
      listening = true;
      resolve({ child, info });
    });
    child.once('exit', (code) => reject(new Error(`${script} exited with ${code} before listening`)));
  });
}

/** Envelopes answer HTTP 200 even when a call is refused; one probe shows the run measures real work. */
async function probe(name, opts) {
  const res = await fetch(opts.url, { method: opts.method ?? 'GET', headers: opts.headers, body: opts.body });
  const body = await res.json();
  if (body.code !== 200) throw new Error(`${name} answers code ${body.code} (${body.msg}): not measuring it`);
}

function stop(child) {
  return new Promise((resolve) => {
    child.once('exit', resolve);
    child.kill('SIGTERM');
  });
}

async function load(name, opts, extra = {}) {
  const result = await autocannon({ connections: CONNECTIONS, duration: SECONDS, ...opts, ...extra });
  if (result.non2xx || result.errors) console.log(`  ${name}: ${result.non2xx} non-2xx, ${result.errors} errors`);
  return { name, rps: result.requests.average, p99: result.latency.p99 };
}

async function measure(name, opts) {
  await probe(name, opts);
  await autocannon({ ...opts, connections: CONNECTIONS, duration: 1 }); // warm-up
  // two generator threads, so the load generator is never what limits the bare route
  const full = await load(name, opts, { workers: GENERATORS });
  const fixed = await load(name, opts, { connections: 20, overallRate: FIXED_RATE });
  return { ...full, fixedP99: fixed.p99 };
}

const LIST_BODY = JSON.stringify({ pageNo: 1, pageSize: 30, gender: 0, gameId: 4 });
const json = { 'content-type': 'application/json' };

const rows = [];
const bare = await start('bare-server.mjs');
try {
  const url = `http://127.0.0.1:${bare.info.port}/bare`;
  rows.push(await measure('bare GET', { url }));
  rows.push(await measure('bare POST, same JSON body', { url, method: 'POST', headers: json, body: LIST_BODY }));
} finally {
  await stop(bare.child);
}

const service = await start('service-server.mjs');
try {
  const { port, token, skillId } = service.info;
  const headers = { ...json, authorization: `Bearer ${token}` };
  rows.push(
    await measure('playmate/query (one game)', {
      url: `http://127.0.0.1:${port}/api/luckyBag/playmate/query`,
      method: 'POST',
      headers,
      body: LIST_BODY,
    }),
  );
  rows.push(
    await measure('userOrder/create', {
      url: `http://127.0.0.1:${port}/api/luckyBag/userOrder/create`,
      method: 'POST',
      headers,
      body: JSON.stringify({ skillId, amount: 1 }),
    }),
  );
} finally {
  await stop(service.child);
  rmSync(service.info.dataDir, { recursive: true, force: true });
}

// Both service calls are JSON POSTs, so the like-for-like peer is the bare POST; the GET is shown too.
const [getPeer, postPeer, list, create] = rows;
const targets = new Map([
  [list, { ratio: 0.3, p99: 5 }],
  [create, { ratio: 0.25, p99: 10 }],
]);
const pct = (r, peer) => `${((r.rps / peer.rps) * 100).toFixed(1)} %`;
console.log('');
console.log('endpoint                       req/s   p99 ms   p99 ms at 2000/s   vs bare POST   vs bare GET   target (vs bare POST)');
for (const r of rows) {
  const t = targets.get(r);
  const verdict = t
    ? `${r.rps / postPeer.rps >= t.ratio ? 'meets' : 'BELOW'} ≥${t.ratio * 100} %, ${r.fixedP99 <= t.p99 ? 'meets' : 'ABOVE'} p99 ≤${t.p99} ms`
    : '';
  console.log(
    `${r.name.padEnd(29)}${r.rps.toFixed(0).padStart(7)}${String(r.p99).padStart(9)}${String(r.fixedP99).padStart(19)}${pct(r, postPeer).padStart(15)}${pct(r, getPeer).padStart(14)}   ${verdict}`,
  );
}
console.log(
  `(${SECONDS} s per run, ${CONNECTIONS} connections from ${GENERATORS} generator threads; the fixed-rate run sends ${FIXED_RATE} req/s over 20 connections; request log at ${process.env.BENCH_LOG_LEVEL ?? 'warn'})`,
);
