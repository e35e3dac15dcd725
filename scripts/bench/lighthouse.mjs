// Page benchmark: Lighthouse 12 (mobile defaults, simulated throttling) on the app's screens and on
// the bare Vite + Vue page, both served by the reference service in this run; medians of the runs.
// Prints figures and ratios against the bare page; asserts nothing.
import { execFile } from 'node:child_process';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { fileURLToPath } from 'node:url';
import { chromiumPath } from './serve.mjs';

/**
 * Promisified execFile rejects when the child exits non-zero, so one failed audit ends the whole
 * benchmark instead of leaving a gap in the medians.
 */
const run = promisify(execFile);
const root = fileURLToPath(new URL('../..', import.meta.url));
const cli = join(root, 'node_modules/lighthouse/cli/index.js');

export const SCREENS = [
  ['home', '/pages/home/home'],
  ['王者荣耀 zone', '/pages/home/hok/index'],
  ['coach form', '/pages/coach/index?gameId=4&gender=1'],
  ['companion list', '/pages/home/list?gameId=4'],
  ['purchase screen', '/pages/mine/wallet/diamond/recharge'],
  ['mine page', '/pages/mine/mine'],
  ['boost landing', '/pages/home/hok/dl'],
];

async function audit(url) {
  // Lighthouse runs as its own process under the same Node binary and writes its JSON report to
  // stdout. That is why the buffer limit is raised to 64 MiB: a report longer than maxBuffer makes
  // execFile kill the child and reject.
  const { stdout } = await run(
    process.execPath,
    [
      cli,
      url,
      `--chrome-path=${chromiumPath()}`,
      '--chrome-flags=--headless=new --no-sandbox --disable-gpu --disable-dev-shm-usage',
      '--only-categories=performance,accessibility,best-practices,seo',
      '--output=json',
      '--output-path=stdout',
      '--quiet',
    ],
    { maxBuffer: 64 * 1024 * 1024 },
  );
  const lhr = JSON.parse(stdout);
  const a = lhr.audits;
  // Audits of weight 0 don't affect the category score, and a null score means the audit gave no
  // verdict on this page, so both are skipped. Any other score under 1 counts, even 0.9.
  const failing = (cat) =>
    lhr.categories[cat].auditRefs
      .filter((r) => r.weight > 0 && a[r.id].score !== null && a[r.id].score < 1)
      .map((r) => r.id);
  // Category scores arrive as 0 to 1 and are scaled to 0 to 100 here, the scale the targets in
  // printLighthouse use.
  return {
    perf: lhr.categories.performance.score * 100,
    fcp: a['first-contentful-paint'].numericValue,
    lcp: a['largest-contentful-paint'].numericValue,
    tbt: a['total-blocking-time'].numericValue,
    cls: a['cumulative-layout-shift'].numericValue,
    bytes: a['total-byte-weight'].numericValue,
    a11y: lhr.categories.accessibility.score * 100,
    bp: lhr.categories['best-practices'].score * 100,
    seo: lhr.categories.seo.score * 100,
    failing: [...failing('accessibility'), ...failing('best-practices'), ...failing('seo')],
  };
}

const median = (xs) => {
  // Sorts a copy, with a numeric comparator because the default sort compares as text. For 10, 1,
  // 3, 2 the middle pair is 2 and 3, giving 2.5; an empty list gives NaN.
  const s = [...xs].sort((p, q) => p - q);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};

function summarise(runs) {
  const out = {};
  // Each metric gets its own median, so one row can combine figures from different rounds.
  for (const key of ['perf', 'fcp', 'lcp', 'tbt', 'cls', 'bytes', 'a11y', 'bp', 'seo']) out[key] = median(runs.map((r) => r[key]));
  // This is a union over the rounds: an audit that failed once is listed even when the median
  // score is 100.
  out.failing = [...new Set(runs.flatMap((r) => r.failing))];
  return out;
}

/** Runs every page `runs` times, interleaved so that drift on the machine hits all pages alike. */
export async function lighthouseRuns(appBase, bareBase, runs) {
  // BENCH_SCREENS=home,coach picks screens by the start of their names (all by default)
  const only = process.env.BENCH_SCREENS?.split(',').filter(Boolean);
  const screens = only ? SCREENS.filter(([name]) => only.some((o) => name.startsWith(o))) : SCREENS;
  // The bare page is added whatever the filter picks, because printLighthouse divides by its
  // figures.
  const pages = [...screens.map(([name, path]) => [name, appBase + path]), ['bare page', bareBase + '/']];
  const results = new Map(pages.map(([name]) => [name, []]));
  for (let i = 0; i < runs; i++) {
    // Audits are awaited one at a time so that they don't compete for the processor.
    for (const [name, url] of pages) results.get(name).push(await audit(url));
    process.stdout.write(`  Lighthouse round ${i + 1}/${runs} done\n`);
  }
  return new Map([...results].map(([name, rs]) => [name, summarise(rs)]));
}

export function printLighthouse(summary, runs) {
  const bare = summary.get('bare page');
  const ok = (cond) => (cond ? '' : ' ✗');
  console.log(`\nLighthouse 12 mobile (simulated throttling), median of ${runs} runs; ratios against the bare page`);
  console.log('screen             perf   FCP            LCP            TBT ms   CLS     bytes         a11y  BP   SEO');
  for (const [name, s] of summary) {
    const isBare = name === 'bare page';
    // The bare row shows absolute units, the others ratios: 1800 ms against 1500 ms prints 1.20×.
    // The mark is decided on the unrounded ratio, so 1.304 prints as 1.30× and is still marked.
    const fcp = isBare ? `${(s.fcp / 1000).toFixed(2)} s` : `${(s.fcp / bare.fcp).toFixed(2)}×${ok(s.fcp / bare.fcp <= 1.3)}`;
    const lcp = isBare ? `${(s.lcp / 1000).toFixed(2)} s` : `${(s.lcp / bare.lcp).toFixed(2)}×${ok(s.lcp / bare.lcp <= 1.6)}`;
    const bytes = isBare ? `${(s.bytes / 1024).toFixed(1)} kB` : `${(s.bytes / bare.bytes).toFixed(2)}×`;
    // Scores are rounded for display only: a median of 98.5 prints as 99 with a mark. The bare
    // page is exempt from the performance mark, but not from the marks that follow.
    console.log(
      `${name.padEnd(17)}${String(Math.round(s.perf)).padStart(5)}${ok(isBare || s.perf >= 99).padEnd(2)} ${fcp.padEnd(14)} ${lcp.padEnd(14)} ` +
        `${(Math.round(s.tbt) + ok(s.tbt <= 50)).padStart(6)}   ${(s.cls.toFixed(3) + ok(s.cls <= 0.02)).padEnd(7)} ${bytes.padEnd(13)} ` +
        `${String(Math.round(s.a11y)).padStart(4)}${ok(s.a11y === 100)} ${String(Math.round(s.bp)).padStart(4)}${ok(s.bp === 100)} ${String(Math.round(s.seo)).padStart(4)}${ok(s.seo === 100)}`,
    );
    if (s.failing.length) console.log(`${''.padEnd(17)}audits below full marks: ${s.failing.join(', ')}`);
  }
  console.log(`(targets: perf ≥ 99, FCP ≤ 1.3×, LCP ≤ 1.6×, TBT ≤ 50 ms, CLS ≤ 0.02, accessibility, best practices and SEO 100; ✗ marks a miss)`);
}
