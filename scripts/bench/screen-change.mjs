// Screen-change benchmark: from a tap to the next view drawn, with the CPU slowed 4×, in the app
// (home → a game zone, its chunk not yet loaded) and in the bare page (a lazily loaded view).
import { chromium } from 'playwright-core';
import { chromiumPath } from './serve.mjs';

const CPU_SLOWDOWN = 4;

/** Taps `tap` and answers the milliseconds until `shown` is on screen and the next frame painted. */
async function timeChange(browser, url, tap, shown) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  try {
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'networkidle' });
    await page.locator(tap).first().waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    return await page.evaluate(
      ([tapSel, shownSel]) =>
        new Promise((resolve) => {
          const t0 = performance.now();
          document.querySelector(tapSel).click();
          const visible = () => {
            const el = document.querySelector(shownSel);
            return el && el.getClientRects().length > 0;
          };
          const check = () => {
            if (visible()) requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0)));
            else requestAnimationFrame(check);
          };
          check();
        }),
      [tap, shown],
    );
  } finally {
    await context.close();
  }
}

const median = (xs) => [...xs].sort((p, q) => p - q)[xs.length >> 1];

export async function screenChange(appBase, bareBase, runs) {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-sandbox'] });
  const app = [];
  const bare = [];
  try {
    for (let i = 0; i < runs; i++) {
      app.push(
        await timeChange(browser, `${appBase}/pages/home/home`, '.game-grid__tile[data-game-id="4"]', '.page-frame[data-route="pages/home/hok/index"] .my-game-index'),
      );
      bare.push(await timeChange(browser, `${bareBase}/`, 'button.open', '.view'));
    }
  } finally {
    await browser.close();
  }
  return { app: median(app), bare: median(bare) };
}

export function printScreenChange({ app, bare }, runs) {
  console.log(`\nScreen change, ${CPU_SLOWDOWN}× CPU slowdown, median of ${runs}: tap to the next view painted`);
  console.log(`  app   home → 王者荣耀 zone  ${app.toFixed(0)} ms`);
  console.log(`  bare  lazy view           ${bare.toFixed(0)} ms`);
  console.log(`  ratio ${(app / bare).toFixed(2)}× the bare page's lazy view change (target ≤ 2×)`);
}
