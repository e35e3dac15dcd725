// Service throughput: the companion list and order creation beside a bare Fastify route, each
// server alone on one core, measured in the same run. Prints req/s, p99 and ratios; asserts nothing.
import { execFileSync, spawn } from 'node:child_process';
import { createInterface } from 'node:readline';
import { availableParallelism } from 'node:os';
import { execFile } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';
import pg from 'pg';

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
const cores = availableParallelism();
const pin = hasTaskset() && cores > 1;
// Servers run on cores 0 and 1, the load generator on the next ones, PostgreSQL on the upper half.
const spread = pin && cores >= 6;
const generatorCores = spread ? `2-${Math.floor(cores / 2) - 1}` : `1-${cores - 1}`;
// Linux tells how much processor time each process used, so the runs can show what was busy.
const clockTicks = (() => {
  try {
    return Number(execFileSync('getconf', ['CLK_TCK'], { encoding: 'utf8' })) || 100;
  } catch {
    return 100;
  }
})();
const postgresCores = spread ? `${Math.floor(cores / 2)}-${cores - 1}` : '';
if (pin) execFileSync('taskset', ['-a', '-p', '-c', generatorCores, String(process.pid)], { stdio: 'ignore' });

console.log('\nService throughput (loopback, one core per server' + (pin ? ', pinned with taskset' : ', not pinned: no taskset') + ')');
console.log('Building the service…');
execFileSync('npm', ['run', 'build', '-w', 'service', '--silent'], { cwd: root, stdio: 'inherit' });

/** Starts a server script on one core (0 unless told) and waits for the JSON line with its port that it prints when listening. */
function start(script, { core = 0, env = {} } = {}) {
  const [cmd, args] = pin ? ['taskset', ['-c', String(core), process.execPath, script]] : [process.execPath, [script]];
  const child = spawn(cmd, args, { cwd: here, stdio: ['ignore', 'pipe', 'inherit'], env: { ...process.env, ...env } });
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

/** Players ordering at once in the PostgreSQL runs: one per connection. */
const PLAYERS = CONNECTIONS;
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

const service = await start('service-server.mjs', { env: { DATABASE_URL: '' } });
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

// PostgreSQL: the same calls on one service process, and orders on two processes sharing one
// database. BENCH_DATABASE_URL names a server to use; otherwise a throwaway cluster is started
// from Debian's package when it is installed.
const postgres = await postgresServer();
if (!postgres) {
  console.log('\nPostgreSQL figures skipped: set BENCH_DATABASE_URL or install Debian\'s postgresql');
} else {
  try {
    await postgresRuns(postgres, postgresRowsPrinter(postPeer, getPeer, list, create));
  } finally {
    postgres.stop();
  }
}

async function postgresServer() {
  if (process.env.BENCH_DATABASE_URL) return { url: process.env.BENCH_DATABASE_URL, dataDir: undefined, stop: () => undefined };
  const script = fileURLToPath(new URL('../tools/pg-cluster.sh', import.meta.url));
  const dir = mkdtempSync(join(tmpdir(), 'yoqua-bench-pg-'));
  const port = 56000 + Math.floor(Math.random() * 1000);
  const [cmd, args] = postgresCores ? ['taskset', ['-c', postgresCores, script]] : [script, []];
  try {
    // a server as deployed: every commit waits for its log to reach the disk
    const url = execFileSync(cmd, [...args, 'start', dir, String(port)], { encoding: 'utf8' }).trim();
    return { url, dataDir: join(dir, 'data'), stop: () => execFileSync(script, ['stop', dir], { stdio: 'inherit' }) };
  } catch (err) {
    rmSync(dir, { recursive: true, force: true });
    console.log(`\nno PostgreSQL cluster: ${err.message.split('\n')[0]}`);
    return undefined;
  }
}

/** Seconds of processor time a process has used, or NaN where /proc does not tell. */
function cpuSeconds(pid) {
  try {
    // the fields after the command name: state is the first, utime the 12th, stime the 13th
    const fields = readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1].split(' ');
    return (Number(fields[11]) + Number(fields[12])) / clockTicks;
  } catch {
    return NaN;
  }
}

/** Processor seconds used by a cluster: its postmaster and every process it started. */
function clusterCpuSeconds(dataDir) {
  let postmaster;
  try {
    postmaster = readFileSync(join(dataDir, 'postmaster.pid'), 'utf8').split('\n')[0];
  } catch {
    return NaN;
  }
  let total = cpuSeconds(postmaster);
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      if (readFileSync(`/proc/${entry}/stat`, 'utf8').split(') ')[1].split(' ')[1] === postmaster) total += cpuSeconds(entry);
    } catch {
      // the process ended meanwhile
    }
  }
  return total;
}

/** Runs one group of loads in a generator process of its own on the generator cores. */
function generate(loads) {
  const script = fileURLToPath(new URL('load-gen.mjs', import.meta.url));
  const [cmd, args] = pin ? ['taskset', ['-c', generatorCores, process.execPath, script]] : [process.execPath, [script]];
  return new Promise((resolve, reject) => {
    const child = execFile(cmd, args, { cwd: here, env: { ...process.env, BENCH_LOADS: JSON.stringify(loads) } }, (err, stdout) =>
      err ? reject(err) : resolve({ ...JSON.parse(stdout), cpu: cpuSeconds(child.pid) }),
    );
  });
}

/**
 * Runs `loads` at once, each its own autocannon, and sums them: one player per load. The loads are
 * shared among GENERATORS processes, none of them this one, so generating stays off the servers' cores.
 */
