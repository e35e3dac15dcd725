import Database from 'better-sqlite3';
import type { Page, Request } from 'playwright-core';
import { expect, inject } from 'vitest';

/** The signed-in user's id, once the start-up sequence has fetched the record. */
export async function signedInUser(page: Page): Promise<number> {
  const read = () => page.evaluate(() => Number(JSON.parse(localStorage.getItem('userInfo') ?? '{}').userId ?? 0));
  await expect.poll(read, { timeout: 10000 }).toBeGreaterThan(0);
  return read();
}

/** Calls the API as the phone's user, as the app does. */
export async function apiAs(page: Page, base: string, path: string, body: Record<string, string | number> = {}) {
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('TOKEN-KEY') ?? '""') as string);
  const res = await fetch(`${base}/api${path}`, {
    method: 'POST',
    headers: { w_app_id: '12', Authorization: 'Bearer ' + token, 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(Object.entries(body).map(([k, v]) => [k, String(v)])).toString(),
  });
  return res.json() as Promise<{ code: number; msg: string; data: unknown; rows?: unknown[]; total?: number }>;
}

/** The balance the service holds, read straight from its database. */
export function balanceOf(userId: number): number {
  const db = new Database(inject('dbFile'), { readonly: true });
  try {
    return (db.prepare('select diamond from users where id = ?').get(userId) as { diamond: number }).diamond;
  } finally {
    db.close();
  }
}

/** The operator grants diamonds (the ledger row and the balance together, as the ops command does). */
export function grantDiamonds(userId: number, num: number): void {
  const db = new Database(inject('dbFile'));
  try {
    db.transaction(() => {
      db.prepare('update users set diamond = diamond + ? where id = ?').run(num, userId);
      db.prepare('insert into diamond_ledger (user_id, type, num, is_income, ref, created_at) values (?, 3, ?, 1, ?, ?)').run(userId, num, `e2e:${Date.now()}:${Math.random()}`, Date.now());
    })();
  } finally {
    db.close();
  }
}

/** The statuses of the user's cash payments, oldest first, as the service holds them. */
export function paymentStatuses(userId: number): string[] {
  const db = new Database(inject('dbFile'), { readonly: true });
  try {
    return (db.prepare('select status from payments where user_id = ? order by id').all(userId) as { status: string }[]).map((r) => r.status);
  } finally {
    db.close();
  }
}

/** A coaching club of the demo data and its cashier. */
export function demoClub(): { clubId: number; cashierId: number } {
  const db = new Database(inject('dbFile'), { readonly: true });
  try {
    const row = db.prepare('select id, cashier_id from clubs order by id limit 1').get() as { id: number; cashier_id: number };
    return { clubId: row.id, cashierId: row.cashier_id };
  } finally {
    db.close();
  }
}

/** The API requests to a path, in order. */
export const sentTo = (requests: Request[], path: string): Request[] => requests.filter((r) => new URL(r.url()).pathname === '/api' + path);

/** A pre-order's content, as the app sent it. */
export function preOrderContent(request: Request): { type: number; content: Record<string, unknown> } {
  const body = JSON.parse(request.postData() ?? '{}') as { type: number; data: string };
  return { type: body.type, content: JSON.parse(body.data) };
}
