// One load generator process for the benchmark: runs the loads it is given (JSON in BENCH_LOADS)
// at once, each its own autocannon, and prints their sum as one JSON line. Kept out of the
// benchmark's own process so that generating the load has cores of its own.
import autocannon from 'autocannon';

const loads = JSON.parse(process.env.BENCH_LOADS ?? '[]');
const results = await Promise.all(loads.map((opts) => autocannon(opts)));
const sum = (pick) => results.reduce((total, r) => total + pick(r), 0);
console.log(
  JSON.stringify({
    rps: sum((r) => r.requests.average),
    p99: Math.max(...results.map((r) => r.latency.p99)),
    non2xx: sum((r) => r.non2xx),
    errors: sum((r) => r.errors),
  }),
);