async function loadMany(name, loads, extra) {
  const groups = Array.from({ length: GENERATORS }, (_, g) => loads.filter((_, i) => i % GENERATORS === g).map((opts) => ({ duration: SECONDS, ...opts, ...extra })));
  const results = await Promise.all(groups.filter((g) => g.length > 0).map(generate));
  const non2xx = results.reduce((sum, r) => sum + r.non2xx, 0);
  const errors = results.reduce((sum, r) => sum + r.errors, 0);
  if (non2xx || errors) console.log(`  ${name}: ${non2xx} non-2xx, ${errors} errors`);
  return { name, rps: results.reduce((sum, r) => sum + r.rps, 0), p99: Math.max(...results.map((r) => r.p99)) };
}

/** What each process used of a core while `run` went: the service processes, the generators, the cluster. */
async function busy(procs, clusterDir, run) {
  const started = performance.now();
  const before = procs.map((p) => cpuSeconds(p.child.pid));
  const clusterBefore = clusterDir ? clusterCpuSeconds(clusterDir) : NaN;
  const result = await run();
  const seconds = (performance.now() - started) / 1000;
  const share = (used) => `${((used / seconds) * 100).toFixed(0)} %`;
  const services = procs.map((p, i) => share(cpuSeconds(p.child.pid) - before[i])).join(', ');
  const cluster = clusterDir ? `, PostgreSQL ${((clusterCpuSeconds(clusterDir) - clusterBefore) / seconds).toFixed(1)} cores` : '';
  return { ...result, busy: `service ${services} of a core${cluster}` };
}

/** Orders from many players at once (one player's orders all wait on that player's balance row). */
async function measureOrders(name, procs, clusterDir) {
  const loads = [];
  for (let i = 0; i < PLAYERS; i++) {
    const proc = procs[i % procs.length];
    loads.push({
      url: `http://127.0.0.1:${proc.port}/api/luckyBag/userOrder/create`,
      method: 'POST',
      headers: { ...json, authorization: `Bearer ${procs[0].tokens[i]}` },
      body: JSON.stringify({ skillId: procs[0].skillId, amount: 1 }),
    });
  }
  await probe(name, loads[0]);
  await loadMany(name, loads, { connections: CONNECTIONS / PLAYERS, duration: 1 });
  const full = await busy(procs, clusterDir, () => loadMany(name, loads, { connections: CONNECTIONS / PLAYERS }));
  const fixed = await loadMany(name, loads, { connections: 1, overallRate: FIXED_RATE / PLAYERS });
  return { ...full, fixedP99: fixed.p99 };
}

async function postgresRuns({ url: serverUrl, dataDir }, print) {
  const admin = new pg.Client({ connectionString: serverUrl });
  await admin.connect();
  const name = `yoqua_bench_${process.pid}`;
  await admin.query(`create database ${name}`);
  const url = serverUrl.replace(/\/[^/?]*(\?|$)/, `/${name}$1`);
  const results = [];
  const procs = [];
  try {
    const first = await start('service-server.mjs', { core: 0, env: { DATABASE_URL: url, BENCH_PLAYERS: String(PLAYERS) } });
    procs.push(first);
    const one = { ...first.info, tokens: first.info.tokens };
    results.push(
      await measure('playmate/query (one game)', {
        url: `http://127.0.0.1:${one.port}/api/luckyBag/playmate/query`,
        method: 'POST',
        headers: { ...json, authorization: `Bearer ${one.token}` },
        body: LIST_BODY,
      }),
    );
    results.push(await measureOrders('userOrder/create, 1 process', [{ ...one, child: first.child }], dataDir));
    const second = await start('service-server.mjs', { core: 1, env: { DATABASE_URL: url, BENCH_JOIN: '1' } });
    procs.push(second);
    results.push(
      await measureOrders(
        'userOrder/create, 2 processes',
        [
          { ...one, child: first.child },
          { ...second.info, tokens: one.tokens, skillId: one.skillId, child: second.child },
        ],
        dataDir,
      ),
    );
  } finally {
    for (const p of procs) {
      await stop(p.child);
      rmSync(p.info.dataDir, { recursive: true, force: true });
    }
    await admin.query(`drop database if exists ${name}`);
    await admin.end();
  }
  print(results);
}

function postgresRowsPrinter(postPeer, getPeer, sqliteList, sqliteCreate) {
  return ([list, one, two]) => {
    console.log(`\nOn PostgreSQL (orders from ${PLAYERS} players at once), beside the SQLite figures above`);
    console.log('endpoint                          req/s   p99 ms   p99 ms at 2000/s   vs bare POST   vs bare GET   SQLite req/s');
    for (const [r, lite] of [[list, sqliteList], [one, sqliteCreate], [two, sqliteCreate]]) {
      console.log(
        `${r.name.padEnd(32)}${r.rps.toFixed(0).padStart(7)}${String(r.p99).padStart(9)}${String(r.fixedP99).padStart(19)}${pct(r, postPeer).padStart(15)}${pct(r, getPeer).padStart(14)}${lite.rps.toFixed(0).padStart(15)}`,
      );
    }
    for (const r of [one, two]) console.log(`while ${r.name} ran at full rate: ${r.busy}`);
    const scale = two.rps / one.rps;
    console.log(`two processes serve ${scale.toFixed(2)}× the order rate of one: ${scale >= 1.6 ? 'meets' : 'BELOW'} target ≥1.6×`);
  };
}
