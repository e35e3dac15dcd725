// The built service on a fresh demo database in a temporary folder, plus players with tokens and
// balances large enough that no order of the run fails. Prints what the load needs as one line.
// DATABASE_URL picks the engine (the embedded file by default); BENCH_PLAYERS players are made
// (one by default); BENCH_JOIN=1 joins a database another process has filled, making nobody.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp } from '../dist/app.js';
import { issueToken } from '../dist/auth/tokens.js';
import { writeTx } from '../dist/db/database.js';
import { LedgerKind, moveDiamonds } from '../dist/wallet/ledger.js';

const dataDir = mkdtempSync(join(tmpdir(), 'yoqua-bench-'));
const app = await buildApp({
  dbFile: join(dataDir, 'yoqua.db'),
  seed: true,
  serveApp: false,
  config: { DATA_DIR: dataDir, LOG_LEVEL: process.env.BENCH_LOG_LEVEL ?? 'warn' },
});
const { ctx } = app;
const tokens = [];
if (process.env.BENCH_JOIN !== '1') {
  for (let i = 0; i < Number(process.env.BENCH_PLAYERS ?? 1); i++) {
    const player = await ctx.db.insertInto('users').values({ nickname: `压测玩家${i}`, created_at: ctx.now() }).returning('id').executeTakeFirstOrThrow();
    await writeTx(ctx.db, (tx) =>
      moveDiamonds(tx, { userId: player.id, type: LedgerKind.RECEIVED, num: 1_000_000_000, isIncome: true, ref: 'bench', now: ctx.now() }),
    );
    tokens.push(await issueToken(ctx, player.id));
  }
}
const skill = await ctx.db.selectFrom('skills').select('id').where('paused', '=', 0).where('game_id', '=', 4).orderBy('id').executeTakeFirstOrThrow();
await app.listen({ port: 0, host: '127.0.0.1' });
console.log(JSON.stringify({ port: app.server.address().port, token: tokens[0], tokens, skillId: skill.id, dataDir }));
process.once('SIGTERM', () => app.close().then(() => process.exit(0)));
