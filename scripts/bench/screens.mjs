// Screen benchmark in Chromium at a 390×844 phone viewport: a companion list of 30 cards at 4×
// CPU slowdown (time to the last card painted, beside a bare page's first paint in the same run),
// and the heap after opening and leaving 21 screens against the heap after the first home screen,
// with the engine's compilers on (as players run it) and off (data alone). Prints figures; asserts nothing.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { buildBarePage } from './bare-page.mjs';
import { chromiumPath, serveDist } from './serve.mjs';
import { tapDriver, usedHeap } from './tap-driver.mjs';

const root = fileURLToPath(new URL('../..', import.meta.url));
const CPU_SLOWDOWN = 4;
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const LIST_SIZE = 30;
const BARE_VIEWS = 20;

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const ms = (n) => n.toFixed(0) + ' ms';
const mb = (n) => (n / 1024 / 1024).toFixed(1) + ' MB';

console.log('\nScreens in Chromium (390×844)');
if (!existsSync(join(root, 'app/dist/index.html'))) execFileSync('npm', ['run', 'build', '-w', 'app', '--silent'], { cwd: root, stdio: 'inherit' });
execFileSync('npm', ['run', 'build', '-w', 'service', '--silent'], { cwd: root, stdio: 'inherit' });
const { buildApp } = await import(join(root, 'service/dist/app.js'));
const { writeTx } = await import(join(root, 'service/dist/db/database.js'));
const { LedgerKind, moveDiamonds } = await import(join(root, 'service/dist/wallet/ledger.js'));

const dataDir = mkdtempSync(join(tmpdir(), 'yoqua-bench-screens-'));
const app = await buildApp({ dbFile: join(dataDir, 'yoqua.db'), seed: true, serveApp: true, config: { DATA_DIR: dataDir, LOG_LEVEL: 'warn' } });
await app.listen({ port: 0, host: '127.0.0.1' });
const base = `http://127.0.0.1:${app.server.address().port}`;
const BROWSER_ARGS = ['--disable-gpu', '--no-first-run', '--disable-background-networking'];
const browser = await chromium.launch({ executablePath: chromiumPath(), args: [...BROWSER_ARGS, '--js-flags=--expose-gc'] });

async function phone(on = browser) {
  const context = await on.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp };
}

/** The demo list holds a handful per game; the list reply is widened to 30 cards of the same shape. */
async function widenList(page) {
  await page.route('**/api/luckyBag/playmate/query', async (route) => {
    const res = await route.fetch();
    const body = await res.json();
    const seedList = body.data.list;
    body.data.list = Array.from({ length: LIST_SIZE }, (_, i) => {
      const e = seedList[i % seedList.length];
      return { ...e, skill: { ...e.skill, id: e.skill.id * 1000 + i } };
    });
    await route.fulfill({ response: res, json: body });
  });
}

/** Opens and leaves 21 screens three times over; answers the heap readings after forced collections. */
async function heapOverScreens(on) {
  const p = await phone(on);
  const heap = () => usedHeap(p.cdp);
  await p.page.goto(base + '/pages/home/home');
  await p.page.waitForFunction(() => Number(JSON.parse(localStorage.getItem('userInfo') ?? '{}').userId) > 0, undefined, { timeout: 15000 });
  // one order, so that "我的陪玩" has a companion to open
  const userId = await p.page.evaluate(() => Number(JSON.parse(localStorage.getItem('userInfo') ?? '{}').userId));
  await writeTx(app.ctx.db, (tx) => moveDiamonds(tx, { userId, type: LedgerKind.RECEIVED, num: 100_000, isIncome: true, ref: 'bench', now: Date.now() }));
  const skill = await app.ctx.db.selectFrom('skills').select('id').where('paused', '=', 0).orderBy('id').executeTakeFirstOrThrow();
  await p.page.evaluate(async (skillId) => {
    const token = JSON.parse(localStorage.getItem('TOKEN-KEY') ?? '""');
    await fetch('/api/luckyBag/userOrder/create', {
      method: 'POST',
      headers: { 'content-type': 'application/json', w_app_id: '12', Authorization: 'Bearer ' + token },
      body: JSON.stringify({ skillId, amount: 1 }),
    });
  }, skill.id);
  const { tap, waitFor, has } = tapDriver(p.page, '.page-frame ');
  const HOME_TILE = '[data-game-id="9"]';
  const tab = (text) => ({ css: '.my-tabbar button', text });
  const ORDER = { css: 'button', text: '立即下单' };
  await waitFor(HOME_TILE);
  await p.page.waitForTimeout(500);
  const first = await heap();
  let opened = 0;
  let afterFirstCycle = 0;
  async function sevenCycles(track) {
    for (let cycle = 0; cycle < 7; cycle++) {
      // a zone page from the home grid, and back
      await tap(HOME_TILE);
      await p.page.waitForURL(/\/pages\/home\/yongjie\/index/);
      await p.page.goBack();
      await waitFor(HOME_TILE);
      // "我的陪玩": a voice played, the profile and the confirm screen, then back to the home tab
      await tap(tab('我的陪玩'));
      await waitFor('.my-playmate-item');
      if (await has('.my-playmate-item__voice')) await tap('.my-playmate-item__voice');
      await tap('.my-playmate-item__body');
      await tap(ORDER);
      await waitFor('.confirm__total');
      opened += 3;
      await p.page.goBack();
      await waitFor(ORDER);
      await p.page.goBack();
      await waitFor('.my-playmate-item');
      await tap(tab('首页'));
      await waitFor(HOME_TILE);
      if (track && cycle === 0) afterFirstCycle = await heap();
    }
  }
  await sevenCycles(true);
  const firstRun = opened;
  await p.page.waitForTimeout(500);
  const after = await heap();
  // The same 21 screens twice more. A screen that kept its player, timers, listeners or DOM adds
  // the same amount on every pass; code the engine compiles for the now-hot paths adds less each pass.
  const passes = [];
  for (let pass = 0; pass < 2; pass++) {
    const before = await heap();
    await sevenCycles(false);
    await p.page.waitForTimeout(500);
    passes.push((await heap()) - before);
  }
  await p.context.close();
  return { first, afterFirstCycle, after, passes, firstRun };
}

