// Screen benchmark in Chromium at a 390×844 phone viewport: a companion list of 30 cards at 4×
// CPU slowdown (time to the last card painted, beside a bare page's first paint in the same run),
// and the heap after opening and leaving 21 screens against the heap after the first home screen.
// Prints figures; asserts nothing.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumPath } from './serve.mjs';

const root = fileURLToPath(new URL('../..', import.meta.url));
const CPU_SLOWDOWN = 4;
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const LIST_SIZE = 30;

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
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--js-flags=--expose-gc'] });

async function phone() {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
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
  const p = await phone();
  const heap = async () => {
    await p.cdp.send('HeapProfiler.collectGarbage');
    await p.cdp.send('HeapProfiler.collectGarbage');
    return (await p.cdp.send('Runtime.getHeapUsage')).usedSize;
  };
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
  const screen = () => p.page.locator('.page-frame:visible');
  await screen().locator('[data-game-id="9"]').first().waitFor();
  await p.page.waitForTimeout(500);
  const first = await heap();
  let opened = 0;
  let afterFirstCycle = 0;
  async function sevenCycles(track) {
    for (let cycle = 0; cycle < 7; cycle++) {
      // a zone page from the home grid, and back
      await screen().locator('[data-game-id="9"]').first().click();
      await p.page.waitForURL(/\/pages\/home\/yongjie\/index/);
      await p.page.goBack();
      await screen().locator('[data-game-id="9"]').first().waitFor();
      // "我的陪玩": a voice played, the profile and the confirm screen, then back to the home tab
      await screen().locator('.my-tabbar').getByRole('button', { name: '我的陪玩' }).click();
      await screen().locator('.my-playmate-item').first().waitFor();
      const voice = screen().locator('.my-playmate-item__voice').first();
      if (await voice.count()) await voice.click();
      await screen().locator('.my-playmate-item__body').first().click();
      await screen().getByRole('button', { name: '立即下单' }).click();
      await screen().locator('.confirm__total').waitFor();
      opened += 3;
      await p.page.goBack();
      await screen().getByRole('button', { name: '立即下单' }).waitFor();
      await p.page.goBack();
      await screen().locator('.my-playmate-item').first().waitFor();
      await screen().locator('.my-tabbar').getByRole('button', { name: '首页' }).click();
      await screen().locator('[data-game-id="9"]').first().waitFor();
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
  const perScreen = (bytes, screens = firstRun) => (bytes / 1024 / screens).toFixed(1) + ' kB';
  console.log(`  heap after the first home screen ${mb(first)}; once every screen kind had been opened ${mb(afterFirstCycle)}; after ${firstRun} screens ${mb(after)}`);
  console.log(`  first pass (warm-up): ${perScreen(after - first)} per screen; its last ${firstRun - 3}, every kind already opened once, ${perScreen(after - afterFirstCycle, firstRun - 3)} each`);
  console.log(`  the same ${firstRun} screens again: second pass ${perScreen(passes[0])} per screen, third pass ${perScreen(passes[1])} (a leak repeats; compiled code settles)`);
  console.log(`  heap after opening and leaving ${firstRun} screens against the first home screen → ratio ${(after / first).toFixed(2)}× (target ≤ 1.3×)`);
  await p.context.close();
} finally {
  await browser.close();
  await app.close();
  rmSync(dataDir, { recursive: true, force: true });
}
