/*
 * Starts one Chromium that the tests share and hands out phone-like pages in it. The first
 * openPhone launches the browser through launch, later calls reuse it, and each call gets its own
 * context, so storage is not carried from one phone to the next. The listeners are attached before
 * the first navigation, so start-up requests and errors are recorded too. The recorded arrays are
 * live: they go on growing after openPhone has returned.
 */
import { execSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { chromium, type Browser, type BrowserContext, type Page, type Request } from 'playwright-core';
import { inject } from 'vitest';

/** Debian's chromium from PATH, or CHROMIUM_PATH. */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      // A name that is not found makes the shell command exit non-zero, execSync throws, and the
      // loop moves on to the next name.
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      /* try the next name */
    }
  }
  throw new Error('no chromium on PATH: apt-get install -y chromium, or set CHROMIUM_PATH');
}

let browser: Browser | undefined;

export async function launch(): Promise<Browser> {
  browser ??= await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  return browser;
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  // Forgetting the closed browser lets a later launch start a new one instead of handing out a
  // dead handle.
  browser = undefined;
}

export interface Phone {
  context: BrowserContext;
  page: Page;
  base: string;
  /** API requests the app sent, in order */
  requests: Request[];
  /** console errors and page errors seen */
  errors: string[];
  /** console lines of every kind */
  consoleLines: string[];
  shot(name: string): Promise<string>;
}

/** A fresh phone (new storage, so a new device and account) with a 390×844 viewport. */
export async function openPhone(path = '/'): Promise<Phone> {
  const base = inject('baseURL');
  const b = await launch();
  const context = await b.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    permissions: ['clipboard-read', 'clipboard-write'],
    baseURL: base,
  });
  const page = await context.newPage();
  const requests: Request[] = [];
  const errors: string[] = [];
  const consoleLines: string[] = [];
  page.on('request', (r) => {
    // Pages, scripts and images are left out, so a test can count API calls without filtering them
    // first.
    if (r.url().startsWith(base + '/api')) requests.push(r);
  });
  page.on('console', (m) => {
    consoleLines.push(`${m.type()}: ${m.text()}`);
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`));
  await page.goto(path);
  const dir = 'e2e/.artifacts';
  mkdirSync(dir, { recursive: true });
  return {
    context,
    page,
    base,
    requests,
    errors,
    consoleLines,
    async shot(name: string) {
      const file = `${dir}/${name}.png`;
      await page.screenshot({ path: file, animations: 'disabled' });
      return file;
    },
  };
}
