import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { z } from 'zod';

const repoRoot = fileURLToPath(new URL('../../', import.meta.url));

const flag = (byDefault: '0' | '1') =>
  z
    .enum(['0', '1', 'true', 'false'])
    .default(byDefault)
    .transform((v) => v === '1' || v === 'true');
/** scheme://host[:port], as a browser writes an Origin header: no path, not even a trailing slash */
const ORIGIN = /^[a-z][a-z0-9+.-]*:\/\/[^\s/?#,]+$/;
const count = (byDefault: number) => z.coerce.number().int().min(1).max(1_000_000_000).default(byDefault);

const schema = z.object({
  PORT: z.coerce.number().int().min(0).max(65535).default(8080),
  HOST: z.string().min(1).default('0.0.0.0'),
  DATA_DIR: z.string().min(1).default(resolve(repoRoot, 'data')),
  APP_DIST: z.string().min(1).default(resolve(repoRoot, 'app/dist')),
  TOKEN_TTL_HOURS: z.coerce.number().int().positive().default(24 * 30),
  /**
   * Where the data lives: unset (or "sqlite:<file>") the embedded database, DATA_DIR/yoqua.db by
   * default; "postgres://user@host:port/db" a PostgreSQL database that several processes share.
   */
  DATABASE_URL: z
    .string()
    .default('')
    .refine((v) => v === '' || v.startsWith('sqlite:') || /^postgres(ql)?:\/\//.test(v), 'must start with sqlite: or postgres://'),
  /** Connections each process keeps open to PostgreSQL. */
  DATABASE_POOL_SIZE: z.coerce.number().int().min(1).max(200).default(10),
  /**
   * Seconds a client has to send a whole request, body included; a slower one gets 408 and its
   * connection closed, so a body shorter than its Content-Length cannot hold a connection open.
   * The app gives up on a call after 60 seconds, so no call it still waits for is cut.
   */
  REQUEST_TIMEOUT_SECONDS: z.coerce.number().min(0.1).max(3600).default(60),
  /** warn: one start line, then warnings and errors only; info adds a line per request. */
  LOG_LEVEL: z.enum(['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent']).default('warn'),
  /** Key that operator calls (diamond grants) must present; never built in, empty turns them off; at least 32 characters. */
  OPERATOR_KEY: z.string().default(''),
  /**
   * Key that signs the payment parameters handed to the client. Never built in: left empty, each
   * start draws a random one (the sandbox cashier checks nothing against it across restarts).
   */
  PAY_SIGN_KEY: z.string().default(''),
  /** Where SMS codes go: "file" writes them to DATA_DIR/sms-outbox.log for a developer to read. */
  SMS_SENDER: z.enum(['file', 'memory']).default('file'),
  /**
   * Origins other than the service's own whose pages may call the API, comma-separated: the phone
   * app's web views (Android, iOS) by default; empty for none.
   */
  CORS_ORIGINS: z
    .string()
    .default('https://localhost,capacitor://localhost')
    .transform((list) =>
      list
        .split(',')
        .map((o) => o.trim().toLowerCase())
        .filter((o) => o !== ''),
    )
    .pipe(z.array(z.string().regex(ORIGIN, 'each must be scheme://host[:port], with no path'))),
  /** Demo pictures (img/), voice introductions (media/) and game data (game/) served by the hosts. */
  ASSETS_DIR: z.string().min(1).default(resolve(repoRoot, 'service/assets')),
  /** Largest picture the upload takes, in bytes. */
  UPLOAD_MAX_BYTES: z.coerce.number().int().positive().max(50 * 1024 * 1024).default(5 * 1024 * 1024),
  /** Customer-service table as JSON text ({gok: {android, ios}, …}); empty: the built-in table. */
  CS_TABLE: z.string().default(''),
  SEED_DEMO: flag('1'),
  /**
   * The sandbox cashier marks a pre-order paid for whoever asks: right for development and tests,
   * wrong wherever real money is expected. Off, it answers 404 and nothing marks a pre-order paid.
   */
  SANDBOX_PAY: flag('1'),

  /** Limits per visitor address and per account; tests that need many calls turn them off. */
  RATE_LIMITS: flag('1'),
  /** login codes one address may ask for per minute */
  LOGIN_CODES_PER_MINUTE: count(30),
  /** new accounts (first logins of unknown devices) one address may create per hour */
  ACCOUNTS_PER_HOUR: count(20),
  /** uploads per account: a burst per minute, and a day's count and megabytes */
  UPLOADS_PER_MINUTE: count(10),
  UPLOADS_PER_DAY: count(100),
  UPLOAD_MB_PER_DAY: count(100),
  /** attribution reports, and order reminders, one account may record per hour (each its own count) */
  RECORDS_PER_HOUR: count(60),
  /** wrong operator keys one address may try per minute; each wrong key is also answered late */
  OPERATOR_TRIES_PER_MINUTE: count(10),
  OPERATOR_FAIL_DELAY_MS: z.coerce.number().int().min(0).max(10_000).default(1000),
  /** chat page: conversations one address may start per day, messages it may send per minute */
  KF_CONVERSATIONS_PER_DAY: count(10),
  KF_MESSAGES_PER_MINUTE: count(20),
  /** chat messages older than this many days are deleted */
  KF_KEEP_DAYS: count(30),

  /**
   * Image host: renders running at once. Each takes a thread of the pool file reads use (4) and a
   * core; one keeps voice clips and stored pictures answering at their idle speed meanwhile.
   */
  IMAGE_RENDERS: z.coerce.number().int().min(1).max(64).default(1),
  /** renders waiting for a slot; more get 503 with Retry-After */
  IMAGE_QUEUE: z.coerce.number().int().min(0).max(10_000).default(16),
  /** seconds one render may take before it is stopped */
  IMAGE_RENDER_SECONDS: z.coerce.number().int().min(1).max(600).default(10),
  /** output pixels of one render, all frames together, in megapixels */
  IMAGE_MAX_MEGAPIXELS: z.coerce.number().positive().max(1000).default(16),
  /** frames an animated picture may keep when scaled; above it only its first frame is drawn */
  IMAGE_MAX_FRAMES: count(100),
  /** bytes of rendered pictures kept in memory, in megabytes */
  IMAGE_CACHE_MB: z.coerce.number().int().min(0).max(4096).default(64),
});

/** Operator keys shorter than this are guessable; the start refuses them. */
export const OPERATOR_KEY_MIN = 32;

export type Config = z.infer<typeof schema>;

/** Settings are read and validated once; a bad value stops the start with a clear message. */
export function loadConfig(env: NodeJS.ProcessEnv = process.env, overrides: Partial<Config> = {}): Config {
  const parsed = schema.safeParse(env);
  if (!parsed.success) {
    const lines = parsed.error.issues.map((i) => `${i.path.join('.')}: ${i.message}`);
    throw new Error(`invalid settings:\n${lines.join('\n')}`);
  }
  const config = { ...parsed.data, ...overrides };
  checkSettings(config);
  return config;
}

/** Rules across settings and over values handed in by code (tests, tools), which skip the schema. */
function checkSettings(config: Config): void {
  if (config.OPERATOR_KEY !== '' && config.OPERATOR_KEY.length < OPERATOR_KEY_MIN) {
    throw new Error(`invalid settings:\nOPERATOR_KEY: must be at least ${OPERATOR_KEY_MIN} characters (or empty to turn operator calls off)`);
  }
}
