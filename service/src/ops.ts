/*
 * Turns one command line into one operation on the service's database and a text to print. main
 * settles which database is meant, refuses surplus arguments, migrates, and hands the words to
 * runCommand, which checks its arguments before it uses them and returns its answer instead of
 * printing it. Refusals travel up as UsageError and end in exit code 2; other errors reach the
 * handler at the bottom and end in 1. USAGE is data as well as help: the argument count is read
 * from its lines, so its layout matters.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { loadConfig } from './config.js';
import type { AppContext } from './context.js';
import { connect, targetOf, writeTx } from './db/database.js';
import { migrate } from './db/migrate.js';
import { ApiError } from './http/envelope.js';
import { refundOrder } from './order/place.js';
import { OrderStatus } from './order/records.js';
import { applyTransition, TRANSITIONS, type TransitionName } from './order/transitions.js';
import { gameName } from './playmate/games.js';
import { latestOrders } from './order/repository.js';
import { allOffers, BARRED, setPaused } from './playmate/repository.js';
import { findUser, latestUsers, setBarred } from './user/repository.js';
import { LedgerKind, MAX_BALANCE, moveDiamonds } from './wallet/ledger.js';

/** Operator commands on the service's database: follow an order through its statuses, pause offers, bar users, grant diamonds. */

const USAGE = `usage: npm run ops -- <command> [arguments]

orders
  orders:list [userId]          the latest 30 orders, of one user or of everyone
  order:accept <orderId>        1 等待接单 → 2 等待开始
  order:proof <orderId>         2 等待开始 → 3 上传凭证
  order:start <orderId>         2 or 3 → 10 正在游戏
  order:finish <orderId>        10 正在游戏 → 11 游戏结束
  order:complete <orderId>      11 游戏结束 → 99 已完成 (the player's "confirm done" does the same)
  order:cancel <orderId>        1, 2 or 3 → 4 正在退还 (the companion's side calls it off)
  order:refund <orderId>        4 正在退还 → 5 钻石已退还, the diamonds back to the player
offers
  skills:list [gameId]          companions' offers with their ids
  skill:pause <skillId>         stop taking orders for an offer
  skill:resume <skillId>        take orders again
users
  users:list                    the latest 30 users with their balances
  user:bar <userId>             bar an account (status 9)
  user:unbar <userId>           lift the bar
  diamonds:grant <userId> <num> give diamonds (ledger kind 3 领取钻石)

The database is the one DATABASE_URL names (postgres://… or sqlite:<file>); unset, DATA_DIR/yoqua.db
(DATA_DIR defaults to ./data).`;

/**
 * Marks a refusal the operator can act on. main recognises it by class, prints the message alone
 * and returns 2, so a refusal thrown as another class would end as a failure with code 1.
 */
class UsageError extends Error {}

/** Row ids are 32-bit on both engines. */
const MAX_ID = 2 ** 31 - 1;

/** A positive whole number written as plain digits, at most `max`; each refusal says what is allowed. */
function wholeArg(value: string | undefined, what: string, max: number): number {
  // The digits are tested before the conversion, so "1e3", "-5" and "1.5" are refused rather than
  // read as numbers. A missing argument arrives as undefined and fails here too; "0" passes the
  // pattern but not the lower bound.
  if (!value || !/^\d+$/.test(value) || Number(value) < 1) throw new UsageError(`${what} must be a positive whole number`);
  const n = Number(value);
  // For ids this stops 2147483648 before it reaches a query; 2147483647 is the last one accepted.
  if (n > max) throw new UsageError(`${what} must be at most ${max}`);
  return n;
}

const idArg = (value: string | undefined, what: string) => wholeArg(value, what, MAX_ID);

/** "order:accept <orderId>": a command as its usage line writes it, or undefined for one it does not list. */
function synopsisOf(command: string): string | undefined {
  // Command lines in USAGE are indented by two spaces and section headings are not, so "orders"
  // finds nothing. The space after the command stops a shorter word from matching a longer
  // command's line.
  const line = USAGE.split('\n').find((l) => l.startsWith(`  ${command} `) || l === `  ${command}`);
  // The cut falls at the first run of two or more spaces: "orders:list [userId]          the
  // latest 30 orders…" gives "orders:list [userId]".
  return line?.trim().split(/\s{2,}/)[0];
}