/** The bare peer: its 20 lazy views opened and left once; answers the heap before and after. */
async function bareHeapOverViews(on, bareBase) {
  const p = await phone(on);
  const { tap, waitFor } = tapDriver(p.page);
  await p.page.goto(bareBase + '/');
  await waitFor('.home');
  await p.page.waitForTimeout(500);
  const first = await usedHeap(p.cdp);
  for (let i = 0; i < BARE_VIEWS; i++) {
    await tap(`.open-${i}`);
    await waitFor(`.view-${i}`);
    await tap('.back');
    await waitFor('.home');
  }
  await p.page.waitForTimeout(500);
  const after = await usedHeap(p.cdp);
  await p.context.close();
  return { first, after };
}

try {
  // 1. a bare page's first paint, and the list's last card painted, both at 4× slowdown
  const bareTimes = [];
  const listTimes = [];
  for (let run = 0; run < RUNS; run++) {
    const bare = await phone();
    await bare.cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await bare.page.route('**/bench-bare', (r) => r.fulfill({ contentType: 'text/html', body: '<!doctype html><meta charset="utf-8"><p>bare</p>' }));
    await bare.page.goto(base + '/bench-bare');
    await bare.page.waitForFunction(() => performance.getEntriesByName('first-paint').length > 0);
    bareTimes.push(await bare.page.evaluate(() => performance.getEntriesByName('first-paint')[0].startTime));
    await bare.context.close();

    const p = await phone();
    // the device signs in on its first visit; the timed visit is the second, as a returning player
    await p.page.goto(base + '/pages/home/home');
    await p.page.waitForFunction(() => !!localStorage.getItem('userInfo'), undefined, { timeout: 15000 });
    await widenList(p.page);
    await p.cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await p.page.goto(base + '/pages/home/list?gameId=4');
    const painted = await p.page.evaluate(
      (n) =>
        new Promise((resolve) => {
          const check = () => {
            if (document.querySelectorAll('.my-playmate-item').length >= n) requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now())));
            else requestAnimationFrame(check);
          };
          check();
        }),
      LIST_SIZE,
    );
    listTimes.push(painted);
    await p.context.close();
  }
  const bareMs = median(bareTimes);
  const listMs = median(listTimes);
  console.log(`  companion list of ${LIST_SIZE} cards at ${CPU_SLOWDOWN}× slowdown, last card painted: ${ms(listMs)} (median of ${RUNS})`);
  console.log(`  bare page first paint, same slowdown: ${ms(bareMs)}  → ratio ${(listMs / bareMs).toFixed(1)}×`);

  // 2. heap after 21 screens opened and left, against the first home screen, after a forced GC
  const { first, afterFirstCycle, after, passes, firstRun } = await heapOverScreens(browser);
  const perScreen = (bytes, screens = firstRun) => (bytes / 1024 / screens).toFixed(1) + ' kB';
  console.log(`  heap after the first home screen ${mb(first)}; once every screen kind had been opened ${mb(afterFirstCycle)}; after ${firstRun} screens ${mb(after)}`);
  console.log(`  first pass (warm-up): ${perScreen(after - first)} per screen; its last ${firstRun - 3}, every kind already opened once, ${perScreen(after - afterFirstCycle, firstRun - 3)} each`);
  console.log(`  the same ${firstRun} screens again: second pass ${perScreen(passes[0])} per screen, third pass ${perScreen(passes[1])} (a leak repeats; compiled code settles)`);
  console.log(`  heap after opening and leaving ${firstRun} screens against the first home screen → ratio ${(after / first).toFixed(2)}× (target ≤ 1.3×)`);
  // The same road with the engine's compilers off: the machine code it writes for hot paths is
  // gone from the heap, so what is left is the screens' data, where a leak would show.
  const interpreter = await chromium.launch({ executablePath: chromiumPath(), args: [...BROWSER_ARGS, '--js-flags=--expose-gc --no-sparkplug --no-maglev --no-turbofan'] });
  const barePeer = await serveDist(join(buildBarePage({ views: BARE_VIEWS }), 'dist'));
  try {
    const data = await heapOverScreens(interpreter);
    console.log(
      `  interpreter only (no compiled code): first home screen ${mb(data.first)}, every kind opened ${mb(data.afterFirstCycle)}, after ${data.firstRun} screens ${mb(data.after)} → ratio ${(data.after / data.first).toFixed(2)}×; ` +
        `its last ${data.firstRun - 3} screens ${perScreen(data.after - data.afterFirstCycle, data.firstRun - 3)} each, passes two and three ${perScreen(data.passes[0])} and ${perScreen(data.passes[1])}`,
    );
    const bare = await bareHeapOverViews(browser, barePeer.base);
    const bareData = await bareHeapOverViews(interpreter, barePeer.base);
    console.log(
      `  bare Vite + Vue page, ${BARE_VIEWS} lazy views opened and left, same run: ${mb(bare.first)} → ${mb(bare.after)}, ratio ${(bare.after / bare.first).toFixed(2)}×; interpreter only ${(bareData.after / bareData.first).toFixed(2)}×`,
    );
  } finally {
    await interpreter.close();
    await barePeer.stop();
  }
} finally {
  await browser.close();
  await app.close();
  rmSync(dataDir, { recursive: true, force: true });
}
