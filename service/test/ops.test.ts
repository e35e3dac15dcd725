/*
 * Runs the operator commands against a fresh app and checks their effect through the player's HTTP
 * calls, the ledger and the tables. Most tests call `runCommand` in the same process, where
 * success resolves to a text and a refusal rejects with the reason. One test starts the script as
 * a separate process, since exit status and output streams can only be seen there. Order commands
 * move an order by one step at a time, and each step demands a certain status beforehand.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { App } from '../src/app.js';
import { Codes } from '../src/http/envelope.js';
import { runCommand } from '../src/ops.js';
import { balanceOf, companion, get, grant, ledgerRows, ledgerSum, postForm, postJson } from './commerce-fixtures.js';
import { createUser, makeApp } from './support.js';

let app: App;
beforeEach(async () => {
  ({ app } = await makeApp());
});
afterEach(async () => app?.close());

/**
 * Arguments are passed as strings, as a command line would deliver them, which is why ids are
 * wrapped in `String` throughout.
 */
const ops = (...argv: string[]) => runCommand(app.ctx, argv);

describe('operator commands', () => {
  it('follow an order from waiting to done, refusing steps out of turn', async () => {
    const player = await createUser(app);
    const seller = await companion(app);
    await grant(app, player.userId, 100);
    const orderId = String((await postJson(app, '/luckyBag/userOrder/create', player.auth, { skillId: seller.skillId, amount: 1 })).json().data);
    // The status is read through the player's own detail call, so the test also shows that the
    // player sees each change.
    const status = async () => (await postForm(app, '/luckyBag/userOrder/detail', player.auth, { id: orderId })).json().data.status;

    await expect(ops('order:finish', orderId)).rejects.toThrow('is in status 1; finish needs status 10');
    // Each step starts from the status the one before it left: 1 → 2 → 3 → 10 → 11 → 99.
    // Reordering the rows would make a step fail.
    for (const [step, next] of [
      ['order:accept', 2],
      ['order:proof', 3],
      ['order:start', 10],
      ['order:finish', 11],
      ['order:complete', 99],
    ] as const) {
      expect(await ops(step, orderId)).toContain(`→ ${next}`);
      expect(await status()).toBe(next);
    }
    expect(await ops('orders:list', String(player.userId))).toContain('99');
  });

  it('call an accepted order off and refund it once, through the ledger', async () => {
    const player = await createUser(app);
    const seller = await companion(app);
    await grant(app, player.userId, 100);
    const orderId = String((await postJson(app, '/luckyBag/userOrder/create', player.auth, { skillId: seller.skillId, amount: 2 })).json().data);
    const status = async () => (await postForm(app, '/luckyBag/userOrder/detail', player.auth, { id: orderId })).json().data.status;
    // The price is worked out from the balance, so the test does not depend on the fixture's
    // default price.
    const paid = 100 - (await balanceOf(app, player.userId));

    // From status 1 the refusal adds a hint to cancel first. The anchored pattern further down
    // checks that an order already refunded gets the same sentence without that hint.
    await expect(ops('order:refund', orderId)).rejects.toThrow(`order ${orderId} is in status 1; refund needs status 4 (order:cancel it first)`);
    await ops('order:accept', orderId);
    expect(await ops('order:cancel', orderId)).toContain('2 → 4');
    expect(await status()).toBe(4);
    // Cancelling only moves the order to status 4 and returns no money yet. The balance changes
    // with the refund step, which leads to status 5.
    expect(await balanceOf(app, player.userId)).toBe(100 - paid);
    expect(await ops('order:refund', orderId)).toContain('4 → 5');
    expect(await status()).toBe(5);
    expect(await balanceOf(app, player.userId)).toBe(100);
    // The ledger must add up to the balance: 100 granted, less the payment, plus the same amount
    // refunded.
    expect(await ledgerSum(app, player.userId)).toBe(100);
    await expect(ops('order:refund', orderId)).rejects.toThrow(new RegExp(`^order ${orderId} is in status 5; refund needs status 4$`));
    await expect(ops('order:cancel', orderId)).rejects.toThrow('is in status 5');
    // Neither of the refused commands above may pay out again.
    expect(await balanceOf(app, player.userId)).toBe(100);
  });

  it('pause and resume an offer', async () => {
    const player = await createUser(app);
    const seller = await companion(app);
    await ops('skill:pause', String(seller.skillId));
    // The pause is seen from the player's side: the detail call answers with its own code until
    // the offer is resumed.
    expect((await get(app, '/luckyBag/playmate/skill/detail', player.auth, { id: seller.skillId })).json().code).toBe(Codes.SKILL_PAUSED);
    await ops('skill:resume', String(seller.skillId));
    expect((await get(app, '/luckyBag/playmate/skill/detail', player.auth, { id: seller.skillId })).json().code).toBe(200);
  });

  it('bar and unbar a user, and grant diamonds through the ledger', async () => {
    const u = await createUser(app);
    await ops('user:bar', String(u.userId));
    // The status column is read directly; 9 is the value a barred user has, and a second bar is
    // refused instead of being accepted silently.
    expect((await app.ctx.db.selectFrom('users').select('status').where('id', '=', u.userId).executeTakeFirstOrThrow()).status).toBe(9);
    await expect(ops('user:bar', String(u.userId))).rejects.toThrow('already barred');
    await ops('user:unbar', String(u.userId));
    expect(await ops('diamonds:grant', String(u.userId), '500')).toContain('balance 500');
    expect(await balanceOf(app, u.userId)).toBe(500);
    expect(await ledgerSum(app, u.userId)).toBe(500);
    expect((await ledgerRows(app, u.userId))[0]).toMatchObject({ type: 3, is_income: 1 });
  });

  // The app starts without orders, so 77 and 999999 are valid ids that find nothing, unlike the
  // malformed ones. 2147483647 is the largest signed 32-bit integer, and 1000000000001 is one
  // above the amount limit. The row with a stray `0` matters because `10 0` may be a mistyped 100,
  // and granting 10 would hide that.
  it.each([
    [['order:accept'], 'orderId must be'],
    [['order:fly', '1'], 'unknown command'],
    [['order:accept', '77'], 'does not exist'],
    [['skill:pause', '0'], 'skillId must be'],
    [['diamonds:grant', '10001', '-5'], 'num must be'],
    [['diamonds:grant', '424242', '5'], '查无此人'],
    [['user:unbar', 'abc'], 'userId must be'],
    [['launch'], 'unknown command'],
    [['order:refund', '999999'], 'order 999999 does not exist'],
    [['order:accept', '99999999999'], 'orderId must be at most 2147483647'],
    [['diamonds:grant', '10001', '1000000000001'], 'num must be at most 1000000000000'],
    // a stray argument is refused, not ignored, with the command's usage line
    [['diamonds:grant', '10001', '10', '0'], 'too many arguments\nusage: npm run ops -- diamonds:grant <userId> <num>'],
    [['order:accept', '1', '2'], 'usage: npm run ops -- order:accept <orderId>'],
    [['orders:list', '1', '2'], 'usage: npm run ops -- orders:list [userId]'],
    [['users:list', 'all'], 'usage: npm run ops -- users:list'],
  ])('refuses %j with a reason', async (argv, reason) => {
    await expect(runCommand(app.ctx, argv)).rejects.toThrow(reason);
  });

  it('grants any amount up to the balance cap', async () => {
    const u = await createUser(app);
    // This is one below the largest amount and far beyond 32 bits, so the balance has to be stored
    // and printed without overflow or rounding.
    expect(await ops('diamonds:grant', String(u.userId), '999999999999')).toContain('balance 999999999999');
    await expect(ops('diamonds:grant', String(u.userId), '10', 'extra')).rejects.toThrow('too many arguments');
    expect(await balanceOf(app, u.userId)).toBe(999999999999);
  });

  it('exits with 2 and the usage line on a stray argument, before looking for a database', () => {
    // The child process gets a data directory of its own, which keeps a failing run away from real
    // data.
    const dataDir = mkdtempSync(join(tmpdir(), 'yoqua-ops-'));
    try {
      // `--import tsx` lets Node run the TypeScript source directly. The call blocks until the
      // child exits, so the test needs no `await`.
      const run = spawnSync(process.execPath, ['--import', 'tsx', fileURLToPath(new URL('../src/ops.ts', import.meta.url)), 'diamonds:grant', '10044', '10', 'extra'], {
        cwd: fileURLToPath(new URL('..', import.meta.url)),
        env: { ...process.env, DATA_DIR: dataDir, DATABASE_URL: '' },
        encoding: 'utf8',
      });
      expect(run.status).toBe(2);
      expect(run.stderr).toContain('usage: npm run ops -- diamonds:grant <userId> <num>');
      // The usage goes to the error stream only, so a caller that reads standard output is not
      // handed it as a result.
      expect(run.stdout).toBe('');
    } finally {
      // Runs even when an expectation fails; `force` accepts a directory that is already gone.
      rmSync(dataDir, { recursive: true, force: true });
    }
  });

  it('prints its usage', async () => {
    expect(await ops('help')).toContain('npm run ops -- <command>');
  });
});