/** The refusal of a stray argument, with the command's usage line: "grant 10044 10 0" must not quietly grant 10. */
function strayArguments(command: string, args: string[]): string | undefined {
  const synopsis = synopsisOf(command);
  if (!synopsis) return undefined;
  // Each <…> or […] in the synopsis allows one argument: users:list allows none, diamonds:grant
  // two, so "diamonds:grant 10044 10 0" is one too many. Too few arguments pass here and are
  // caught by wholeArg.
  const allowed = (synopsis.match(/<[^>]+>|\[[^\]]+\]/g) ?? []).length;
  return args.length > allowed ? `too many arguments\nusage: npm run ops -- ${synopsis}` : undefined;
}

/** Why an order could not be refunded, from its status as it is now. */
async function notRefundable(ctx: AppContext, orderId: number): Promise<string> {
  // This read happens after refundOrder has given up and its transaction is over, so it reports
  // the status of this moment, not necessarily the one that caused the refusal.
  const order = await ctx.db.selectFrom('orders').select('status').where('id', '=', orderId).executeTakeFirst();
  if (!order) return `order ${orderId} does not exist`;
  // The hint to cancel first appears only when the cancel transition accepts the current status.
  // The cast widens the list's literal types so that a plain number can be looked up in it.
  const cancellable = (TRANSITIONS.cancel.from as readonly number[]).includes(order.status);
  return `order ${orderId} is in status ${order.status}; refund needs status ${OrderStatus.REFUNDING}${cancellable ? ' (order:cancel it first)' : ''}`;
}

/** Columns on a terminal: Chinese characters take two cells. */
const cells = (text: string) => [...text].reduce((n, ch) => n + ((ch.codePointAt(0) ?? 0) >= 0x2e80 ? 2 : 1), 0);

/**
 * The first row's keys set the columns and their order, so all rows need the same keys; one
 * missing from a later row would print as "undefined".
 */
function table(rows: Record<string, string | number>[]): string {
  if (rows.length === 0) return '(none)';
  const keys = Object.keys(rows[0]);
  const width = keys.map((k) => Math.max(cells(k), ...rows.map((r) => cells(String(r[k])))));
  // Padding is counted in terminal cells, not string length: "陪玩" has length 2 but takes 4 cells,
  // so in a column 6 wide it gets 2 spaces.
  const line = (texts: string[]) => texts.map((c, i) => c + ' '.repeat(width[i] - cells(c))).join('  ').trimEnd();
  return [line(keys), ...rows.map((r) => line(keys.map((k) => String(r[k]))))].join('\n');
}

