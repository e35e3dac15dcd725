import { inject } from 'vitest';
import type { Page } from 'playwright-core';
import { loadConfig } from '../service/src/config';
import { openDatabase } from '../service/src/db/database';
import { runCommand } from '../service/src/ops';

/** Plays the operator on the browser run's database, as `npm run ops` does from another process. */
export async function ops(...argv: string[]): Promise<string> {
  const { db, raw } = openDatabase(inject('dbFile'));
  try {
    return await runCommand({ config: loadConfig(), engine: 'sqlite', db, raw, now: Date.now }, argv);
  } finally {
    await db.destroy();
  }
}

/** One row of the run's database. */
export async function firstRow<T>(sql: string, ...params: unknown[]): Promise<T | undefined> {
  const { db, raw } = openDatabase(inject('dbFile'));
  try {
    return raw.prepare(sql).get(...params) as T | undefined;
  } finally {
    await db.destroy();
  }
}

/** The phone's account id, once the app has signed in. */
export async function signedInUser(page: Page): Promise<number> {
  const read = () => page.evaluate(() => Number(JSON.parse(localStorage.getItem('userInfo') ?? '{}').userId ?? 0));
  const deadline = Date.now() + 10000;
  while (Date.now() < deadline) {
    const id = await read();
    if (id > 0) return id;
    await page.waitForTimeout(100);
  }
  throw new Error('the app did not sign in');
}

/** The balance the app holds for the player. */
export const shownBalance = (page: Page): Promise<number> =>
  page.evaluate(() => Number(JSON.parse(localStorage.getItem('userInfo') ?? '{}').diamond ?? 0));

/** Calls the API as the phone's account. */
export async function api<T = unknown>(page: Page, path: string, body: Record<string, unknown>): Promise<T> {
  return page.evaluate(
    async ([p, b]) => {
      const token = JSON.parse(localStorage.getItem('TOKEN-KEY') ?? '""');
      const res = await fetch('/api' + p, {
        method: 'POST',
        headers: { 'content-type': 'application/json', w_app_id: '12', Authorization: 'Bearer ' + token },
        body: JSON.stringify(b),
      });
      return res.json();
    },
    [path, body] as const,
  ) as Promise<T>;
}
