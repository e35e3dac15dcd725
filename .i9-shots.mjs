/*
 * Opens each route given as an argument in a phone-sized Chromium page and saves a screenshot of
 * it under /tmp, echoing page errors to the console.
 */
import { chromium } from 'playwright-core';
const base = 'http://127.0.0.1:8109';
const b = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
const ctx = await b.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, isMobile: true, hasTouch: true, locale: 'zh-CN' });
const page = await ctx.newPage();
page.on('console', (m) => { if (m.type() === 'error') console.log('console error:', m.text()); });
page.on('pageerror', (e) => console.log('pageerror', e.message));
const routes = process.argv.slice(2);
await page.goto(base + '/');
await page.waitForTimeout(3000);
for (const r of routes) {
  await page.goto(base + r);
  await page.waitForTimeout(1500);
  // Each run of other characters becomes one underscore: /my/card?id=3 gives _my_card_id_3. Routes
  // that differ only in such characters share a file, and the later one overwrites it.
  const name = r.replace(/[^a-z0-9]+/gi, '_');
  await page.screenshot({ path: `/tmp/i9-${name}.png` });
  console.log('/tmp/i9-' + name + '.png');
}
await b.close();