/** Runs one command and answers what to print; a bad command throws a UsageError with the reason. */
export async function runCommand(ctx: AppContext, argv: string[]): Promise<string> {
  const [command, ...args] = argv;
  if (!command || command === 'help' || command === '--help') return USAGE;
  const stray = strayArguments(command, args);
  if (stray) throw new UsageError(stray);

  // Must stay ahead of the general "order:" branch, which would look "refund" up as a transition
  // name. refundOrder changes the status and returns the diamonds in one transaction.
  if (command === 'order:refund') {
    const orderId = idArg(args[0], 'orderId');
    if (!(await refundOrder(ctx, orderId))) throw new UsageError(await notRefundable(ctx, orderId));
    return `order ${orderId}: status ${OrderStatus.REFUNDING} → ${OrderStatus.REFUNDED}, diamonds refunded`;
  }

  if (command.startsWith('order:')) {
    const name = command.slice('order:'.length);
    if (!(name in TRANSITIONS)) throw new UsageError(`unknown command ${command}`);
    const orderId = idArg(args[0], 'orderId');
    const r = await applyTransition(ctx.db, orderId, name as TransitionName, ctx.now());
    // applyTransition reports a refused move as a value, so it has to be turned into an error here
    // to reach the operator with code 2.
    if (!r.ok) throw new UsageError(r.reason);
    return `order ${orderId}: status ${r.from} → ${r.to}`;
  }

  switch (command) {
    case 'orders:list': {
      // Only an omitted argument means everyone; an empty string still goes to idArg and is
      // refused.
      const rows = await latestOrders(ctx.db, args[0] === undefined ? undefined : idArg(args[0], 'userId'), 30);
      return table(
        rows.map((o) => ({
          order: o.id,
          user: o.user_id,
          status: o.status,
          game: gameName(o.game_id),
          skill: o.skill_id,
          companion: o.blogger_nickname,
          'price×amount': `${o.price}×${o.amount}`,
          total: o.total,
        })),
      );
    }
    case 'skills:list': {
      const rows = await allOffers(ctx.db, args[0] === undefined ? undefined : idArg(args[0], 'gameId'));
      return table(
        rows.map((s) => ({ skill: s.id, game: gameName(s.game_id), companion: s.nickname, user: s.user_id, price: s.price, paused: s.paused ? 'yes' : '' })),
      );
    }
    case 'skill:pause':
    case 'skill:resume': {
      const skillId = idArg(args[0], 'skillId');
      const pause = command === 'skill:pause';
      if (!(await setPaused(ctx.db, skillId, pause))) throw new UsageError(`skill ${skillId} does not exist`);
      return `skill ${skillId}: ${pause ? 'paused, takes no orders' : 'takes orders again'}`;
    }
    case 'users:list': {
      const rows = await latestUsers(ctx.db, 30);
      return table(
        rows.map((u) => ({ user: u.id, nickname: u.nickname, diamonds: u.diamond, barred: u.status === BARRED ? 'yes' : '', companion: u.is_blogger ? 'yes' : '' })),
      );
    }
    case 'user:bar':
    case 'user:unbar': {
      const userId = idArg(args[0], 'userId');
      const bar = command === 'user:bar';
      // A false answer can mean an unknown user or one already in the requested state; the second
      // lookup tells them apart for the message.
      if (!(await setBarred(ctx.db, userId, bar))) {
        const exists = await findUser(ctx, userId);
        throw new UsageError(exists ? `user ${userId} is ${bar ? 'already' : 'not'} barred` : `user ${userId} does not exist`);
      }
      return `user ${userId}: ${bar ? 'barred' : 'no longer barred'}`;
    }
    case 'diamonds:grant': {
      const userId = idArg(args[0], 'userId');
      const num = wholeArg(args[1], 'num', MAX_BALANCE);
      try {
        // moveDiamonds is given tx, not ctx.db, so that its writes belong to this transaction and
        // are undone together if it throws.
        const balance = await writeTx(ctx.db, (tx) =>
          moveDiamonds(tx, { userId, type: LedgerKind.RECEIVED, num, isIncome: true, ref: 'ops:grant', now: ctx.now() }),
        );
        return `user ${userId}: +${num} diamonds, balance ${balance}`;
      } catch (err) {
        // An ApiError is a refusal by the ledger's own rules, so it becomes a UsageError naming
        // the user; anything else is rethrown unchanged.
        if (err instanceof ApiError) throw new UsageError(`user ${userId}: ${err.message}`);
        throw err;
      }
    }
    default:
      throw new UsageError(`unknown command ${command}\n\n${USAGE}`);
  }
}

/**
 * Answers the exit code: 0 when the command ran or help was printed, 1 when there is no database
 * file, 2 for a refused command.
 */
async function main(): Promise<number> {
  const config = loadConfig();
  const target = targetOf(config.DATABASE_URL, join(config.DATA_DIR, 'yoqua.db'));
  const argv = process.argv.slice(2);
  // a mistyped command line is told as such, whether or not there is a database yet
  const stray = argv[0] ? strayArguments(argv[0], argv.slice(1)) : undefined;
  if (stray) {
    console.error(stray);
    return 2;
  }
  // Only SQLite has a file to look for. Stopping here keeps a wrong DATA_DIR from going on to
  // connect and migrate at that path; plain help still works.
  if (target.engine === 'sqlite' && !existsSync(target.file)) {
    if (!argv[0] || argv[0] === 'help') {
      console.log(USAGE);
      return 0;
    }
    console.error(`no database at ${target.file}: start the service once (npm start), or set DATA_DIR or DATABASE_URL`);
    return 1;
  }
  const conn = connect(target, 2);
  const { db } = conn;
  try {
    // Migrations run before the command, so its queries meet the schema this code expects.
    await migrate(conn);
    console.log(await runCommand({ config, ...conn, now: Date.now }, argv));
    return 0;
  } catch (err) {
    if (err instanceof UsageError) {
      console.error(err.message);
      return 2;
    }
    throw err;
  } finally {
    // Awaited on success and failure alike, so the connections are closed before the caller's
    // process.exit cuts the process off.
    await db.destroy();
  }
}

// main runs only when this module is the script that was started; importing runCommand from
// elsewhere touches no database.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().then(
    (code) => process.exit(code),
    (err: unknown) => {
      console.error(err instanceof Error ? err.message : err);
      process.exit(1);
    },
  );
}
