/*
 * Runs axe-core's WCAG 2 A and AA rules on each route given as an argument, in a phone-sized
 * Chromium page, and prints the violations.
 */
import { chromium } from 'playwright-core';
const base = 'http://127.0.0.1:8109';
const b = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
const ctx = await b.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' });
const page = await ctx.newPage();
await page.goto(base + '/');
await page.waitForTimeout(3000);
for (const r of process.argv.slice(2)) {
  await page.goto(base + r);
  await page.waitForTimeout(1500);
  if (r.includes('recharge')) { await page.locator('.page-frame:visible').getByRole('button', { name: '确认支付' }).click(); await page.waitForTimeout(1200); }
  // Each goto loads a new document without window.axe, so the script is injected again for every
  // route.
  await page.addScriptTag({ path: '/tmp/axe/node_modules/axe-core/axe.min.js' });
  // At most four failing nodes are listed per rule, so a longer list is cut silently.
  const res = await page.evaluate(async () => (await window.axe.run(document, { runOnly: ['wcag2a', 'wcag2aa'] })).violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).slice(0, 4).join(' | ')}`));
  console.log(r, res);
}
await b.close();
